import type { IRawFrameType } from '@stomp/stompjs';
import { bearerToken } from '../auth/guard.js';
import {
  FrameDecoder,
  readFrame,
  StompProtocolError,
  SUPPORTED_VERSIONS,
  writeFrame,
  type Frame,
  type OutgoingFrame,
  type StompVersion,
} from './frame.js';
import { userTopic, type TopicRegistry } from './topics.js';

/** The socket as a connection needs it, so the state machine knows nothing of WebSocket. */
export interface Transport {
  send(text: string): void;
  close(): void;
  /** Stops reading and closes after an ERROR: nothing more the peer sends is worth parsing. */
  refuse(): void;
  /** Drops the socket at once, for a peer that can no longer be told anything. */
  terminate(): void;
  /** Bytes handed to the socket and not yet sent. */
  bufferedAmount(): number;
}

/** Who a CONNECT's token stands for, and until when by the server clock (ms). */
export interface Session {
  userId: number;
  expiresAt: number;
  /** When the token was issued (s), so a later password change ends the session. */
  issuedAt: number;
}

export interface SessionLimits {
  /** How often we want to hear from the client (the second number of our heart-beat header). */
  heartbeatMs: number;
  /** How long a socket may stay open without a CONNECT. */
  connectTimeoutMs: number;
  maxFrameBytes: number;
  /** WebSocket messages (or frames, when a message holds several) per second. */
  maxFramesPerSecond: number;
  maxSubscriptions: number;
  /** A peer whose unsent data would pass this is dropped. */
  maxBufferedBytes: number;
  /** Frames handled before the next turn of the event loop, so one socket never holds up the rest. */
  framesPerTurn: number;
}

export interface ConnectionSettings {
  /** The session a CONNECT's token stands for, or null to refuse it. */
  authenticate(token: string | undefined): Promise<Session | null>;
  /** False once the token has expired by the server clock or its user may no longer log in. */
  stillValid(session: Session): boolean;
  /** Asked once a CONNECT's token has passed; false refuses the session (too many of the user's). */
  admit(connection: StompConnection, userId: number): boolean;
  /** Told when an admitted session ends. */
  release(connection: StompConnection): void;
  registry: TopicRegistry<StompConnection>;
  limits: SessionLimits;
  onUnexpectedError(error: unknown): void;
}

export const SERVER_NAME = 'training-server/1.0';

type State = 'awaiting-connect' | 'connected' | 'closed';

type Incoming = { raw: IRawFrameType } | { error: unknown };

const UNSUPPORTED = new Set(['SEND', 'ACK', 'NACK', 'BEGIN', 'COMMIT', 'ABORT']);

/**
 * One client's STOMP session: CONNECT first, then subscriptions to the user's
 * own topic, until DISCONNECT, an error or the socket's end. Frames are handled
 * one after the other, even while a CONNECT waits for its token check, a few
 * per turn of the event loop.
 */
export class StompConnection {
  private state: State = 'awaiting-connect';
  private version: StompVersion | null = null;
  private session: Session | null = null;
  private admitted = false;
  private readonly decoder: FrameDecoder;
  private readonly incoming: Incoming[] = [];
  private pumping = false;
  /** Set once a broken frame is queued: its ERROR ends the session. */
  private doomed = false;
  private windowStart = 0;
  private framesInWindow = 0;
  private connectTimer: NodeJS.Timeout | undefined;
  private watchdog: NodeJS.Timeout | undefined;

  constructor(
    private readonly transport: Transport,
    private readonly settings: ConnectionSettings,
  ) {
    this.decoder = new FrameDecoder(settings.limits.maxFrameBytes);
    this.connectTimer = setTimeout(() => this.close(), settings.limits.connectTimeoutMs);
  }

  get isOpen(): boolean {
    return this.state !== 'closed';
  }

  get userId(): number | null {
    return this.session?.userId ?? null;
  }

  /** One WebSocket message from the client. */
  receive(message: Buffer): void {
    if (this.state === 'closed' || this.doomed) return;
    this.watchdog?.refresh();
    // A flood is refused at once, ahead of what it queued, so it costs no more than its first second.
    if (this.overRate()) {
      this.fail(new StompProtocolError('too many frames'));
      return;
    }
    let frames: IRawFrameType[];
    try {
      frames = this.decoder.decode(message);
    } catch (error) {
      // The ERROR goes out in turn, after the frames before it; nothing after it is read.
      this.doomed = true;
      this.push({ error });
      return;
    }
    if (this.overRate(frames.length - 1)) {
      this.fail(new StompProtocolError('too many frames'));
      return;
    }
    for (const raw of frames) this.push({ raw });
  }

