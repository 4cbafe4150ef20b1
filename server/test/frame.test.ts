/*
 * Covers the text layer of STOMP without a connection: header escaping, cutting a message into
 * frames, reading them and writing them. Decoding takes two steps, as FrameDecoder splits a
 * message into raw frames and readFrame then interprets one for a protocol version. The version
 * decides which escapes exist, and null stands for the time before one is agreed.
 */
import { describe, expect, it } from 'vitest';
import { FrameDecoder, escapeHeader, readFrame, unescapeHeader, writeFrame } from '../src/stomp/frame.js';

const decodeOne = (text: string | Buffer) => {
  const frames = new FrameDecoder().decode(Buffer.isBuffer(text) ? text : Buffer.from(text));
  return frames.map((raw) => readFrame(raw, '1.2'));
};

describe('header escaping', () => {
  // The same value under each version: 1.2 can escape a carriage return, 1.1 has no escape for it
  // and drops it, and 1.0 has no escapes, so line breaks turn into blanks. With null the colon
  // stays as it is.
  it.each([
    ['1.2', 'a:b\\c\nd\re', 'a\\cb\\\\c\\nd\\re'],
    ['1.1', 'a:b\\c\nd\re', 'a\\cb\\\\c\\nde'],
    ['1.0', 'a:b\\c\nd\re', 'a:b\\c d e'],
    [null, 'no such destination: /topic/x', 'no such destination: /topic/x'],
  ] as const)('writes STOMP %s values so that they cannot break the frame', (version, plain, written) => {
    expect(escapeHeader(plain, version)).toBe(written);
  });

  it.each(['1.1', '1.2'] as const)('reads back what %s writes', (version) => {
    // The carriage return is left out for 1.1, because writing drops it there and it could not
    // come back.
    const plain = version === '1.2' ? 'x:y\\z\n\r' : 'x:y\\z\n';
    expect(unescapeHeader(escapeHeader(plain, version), version)).toBe(plain);
  });

  // The carriage return escape is valid in 1.2 only, and a lone backslash at the end escapes
  // nothing.
  it.each([
    ['\\t', '1.2'],
    ['trailing\\', '1.2'],
    ['\\r', '1.1'],
  ] as const)('treats the undefined escape in %s (STOMP %s) as a protocol error', (text, version) => {
    expect(() => unescapeHeader(text, version)).toThrow(/escape/);
  });
});

describe('FrameDecoder', () => {
  it('reads several frames and heart-beat EOLs from one message', () => {
    // The line ends before, between and after the frames are heart-beats and yield no frame. Of
    // the two id headers the first one wins.
    const frames = decodeOne('\nSUBSCRIBE\nid:1\nid:2\ndestination:/a\\cb\n\n\0\r\nUNSUBSCRIBE\nid:1\n\n\0\n');
    expect(frames.map((f) => [f.command, Object.fromEntries(f.headers)])).toEqual([
      ['SUBSCRIBE', { id: '1', destination: '/a:b' }],
      ['UNSUBSCRIBE', { id: '1' }],
    ]);
  });

  it('takes a body with NUL octets when content-length counts them', () => {
    // Without the length the body would end at its first NUL, after one octet instead of three.
    const [frame] = decodeOne(Buffer.from('SEND\ncontent-length:3\n\na\0b\0'));
    expect(Buffer.from(frame!.body)).toEqual(Buffer.from('a\0b'));
  });

  it('leaves CONNECT headers unescaped', () => {
    const [raw] = new FrameDecoder().decode(Buffer.from('CONNECT\npasscode:a\\tb\n\n\0'));
    // Read with escapes, the backslash and t would be a protocol error, so a passcode holding them
    // could not be used.
    expect(readFrame(raw!, null).headers.get('passcode')).toBe('a\\tb');
  });

  // A frame must be complete within its message: the decoder throws rather than waiting for the
  // rest.
  it.each([
    ['a message that stops inside a frame', 'CONNECT\naccept-version:1.2\n'],
    ['text after the last frame', 'CONNECT\n\n\0CONN'],
    ['a stray NUL', '\0'],
  ])('refuses %s', (_, text) => {
    expect(() => new FrameDecoder().decode(Buffer.from(text))).toThrow();
  });

  it('refuses a message above its limit before parsing it', () => {
    // The message has 23 bytes against a limit of 16. It is otherwise well formed, so only its
    // size can be the reason.
    expect(() => new FrameDecoder(16).decode(Buffer.from('CONNECT\nk:0123456789\n\n\0'))).toThrow(/larger/);
  });
});

describe('writeFrame', () => {
  it('counts content-length in bytes and ends the frame with NUL', () => {
    // The body has 6 characters but 10 bytes, since each Chinese character takes three in UTF-8. A
    // length counted in characters would make the receiver cut it short.
    const text = writeFrame({ command: 'MESSAGE', headers: [['destination', '/t/1/']], body: '["考试"]' }, '1.2');
    expect(text).toBe('MESSAGE\ndestination:/t/1/\ncontent-length:10\n\n["考试"]\0');
  });
});
