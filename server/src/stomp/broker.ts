import { randomUUID } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';
import { StompConnection, type Session, type SessionLimits } from './connection.js';
import { MAX_FRAME_BYTES } from './frame.js';
import { TopicRegistry, userTopic } from './topics.js';

export interface BrokerLimits extends SessionLimits {
  maxConnectionsPerUser: number;
  /** WebSocket pings find dead peers whatever STOMP heart-beat was agreed; 0 turns them off. */
  pingIntervalMs: number;
  /** How often every session's token and user are checked again (the server clock may be moved). */
  sessionCheckMs: number;
  /** How long a refused peer has to read our ERROR and close before its socket is dropped. */
  refusedGraceMs: number;
}

export const DEFAULT_BROKER_LIMITS: BrokerLimits = {
  heartbeatMs: 20_000,
  connectTimeoutMs: 10_000,
  maxFrameBytes: MAX_FRAME_BYTES,
  maxFramesPerSecond: 50,
  // The client needs one; a few more leave room for a page that reconnects in place.
  maxSubscriptions: 4,
  maxConnectionsPerUser: 5,
  maxBufferedBytes: 1024 * 1024,
  framesPerTurn: 16,
  pingIntervalMs: 30_000,
  sessionCheckMs: 1_000,
  refusedGraceMs: 1_000,
};

export interface BrokerSettings {
  authenticate(token: string | undefined): Promise<Session | null>;
  stillValid(session: Session): boolean;
  limits?: Partial<BrokerLimits>;
  onUnexpectedError(error: unknown): void;
}

/** Sub-protocols in the order we prefer them. */
const PROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'];

export function chooseProtocol(offered: Set<string>): string | false {
  return PROTOCOLS.find((protocol) => offered.has(protocol)) ?? false;
}

/** Holds every STOMP session and pushes notices to the users' topics. */
export class Broker {
  readonly registry = new TopicRegistry<StompConnection>();
  readonly limits: BrokerLimits;
  private readonly runId = randomUUID();
  private nextMessage = 0;
  private readonly byUser = new Map<number, Set<StompConnection>>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(private readonly settings: BrokerSettings) {
    this.limits = { ...DEFAULT_BROKER_LIMITS, ...settings.limits };
    this.sweeper = setInterval(() => this.revalidateAll(), this.limits.sessionCheckMs);
    this.sweeper.unref();
  }

  attach(socket: WebSocket): void {
    const connection = new StompConnection(
      {
        send: (text) => socket.send(text),
        close: () => socket.close(),
        refuse: () => refuse(socket, this.limits.refusedGraceMs),
        terminate: () => socket.terminate(),
        bufferedAmount: () => socket.bufferedAmount,
      },
      {
        authenticate: this.settings.authenticate,
        stillValid: this.settings.stillValid,
        admit: (owner, userId) => this.admit(owner, userId),
        release: (owner) => this.release(owner),
        registry: this.registry,
        limits: this.limits,
        onUnexpectedError: this.settings.onUnexpectedError,
      },
    );
    const pinger = this.limits.pingIntervalMs > 0 ? this.startPings(socket, connection) : undefined;
    socket.on('message', (data) => connection.receive(toBuffer(data)));
    socket.on('close', () => {
      clearInterval(pinger);
      connection.close();
    });
    // A broken socket is the client's problem, never ours: close it quietly.
    socket.on('error', () => {
      connection.close();
      socket.terminate();
    });
  }

  /** A peer that has not answered the last ping by the next one is gone. */
  private startPings(socket: WebSocket, connection: StompConnection): NodeJS.Timeout {
    let answered = true;
    socket.on('pong', () => (answered = true));
    const pinger = setInterval(() => {
      if (!answered) {
        socket.terminate();
        connection.close();
        return;
      }
      answered = false;
      socket.ping();
    }, this.limits.pingIntervalMs);
    pinger.unref();
    return pinger;
  }

  /** Sends the notices as one MESSAGE to each subscription on the user's topic; returns how many were reached. */
  publish(userId: number, notices: readonly unknown[]): number {
    const destination = userTopic(userId);
    const body = JSON.stringify(notices);
    const subscriptions = this.registry.subscriptions(destination);
    let reached = 0;
    for (const { owner, id } of subscriptions) {
      owner.deliver(id, destination, body, `${this.runId}-${this.nextMessage++}`);
      if (owner.isOpen) reached++;
    }
    return reached;
  }

  /** Ends every session whose token has expired by the server clock or whose user was disabled. */
  revalidateAll(): void {
    for (const connections of [...this.byUser.values()]) {
      for (const connection of [...connections]) connection.revalidate();
    }
  }

  close(): void {
    clearInterval(this.sweeper);
  }

  private admit(connection: StompConnection, userId: number): boolean {
    const own = this.byUser.get(userId) ?? new Set();
    if (own.size >= this.limits.maxConnectionsPerUser) return false;
    own.add(connection);
    this.byUser.set(userId, own);
    return true;
  }

  private release(connection: StompConnection): void {
    const userId = connection.userId;
    const own = userId === null ? undefined : this.byUser.get(userId);
    if (!own) return;
    own.delete(connection);
    if (own.size === 0) this.byUser.delete(userId!);
  }
}

/**
 * A flooding peer keeps sending until it sees our close; reading that only to drop it
 * would cost the other clients their time, so reading stops with the ERROR.
 */
function refuse(socket: WebSocket, graceMs: number): void {
  socket.pause();
  socket.close();
  setTimeout(() => socket.terminate(), graceMs).unref();
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}
