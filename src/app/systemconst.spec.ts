/*
 * Checks how the server, socket and help addresses follow from the build settings, first on the
 * separate functions with fixed inputs, then on the exported constant. The second part builds its
 * expected values from api_url itself, because that base varies with the build setting and the
 * page origin.
 */
import { hostWithPort, resolveApiUrl, resolveHelpUrl, systemconst, websocketUrlOf } from './systemconst';

describe('resolveApiUrl', () => {
  // A given setting wins over the origin. The closing slash is added only when missing, since the
  // other addresses are formed by appending to this base.
  it.each([
    ['', 'http://127.0.0.1:5000', 'http://127.0.0.1:5000/'],
    ['https://train.example:8443/', 'http://127.0.0.1:5000', 'https://train.example:8443/'],
    ['https://train.example:8443', 'http://127.0.0.1:5000', 'https://train.example:8443/'],
  ])('with the setting %j and the origin %s is %s', (setting, origin, url) => {
    expect(resolveApiUrl(setting, origin)).toBe(url);
  });
});

describe('websocketUrlOf', () => {
  // Only the host and port carry over, so /api/v1/ in the last row disappears.
  it.each([
    ['http://h:8100/', 'ws://h:8100/socket'],
    ['https://h:8443/', 'wss://h:8443/socket'],
    ['https://h/', 'wss://h/socket'],
    ['http://h:8100/api/v1/', 'ws://h:8100/socket'],
  ])('of %s is %s', (api, socket) => {
    expect(websocketUrlOf(api)).toBe(socket);
  });
});

describe('hostWithPort', () => {
  // URL reports an empty port when it is the scheme's default: 80 goes for http and 443 for https,
  // while 8443 stays.
  it.each([
    ['http://h:8100/', 'h:8100'],
    ['http://h:80/', 'h'],
    ['https://h:443/', 'h'],
    ['https://h:8443/x', 'h:8443'],
    ['http://127.0.0.1:5000/', '127.0.0.1:5000'],
  ])('of %s is %s', (address, host) => {
    expect(hostWithPort(address)).toBe(host);
  });
});

describe('resolveHelpUrl', () => {
  // A setting is used whole: in the third row the page name android.html has no effect.
  it.each([
    ['', 'android.html', 'http://h:8100/help/android.html'],
    ['', 'ios.html', 'http://h:8100/help/ios.html'],
    ['https://maker.example/help/a.html', 'android.html', 'https://maker.example/help/a.html'],
  ])('with the setting %j for %s is %s', (setting, page, url) => {
    expect(resolveHelpUrl(setting, 'http://h:8100/', page)).toBe(url);
  });
});

describe('systemconst', () => {
  it('derives the file and socket addresses from the server base', () => {
    // The pattern allows no path after the host, only the closing slash.
    expect(systemconst.api_url).toMatch(/^https?:\/\/[^/]+\/$/);
    expect(systemconst.fileServer_url).toBe(`${systemconst.api_url}file/getFile/`);
    expect(systemconst.websocket_url).toBe(websocketUrlOf(systemconst.api_url));
  });

  it('falls back to the help pages the training server hosts when the build names none', () => {
    expect(systemconst.helpUrlAndroid).toBe(`${systemconst.api_url}help/android.html`);
    expect(systemconst.helpUrlIos).toBe(`${systemconst.api_url}help/ios.html`);
  });
});
