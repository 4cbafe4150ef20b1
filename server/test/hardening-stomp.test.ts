/*
 * Checks the limits and session rules of the STOMP broker over real WebSockets. The broker helper
 * starts an app with the given limits and returns functions that take a peer one stage further
 * each: open, connected, subscribed. A test then breaks a rule or changes the user's state, and
 * expectErrorThenClose checks the server's last frame. Notices are sent through the operator route
 * or, in the backlog test, straight through app.broker.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { AppOptions } from '../src/app.js';
import type { BrokerLimits } from '../src/stomp/broker.js';
import { formatDateTime } from '../src/clock.js';
import { ADMIN, CADRE, listen, makeApp, operator, tokenFor } from './helpers.js';
import { StompPeer, type ReceivedFrame } from './stomp-client.js';
import type WebSocket from 'ws';

const topicOf = (userId: number) => `/topic/server-broadcaster/${userId}/`;

/**
 * The stomp argument is applied after options, so it wins over a stomp entry there. The returned
 * functions build on one another: connected opens a socket and logs in, subscribed does both and
 * then subscribes.
 */
async function broker(stomp: Partial<BrokerLimits> = {}, options: Partial<AppOptions> = {}) {
  const app = await makeApp({ ...options, stomp });
  const base = await listen(app);
  const open = async (wsOptions?: WebSocket.ClientOptions) => {
    const peer = await StompPeer.open(base, undefined, wsOptions);
    onTestFinished(() => peer.close());
    return peer;
  };
  const connected = async (username = CADRE.username, wsOptions?: WebSocket.ClientOptions) => {
    const peer = await open(wsOptions);
    expect((await peer.connect(await tokenFor(app, username))).command).toBe('CONNECTED');
    return peer;
  };
  const subscribed = async (username = CADRE.username, userId = CADRE.id) => {
    const peer = await connected(username);
    // The receipt confirms that the server has handled the subscription. Without waiting for it, a
    // test could publish before there is anyone to deliver to.
    peer.subscribe(topicOf(userId), 'sub-0', [['receipt', 'r-sub']]);
    expect((await peer.nextFrame()).headers['receipt-id']).toBe('r-sub');
    return peer;
  };
  return { app, base, open, connected, subscribed };
}

/** The frame before the close must be an ERROR with the given message. */
async function expectErrorThenClose(peer: StompPeer, message: string | RegExp): Promise<ReceivedFrame> {
  // Waiting for the close first means no more frames can arrive, so the one read next really is
  // the last.
  await peer.closed;
  const last = peer.frames.at(-1);
  expect(last?.command).toBe('ERROR');
  expect(last?.headers.message).toMatch(message);
  return last!;
}

const push = (app: FastifyInstance, userId: number, notices: unknown[]) =>
  operator(app, 'POST', '/notices', { userId, notices });

