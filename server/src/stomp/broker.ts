import { randomUUID } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';
import { StompConnection } from './connection.js';
import { MAX_FRAME_BYTES } from './frame.js';
import { TopicRegistry, userTopic } from './topics.js';

export interface BrokerSettings {
  authenticate(token: string | undefined): Promise<number | null>;
  heartbeatMs?: number;
  connectTimeoutMs?: number;
  maxFrameBytes?: number;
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
  private readonly runId = randomUUID();
  private nextMessage = 0;

  constructor(private readonly settings: BrokerSettings) {}

  attach(socket: WebSocket): void {
    const connection = new StompConnection(
      {
        send: (text) => socket.send(text),
        close: () => socket.close(),
      },
      {
        authenticate: this.settings.authenticate,
        registry: this.registry,
        heartbeatMs: this.settings.heartbeatMs ?? 20000,
        connectTimeoutMs: this.settings.connectTimeoutMs ?? 10000,
        maxFrameBytes: this.settings.maxFrameBytes ?? MAX_FRAME_BYTES,
        onUnexpectedError: this.settings.onUnexpectedError,
      },
    );
    socket.on('message', (data) => connection.receive(toBuffer(data)));
    socket.on('close', () => connection.close());
    // A broken socket is the client's problem, never ours: close it quietly.
    socket.on('error', () => {
      connection.close();
      socket.terminate();
    });
  }

  /** Sends the notices as one MESSAGE to each subscription on the user's topic; returns how many were reached. */
  publish(userId: number, notices: readonly unknown[]): number {
    const destination = userTopic(userId);
    const body = JSON.stringify(notices);
    const subscriptions = this.registry.subscriptions(destination);
    for (const { owner, id } of subscriptions) {
      owner.deliver(id, destination, body, `${this.runId}-${this.nextMessage++}`);
    }
    return subscriptions.length;
  }
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}