  deliver(subscriptionId: string, destination: string, body: string, messageId: string): void {
    if (this.state !== 'connected' || !this.revalidate()) return;
    this.send({
      command: 'MESSAGE',
      headers: [
        ['destination', destination],
        ['subscription', subscriptionId],
        ['message-id', messageId],
        ['content-type', 'application/json;charset=UTF-8'],
      ],
      body,
    });
  }

  /** Ends a session whose token has expired or whose user was disabled; true while it may go on. */
  revalidate(): boolean {
    if (this.state !== 'connected' || this.settings.stillValid(this.session!)) return this.state !== 'closed';
    this.fail(new StompProtocolError('session expired'));
    return false;
  }

  /** Ends the session, whoever ends it; safe to call more than once. */
  close(): void {
    this.end(() => this.transport.close());
  }

  private end(how: () => void): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.incoming.length = 0;
    clearTimeout(this.connectTimer);
    clearTimeout(this.watchdog);
    this.settings.registry.removeOwner(this);
    if (this.admitted) this.settings.release(this);
    how();
  }

  /** Counts messages, and frames beyond the first of a message, in one-second windows. */
  private overRate(frames = 1): boolean {
    const now = Date.now();
    if (now - this.windowStart >= 1000) {
      this.windowStart = now;
      this.framesInWindow = 0;
    }
    this.framesInWindow += frames;
    return this.framesInWindow > this.settings.limits.maxFramesPerSecond;
  }

  private push(item: Incoming): void {
    this.incoming.push(item);
    if (!this.pumping) void this.pump();
  }

  /** Handles the frames that came in, yielding to the event loop after every few. */
  private async pump(): Promise<void> {
    this.pumping = true;
    try {
      let handled = 0;
      while (this.incoming.length > 0 && this.state !== 'closed') {
        if (handled++ >= this.settings.limits.framesPerTurn) {
          handled = 1;
          await new Promise((resolve) => setImmediate(resolve));
          if (!this.isOpen) break;
        }
        const item = this.incoming.shift()!;
        try {
          if ('error' in item) throw item.error;
          await this.handle(item.raw);
        } catch (error) {
          this.fail(error);
        }
      }
    } finally {
      this.pumping = false;
    }
  }

  private async handle(raw: IRawFrameType): Promise<void> {
    if (this.state === 'closed') return;
    const frame = readFrame(raw, this.version);
    const receipt = frame.headers.get('receipt');
    try {
      if (this.state === 'awaiting-connect') {
        if (frame.command !== 'CONNECT' && frame.command !== 'STOMP') {
          throw new StompProtocolError('CONNECT expected first');
        }
        await this.connect(frame);
        return;
      }
      if (!this.revalidate()) return;
      switch (frame.command) {
        case 'SUBSCRIBE':
          this.subscribe(frame);
          break;
        case 'UNSUBSCRIBE':
          this.settings.registry.remove(this, required(frame, 'id'));
          break;
        case 'DISCONNECT':
          this.sendReceipt(receipt);
          this.close();
          return;
        case 'CONNECT':
        case 'STOMP':
          throw new StompProtocolError('already connected');
        default:
          throw new StompProtocolError(
            UNSUPPORTED.has(frame.command) ? `${frame.command} is not supported` : 'unknown command',
          );
      }
      this.sendReceipt(receipt);
    } catch (error) {
      this.fail(error, receipt);
    }
  }

  private async connect(frame: Frame): Promise<void> {
    clearTimeout(this.connectTimer);
    const version = negotiateVersion(frame.headers.get('accept-version'));
    const [clientSends] = parseHeartBeat(frame.headers.get('heart-beat'));
    const session = await this.settings.authenticate(bearerToken(headerIgnoringCase(frame, 'authorization')));
    if (this.state === 'closed') return;
    if (session === null) throw new StompProtocolError('missing, invalid or expired token');
    if (!this.settings.admit(this, session.userId)) throw new StompProtocolError('too many connections');
    this.admitted = true;

    this.version = version;
    this.session = session;
    this.state = 'connected';
    const { heartbeatMs } = this.settings.limits;
    const headers: [string, string][] = [['version', version]];
    // STOMP 1.0 has no heart-beating.
    const beats = version !== '1.0';
    if (beats) headers.push(['heart-beat', `0,${heartbeatMs}`]);
    headers.push(['server', SERVER_NAME]);
    this.send({ command: 'CONNECTED', headers }, null);

    if (beats && clientSends > 0 && heartbeatMs > 0) {
      const interval = Math.max(clientSends, heartbeatMs);
      // Twice the interval leaves room for one late beat before we call the client gone.
      this.watchdog = setTimeout(() => this.close(), 2 * interval);
    }
  }

  private subscribe(frame: Frame): void {
    const id = required(frame, 'id');
    const destination = required(frame, 'destination');
    const ack = frame.headers.get('ack') ?? 'auto';
    if (ack !== 'auto') throw new StompProtocolError('only ack:auto is supported');
    if (destination !== userTopic(this.session!.userId)) {
      throw new StompProtocolError(`no such destination: ${destination}`);
    }
    if (this.settings.registry.countOf(this) >= this.settings.limits.maxSubscriptions) {
      throw new StompProtocolError('too many subscriptions');
    }
    if (!this.settings.registry.add(this, id, destination)) {
      throw new StompProtocolError(`subscription id already in use: ${id}`);
    }
  }

  private sendReceipt(receipt: string | undefined): void {
    if (receipt !== undefined) this.send({ command: 'RECEIPT', headers: [['receipt-id', receipt]] });
  }

  /** Tells the client what went wrong, then closes: STOMP allows nothing after an ERROR. */
  private fail(error: unknown, receipt?: string): void {
    if (this.state === 'closed') return;
    const known = error instanceof StompProtocolError;
    if (!known) this.settings.onUnexpectedError(error);
    const headers: [string, string][] = [['message', known ? error.message : 'internal error']];
    if (known) headers.push(...error.extraHeaders);
    if (receipt !== undefined) headers.push(['receipt-id', receipt]);
    this.send({ command: 'ERROR', headers });
    this.end(() => this.transport.refuse());
  }

  private send(frame: OutgoingFrame, version: StompVersion | null = this.version): void {
    if (this.state === 'closed') return;
    const text = writeFrame(frame, version);
    // A peer that does not read is dropped before its backlog passes the bound, never buffered without end.
    if (this.transport.bufferedAmount() + Buffer.byteLength(text) > this.settings.limits.maxBufferedBytes) {
      this.end(() => this.transport.terminate());
      return;
    }
    try {
      this.transport.send(text);
    } catch (error) {
      this.settings.onUnexpectedError(error);
      this.close();
    }
  }
}

