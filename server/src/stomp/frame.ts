import { isUtf8 } from 'node:buffer';
import { Parser, type IRawFrameType } from '@stomp/stompjs';

export type StompVersion = '1.0' | '1.1' | '1.2';

export const SUPPORTED_VERSIONS: readonly StompVersion[] = ['1.0', '1.1', '1.2'];

/** The largest WebSocket message, and so the largest frame, a client may send. */
export const MAX_FRAME_BYTES = 64 * 1024;

export interface Frame {
  command: string;
  /** First occurrence wins, as STOMP 1.2 asks of repeated headers. */
  headers: Map<string, string>;
  body: Uint8Array;
}

export interface OutgoingFrame {
  command: string;
  headers: [string, string][];
  body?: string;
}

/** A client broke the protocol; the text goes back in the ERROR frame's `message` header. */
export class StompProtocolError extends Error {
  override name = 'StompProtocolError';
  constructor(
    message: string,
    readonly extraHeaders: [string, string][] = [],
  ) {
    super(message);
  }
}

const NUL = 0x00;
const LF = 0x0a;
const CR = 0x0d;

/**
 * Splits WebSocket messages into raw frames. STOMP clients over WebSocket send
 * whole frames per message, so a message that stops inside a frame is refused
 * instead of being buffered: that bounds memory and also catches header lines
 * without a colon, on which the parser would otherwise wait for ever.
 */
export class FrameDecoder {
  private readonly parser: Parser;
  private parsed: IRawFrameType[] = [];

  constructor(private readonly maxBytes = MAX_FRAME_BYTES) {
    // Heart-beat EOLs need no action of their own: any received byte counts as a sign of life.
    this.parser = new Parser(
      (raw) => this.parsed.push(raw),
      () => undefined,
    );
  }

  decode(message: Buffer): IRawFrameType[] {
    if (message.length > this.maxBytes) throw new StompProtocolError(`frame larger than ${this.maxBytes} bytes`);
    if (!isUtf8(message)) throw new StompProtocolError('frame is not valid UTF-8');
    this.parsed = [];
    // Feed up to each NUL in turn: a frame can only end on one, so we learn where each ended.
    let start = 0;
    let betweenFrames = true;
    for (let end = message.indexOf(NUL, start); end !== -1; end = message.indexOf(NUL, start)) {
      const before = this.parsed.length;
      this.feed(message.subarray(start, end + 1));
      betweenFrames = this.parsed.length > before;
      start = end + 1;
    }
    const rest = message.subarray(start);
    this.feed(rest);
    if (!betweenFrames || rest.some((byte) => byte !== LF && byte !== CR)) {
      throw new StompProtocolError('malformed or incomplete frame');
    }
    return this.parsed;
  }

  private feed(bytes: Buffer): void {
    if (bytes.length === 0) return;
    this.parser.parseChunk(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer);
  }
}

/**
 * Turns a raw frame into headers we can look up. `version` is the one agreed
 * on the connection, or null before that; CONNECT frames are never escaped.
 */
export function readFrame(raw: IRawFrameType, version: StompVersion | null): Frame {
  const command = raw.command ?? '';
  const escaped = version !== null && version !== '1.0' && command !== 'CONNECT' && command !== 'STOMP';
  const headers = new Map<string, string>();
  for (const [rawName, rawValue] of raw.headers) {
    // The parser reads up to the next colon, so a line without one leaves an EOL in the name.
    if (rawName.includes('\n') || rawName.includes('\r')) throw new StompProtocolError('header line without a colon');
    const name = escaped ? unescapeHeader(rawName, version) : rawName;
    if (!headers.has(name)) headers.set(name, escaped ? unescapeHeader(rawValue, version) : rawValue);
  }
  return { command, headers, body: raw.binaryBody ?? new Uint8Array() };
}

const UNESCAPES: Record<'1.1' | '1.2', Record<string, string>> = {
  '1.1': { '\\': '\\', n: '\n', c: ':' },
  '1.2': { '\\': '\\', n: '\n', c: ':', r: '\r' },
};

export function unescapeHeader(text: string, version: '1.1' | '1.2'): string {
  // Any other escape is a fatal protocol error in STOMP 1.1 and 1.2.
  return text.replace(/\\(.?)/gs, (_, next: string) => {
    const plain = UNESCAPES[version][next];
    if (plain === undefined) throw new StompProtocolError(`invalid escape in header: \\${next}`);
    return plain;
  });
}

export function escapeHeader(text: string, version: StompVersion | null): string {
  switch (version) {
    case '1.2':
      return text.replace(/[\\\r\n:]/g, (c) => ({ '\\': '\\\\', '\r': '\\r', '\n': '\\n', ':': '\\c' })[c]!);
    case '1.1':
      // 1.1 has no escape for CR; a stray one is dropped rather than sent raw.
      return text.replace(/\r/g, '').replace(/[\\\n:]/g, (c) => ({ '\\': '\\\\', '\n': '\\n', ':': '\\c' })[c]!);
    default:
      // 1.0 and the CONNECTED frame know no escapes; an EOL would end the header, so it becomes a blank.
      return text.replace(/[\r\n]/g, ' ');
  }
}

/**
 * Writes a frame as WebSocket text. `version` decides the escaping: null for
 * frames that are never escaped (CONNECTED, or ERROR before a version is agreed).
 */
export function writeFrame(frame: OutgoingFrame, version: StompVersion | null): string {
  const body = frame.body ?? '';
  const headers = [...frame.headers];
  if (body !== '') headers.push(['content-length', String(Buffer.byteLength(body, 'utf8'))]);
  const lines = headers.map(([name, value]) => `${escapeHeader(name, version)}:${escapeHeader(value, version)}`);
  return `${frame.command}\n${lines.map((line) => `${line}\n`).join('')}\n${body}\0`;
}