describe('STOMP bounds', () => {
  // Both cases send 30 frames against a limit of 10 per second. The second packs them into one
  // WebSocket message, so a limit that counted messages would miss it.
  it.each([
    [
      'in separate messages',
      (peer: StompPeer) => {
        for (let i = 0; i < 30; i++) peer.send([['id', `s-${i}`]], 'UNSUBSCRIBE');
      },
    ],
    ['in one message', (peer: StompPeer) => peer.sendRaw('UNSUBSCRIBE\nid:x\n\n\0'.repeat(30))],
  ])('answers a frame flood %s with ERROR and closes', async (_, flood) => {
    const { connected } = await broker({ maxFramesPerSecond: 10 });
    const peer = await connected();
    flood(peer);
    await expectErrorThenClose(peer, 'too many frames');
  });

  it('bounds the subscriptions of one connection', async () => {
    const { connected } = await broker({ maxSubscriptions: 2 });
    const peer = await connected();
    // All the subscriptions name the same topic and differ only by id, so the limit applies to
    // subscriptions and not to distinct topics.
    for (const id of ['sub-0', 'sub-1']) {
      peer.subscribe(topicOf(CADRE.id), id, [['receipt', id]]);
      expect((await peer.nextFrame()).headers['receipt-id']).toBe(id);
    }
    peer.subscribe(topicOf(CADRE.id), 'sub-2');
    await expectErrorThenClose(peer, 'too many subscriptions');
  });

  it("bounds one user's connections, not another's, and frees a place when one ends", async () => {
    const { app, open, connected } = await broker({ maxConnectionsPerUser: 2 });
    const first = await connected();
    await connected();

    // Uses open because connected would insist on a CONNECTED frame. The WebSocket itself is
    // accepted; the refusal can come only with CONNECT, when the token tells whose connection it
    // is.
    const third = await open();
    expect((await third.connect(await tokenFor(app))).headers.message).toBe('too many connections');
    await third.closed;
    await connected(ADMIN.username);

    first.send([], 'DISCONNECT');
    // The place has to be free before the next connect, so the test waits for the first connection
    // to end.
    await first.closed;
    await connected();
  });

  // The first case relies on the default bound and sends 71680 characters; the second sends 51200
  // against a bound of 1024. Both must get through the WebSocket layer, since a message refused
  // there would close the socket without a STOMP frame.
  it.each([
    ['past the broker bound', {}, 70 * 1024],
    ['well past a small bound, below the socket bound', { maxFrameBytes: 1024 }, 50 * 1024],
  ])('answers a frame %s with ERROR before closing', async (_, limits, size) => {
    const { connected } = await broker(limits);
    const peer = await connected();
    peer.send([['destination', '/x']], 'SEND', 'x'.repeat(size));
    await expectErrorThenClose(peer, /larger than/);
  });

  it('drops a peer that stops reading before its backlog passes the bound', async () => {
    const bound = 256 * 1024;
    const { app, subscribed } = await broker({ maxBufferedBytes: bound });
    const peer = await subscribed();
    // A paused client stops draining the connection, so once the system's buffers are full the
    // data piles up on the server's side.
    peer.socket.pause();
    // Only one peer is connected, so the first client is the server's end of it.
    const [serverSocket] = [...app.websocketServer.clients];
    const notices = [{ id: 1, pushType: '3', pushContent: 'x'.repeat(60 * 1024) }];

    let most = 0;
    let sent = 0;
    // publish returns how many peers were served, so the loop runs until the drop makes it 0. Each
    // notice is about 60 KiB, so roughly four fit under the 256 KiB bound once the system's
    // buffers are full.
    while (app.broker.publish(CADRE.id, notices) === 1) {
      most = Math.max(most, serverSocket!.bufferedAmount);
      expect(++sent, 'notices sent before the drop').toBeLessThan(2000);
      // Gives the event loop a turn to write to the socket. Without it nothing would be flushed
      // between two notices and the backlog would not reflect a slow reader.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(most).toBeLessThanOrEqual(bound);
    expect(app.broker.registry.subscriptions(topicOf(CADRE.id))).toEqual([]);
    // The client must read again to notice that the connection has ended.
    peer.socket.resume();
    await peer.closed;
  });
});

describe('WebSocket pings', () => {
  it('drop a peer that stops answering them, whatever heart-beat it asked for', async () => {
    const { app, open } = await broker({ pingIntervalMs: 30 });
    // With autoPong off the client leaves pings unanswered. The heart-beat of 0,0 below asks for
    // no STOMP heart-beats in either direction, so the pings alone can reveal the silence.
    const peer = await open({ autoPong: false });
    await peer.connect(await tokenFor(app), { 'heart-beat': '0,0' });
    // 1006 is what a client reports when the connection ended without a close frame.
    expect(await peer.closed).toBe(1006);
  });

  it('keep a silent peer that answers them', async () => {
    const { connected } = await broker({ pingIntervalMs: 30 });
    const peer = await connected(CADRE.username);
    await new Promise<void>((resolve) => {
      let pings = 0;
      // Four pings at 30 ms apart give the server several chances to drop the peer if its answers
      // were not noticed.
      peer.socket.on('ping', () => ++pings === 4 && resolve());
    });
    expect(peer.isClosed).toBe(false);
  });
});

describe('STOMP sessions end with their token or their user', () => {
  // 120 seconds ahead, well past the token lifetime of 60 seconds used below.
  const later = () => formatDateTime(new Date(Date.now() + 120_000));

  it.each([
    ['the next check of the clock', { sessionCheckMs: 20 }, async () => undefined],
    [
      'its next frame',
      {},
      async (_app: FastifyInstance, peer: StompPeer) => peer.subscribe(topicOf(CADRE.id), 'sub-1'),
    ],
    [
      'the next notice, which it does not receive',
      {},
      async (app: FastifyInstance) => {
        expect((await push(app, CADRE.id, [{ id: 1, pushContent: 'late' }])).json()).toEqual({ delivered: 0 });
      },
    ],
  ])('closes at token expiry by the server clock on %s', async (_, limits, after) => {
    // A check interval of one hour keeps the periodic check out of the way, so only the trigger
    // under test can close the session. The first case overrides it with 20 ms because there the
    // check is the trigger.
    const { app, subscribed } = await broker({ sessionCheckMs: 3_600_000, ...limits }, { tokenTtlSeconds: 60 });
    const peer = await subscribed();
    await operator(app, 'POST', '/clock', { now: later() });
    await after(app, peer);
    await expectErrorThenClose(peer, 'session expired');
    expect(peer.frames.some((frame) => frame.command === 'MESSAGE')).toBe(false);
  });

  it('closes when its user is disabled, before the next notice reaches it', async () => {
    const { app, subscribed } = await broker({ sessionCheckMs: 3_600_000 });
    const peer = await subscribed();
    const other = await subscribed(ADMIN.username, ADMIN.id);
    // The row is changed directly in the database, so nothing tells the broker; it has to look the
    // user up before delivering.
    app.db.prepare('UPDATE users SET enabled = 0 WHERE id = ?').run(CADRE.id);

    expect((await push(app, CADRE.id, [{ id: 1, pushContent: 'for nobody' }])).json()).toEqual({ delivered: 0 });
    await expectErrorThenClose(peer, 'session expired');
    expect((await push(app, ADMIN.id, [{ id: 2, pushContent: 'still here' }])).json()).toEqual({ delivered: 1 });
    expect((await other.nextFrame()).command).toBe('MESSAGE');
  });

  it.each([
    ['its user is disabled', 'UPDATE users SET enabled = 0 WHERE id = ?'],
    // A change after the token was issued, as a password change marks it.
    ['the password changes', 'UPDATE users SET password_changed_at = unixepoch() + 5 WHERE id = ?'],
  ])('closes on the periodic check when %s', async (_, update) => {
    // The peer sends nothing and no notice is pushed, so only the 20 ms check can end the session.
    const { app, subscribed } = await broker({ sessionCheckMs: 20 });
    const peer = await subscribed();
    app.db.prepare(update).run(CADRE.id);
    await expectErrorThenClose(peer, 'session expired');
  });
});