function required(frame: Frame, name: string): string {
  const value = frame.headers.get(name);
  if (value === undefined || value === '') throw new StompProtocolError(`${frame.command} needs a ${name} header`);
  return value;
}

// Headers are case-sensitive in STOMP, but clients spell this HTTP header both ways.
function headerIgnoringCase(frame: Frame, name: string): string | undefined {
  for (const [key, value] of frame.headers) if (key.toLowerCase() === name) return value;
  return undefined;
}

/** The highest version both sides speak; a client that names none speaks 1.0. */
export function negotiateVersion(acceptVersion: string | undefined): StompVersion {
  if (acceptVersion === undefined) return '1.0';
  const offered = new Set(acceptVersion.split(',').map((v) => v.trim()));
  const common = [...SUPPORTED_VERSIONS].reverse().find((v) => offered.has(v));
  if (!common) {
    throw new StompProtocolError('no supported protocol version', [['version', SUPPORTED_VERSIONS.join(',')]]);
  }
  return common;
}

/** [how often the client will send, how often it wants to hear from us], in ms. */
export function parseHeartBeat(header: string | undefined): [number, number] {
  if (header === undefined) return [0, 0];
  const match = /^\s*(\d{1,9})\s*,\s*(\d{1,9})\s*$/.exec(header);
  if (!match) throw new StompProtocolError(`invalid heart-beat header: ${header}`);
  return [Number(match[1]), Number(match[2])];
}
