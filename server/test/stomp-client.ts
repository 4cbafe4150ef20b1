/*
 * Gives the tests a STOMP connection whose outgoing frames they control to the byte. Incoming data
 * goes through the library's parser into a queue of frames, and nextFrame takes them from the
 * front, waiting when the queue is empty. Both a new frame and the close of the socket wake the
 * waiters, so a waiting test either gets its frame or fails at once. Frames that nobody takes stay
 * in the queue, where a test can inspect them after the close.
 */
import { Parser } from '@stomp/stompjs';
import WebSocket from 'ws';

export interface ReceivedFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

/** A bare STOMP peer for tests: it writes frames by hand and records what the broker answers. */
export class StompPeer {
  /**
   * Holds only frames received and not yet taken, oldest first.
   */
  readonly frames: ReceivedFrame[] = [];
  /**
   * Resolves with the WebSocket close code and never rejects.
   */
  readonly closed: Promise<number>;
  private waiting: (() => void)[] = [];
  private readonly parser = new Parser(
    (raw) => {
      const headers: Record<string, string> = {};
      // Keeps the first value of a repeated header, as STOMP prescribes.
      for (const [name, value] of raw.headers) headers[name] ??= value;
      // The frame is queued before the waiters wake, because they look at the queue again.
      this.frames.push({ command: raw.command ?? '', headers, body: new TextDecoder().decode(raw.binaryBody) });
      this.wake();
    },
    () => undefined,
  );

  private constructor(readonly socket: WebSocket) {
    // Copies the bytes, since a Buffer may be a view into a larger shared ArrayBuffer whose other
    // contents the parser must not see.
    socket.on('message', (data: Buffer) => this.parser.parseChunk(new Uint8Array(data).buffer));
    this.closed = new Promise((resolve) =>
      socket.on('close', (code) => {
        // Waiters wake here too, or a nextFrame pending at the close would hang.
        resolve(code);
        this.wake();
      }),
    );
  }

  static open(
    baseUrl: string,
    protocols = ['v10.stomp', 'v11.stomp', 'v12.stomp'],
    options: WebSocket.ClientOptions = {},
  ): Promise<StompPeer> {
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/socket`, protocols, options);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new StompPeer(socket)));
      socket.once('error', reject);
    });
  }

  get isClosed(): boolean {
    return this.socket.readyState === WebSocket.CLOSED;
  }

  send(headers: [string, string][], command: string, body = ''): void {
    // Nothing is escaped and no content-length is added: an ACK with id 1 goes out as
    // "ACK\nid:1\n\n\0". Tests rely on this to send invalid headers.
    this.socket.send(`${command}\n${headers.map(([k, v]) => `${k}:${v}\n`).join('')}\n${body}\0`);
  }

  sendRaw(data: string | Buffer, binary = false): void {
    this.socket.send(data, { binary });
  }

  /** CONNECT as the phone client does (headers may be replaced), and wait for the answer. */
  async connect(token: string | null, replace: Record<string, string> = {}): Promise<ReceivedFrame> {
    // A null token leaves the Authorization header out altogether. The replacements come last, so
    // they win over the defaults.
    const headers: Record<string, string> = {
      login: '',
      passcode: '',
      'accept-version': '1.0,1.1,1.2',
      'heart-beat': '20000,0',
      ...(token !== null && { Authorization: `Bearer ${token}` }),
      ...replace,
    };
    this.send(Object.entries(headers), 'CONNECT');
    return this.nextFrame();
  }

  /**
   * Returns without waiting. To know when the broker has taken the subscription, pass a receipt
   * header in extra and await the RECEIPT.
   */
  subscribe(destination: string, id = 'sub-0', extra: [string, string][] = []): void {
    this.send([['ack', 'auto'], ['id', id], ['destination', destination], ...extra], 'SUBSCRIBE');
  }

  /** The next frame not yet taken; rejects if the socket closes first. */
  async nextFrame(): Promise<ReceivedFrame> {
    // A loop, since one frame wakes all waiters and only the first finds it. The queue is checked
    // before the close, so frames that came before it can still be read.
    while (this.frames.length === 0) {
      if (this.isClosed) throw new Error('socket closed without a frame');
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    return this.frames.shift()!;
  }

  close(): void {
    // Drops the connection without a closing handshake.
    this.socket.terminate();
  }

  private wake(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
