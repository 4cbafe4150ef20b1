import { environment } from '../environments/environment';

/** The server base address: the build setting, else the origin this page came from. */
export function resolveApiUrl(setting: string, origin: string): string {
  const base = setting || origin;
  return base.endsWith('/') ? base : `${base}/`;
}

/** Same host and port as the REST base, WebSocket scheme, path /socket. */
export function websocketUrlOf(apiUrl: string): string {
  const url = new URL(apiUrl);
  const scheme = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${url.host}/socket`;
}

/** The host with its port as the token attachment compares it (default ports are left out). */
export function hostWithPort(address: string): string {
  const url = new URL(address);
  return url.port ? `${url.hostname}:${url.port}` : url.hostname;
}

/** A help page named by the build settings, else the one the training server hosts. */
export function resolveHelpUrl(setting: string, apiUrl: string, page: string): string {
  return setting || `${apiUrl}help/${page}`;
}

const api_url = resolveApiUrl(environment.apiUrl, globalThis.location?.origin ?? 'http://localhost');

export const systemconst = {
  api_url,
  fileServer_url: `${api_url}file/getFile/`,
  fileUpload_url: `${api_url}file/upload`,
  websocket_url: websocketUrlOf(api_url),
  token_id: 'Morvatix',
  colckinDistance: 300,
  appVersion: '1.5.4',
  mapAccessKey: environment.mapAccessKey,
  helpUrlAndroid: resolveHelpUrl(environment.helpUrlAndroid, api_url, 'android.html'),
  helpUrlIos: resolveHelpUrl(environment.helpUrlIos, api_url, 'ios.html'),
} as const;
