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
}

export interface ConnectionSettings {
  /** The user id a CONNECT's token stands for, or null to refuse it. */
  authenticate(token: string | undefined): Promise<number | null>;
  registry: TopicRegistry<StompConnection>;
  /** How often we want to hear from the client (the second number of our heart-beat header). */
  heartbeatMs: number;
  /** How long a socket may stay open without a CONNECT. */
  connectTimeoutMs: number;
  maxFrameBytes: number;
  onUnexpectedError(error: unknown): void;
}

export const SERVER_NAME = 'training-server/1.0';

type State = 'awaiting-connect' | 'connected' | 'closed';

const UNSUPPORTED = new Set(['SEND', 'ACK', 'NACK', 'BEGIN', 'COMMIT', 'ABORT']);

/**
 * One client's STOMP session: CONNECT first, then subscriptions to the user's
 * own topic, until DISCONNECT, an error or the socket's end. Frames are handled
 * one after the other, even while a CONNECT waits for its token check.
 */
export class StompConnection {
  private state: State = 'awaiting-connect';
  private version: StompVersion | null = null;
  private userId: number | null = null;
  private readonly decoder: FrameDecoder;
  private queue: Promise<void> = Promise.resolve();
  private connectTimer: NodeJS.Timeout | undefined;
  private watchdog: NodeJS.Timeout | undefined;

  constructor(
    private readonly transport: Transport,
    private readonly settings: ConnectionSettings,
  ) {
    this.decoder = new FrameDecoder(settings.maxFrameBytes);
    this.connectTimer = setTimeout(() => this.close(), settings.connectTimeoutMs);
  }

  get isOpen(): boolean {
    return this.state !== 'closed';
  }

  /** One WebSocket message from the client. */
  receive(message: Buffer): void {
    if (this.state === 'closed') return;
    this.watchdog?.refresh();
    let frames: IRawFrameType[];
    try {
      frames = this.decoder.decode(message);
    } catch (error) {
      this.enqueue(() => {
        throw error;
      });
      return;
    }
    for (const raw of frames) this.enqueue(() => this.handle(raw));
  }

  deliver(subscriptionId: string, destination: string, body: string, messageId: string): void {
    if (this.state !== 'connected') return;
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

  /** Ends the session, whoever ends it; safe to call more than once. */
  close(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    clearTimeout(this.connectTimer);
    clearTimeout(this.watchdog);
    this.settings.registry.removeOwner(this);
    this.transport.close();
  }

  private enqueue(task: () => void | Promise<void>): void {
    this.queue = this.queue.then(task).catch((error: unknown) => this.fail(error));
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
    const userId = await this.settings.authenticate(bearerToken(headerIgnoringCase(frame, 'authorization')));
    if (this.state === 'closed') return;
    if (userId === null) throw new StompProtocolError('missing, invalid or expired token');

    this.version = version;
    this.userId = userId;
    this.state = 'connected';
    const headers: [string, string][] = [['version', version]];
    // STOMP 1.0 has no heart-beating.
    const beats = version !== '1.0';
    if (beats) headers.push(['heart-beat', `0,${this.settings.heartbeatMs}`]);
    headers.push(['server', SERVER_NAME]);
    this.send({ command: 'CONNECTED', headers }, null);

    if (beats && clientSends > 0 && this.settings.heartbeatMs > 0) {
      const interval = Math.max(clientSends, this.settings.heartbeatMs);
      // Twice the interval leaves room for one late beat before we call the client gone.
      this.watchdog = setTimeout(() => this.close(), 2 * interval);
    }
  }

  private subscribe(frame: Frame): void {
    const id = required(frame, 'id');
    const destination = required(frame, 'destination');
    const ack = frame.headers.get('ack') ?? 'auto';
    if (ack !== 'auto') throw new StompProtocolError('only ack:auto is supported');
    if (destination !== userTopic(this.userId!)) throw new StompProtocolError(`no such destination: ${destination}`);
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
    this.close();
  }

  private send(frame: OutgoingFrame, version: StompVersion | null = this.version): void {
    try {
      this.transport.send(writeFrame(frame, version));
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
