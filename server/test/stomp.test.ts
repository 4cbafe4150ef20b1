/*
 * Runs the broker on a real port and talks to it over WebSockets, once with the client library and
 * otherwise with the hand-written StompPeer, which can also break the protocol. The usual path is
 * broker(), then open() or subscribed(), then push(), which goes in over the operator route and
 * comes out as a MESSAGE frame. The push answer counts the deliveries, and the tests use that
 * count to see whether a subscription still exists. After a protocol error the broker is expected
 * to send an ERROR and close the socket.
 */
import { Client, type IMessage } from '@stomp/stompjs';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { AppOptions } from '../src/app.js';
import { formatDateTime } from '../src/clock.js';
import { ADMIN, CADRE, listen, makeApp, operator, signToken, tokenFor, unsignedToken } from './helpers.js';
import { StompPeer, type ReceivedFrame } from './stomp-client.js';

/**
 * The closing slash is part of the topic: a destination with anything after it is refused.
 */
const topicOf = (userId: number) => `/topic/server-broadcaster/${userId}/`;

/**
 * The options reach makeApp, which lets the timing tests shorten the STOMP timeouts.
 */
async function broker(options: Partial<AppOptions> = {}) {
  const app = await makeApp(options);
  const base = await listen(app);
  const open = async (protocols?: string[]) => {
    const peer = await StompPeer.open(base, protocols);
    // Registered as soon as the peer is open, so that its socket is dropped even when the test
    // fails halfway.
    onTestFinished(() => peer.close());
    return peer;
  };
  /** A peer connected as the given user, subscribed to its own topic. */
  const subscribed = async (username = CADRE.username, userId = CADRE.id) => {
    const peer = await open();
    expect((await peer.connect(await tokenFor(app, username))).command).toBe('CONNECTED');
    // Waiting for the receipt makes sure the broker has the subscription before the test pushes,
    // as a push counts only the subscriptions present at that moment. It also leaves the peer's
    // queue empty.
    peer.subscribe(topicOf(userId), 'sub-0', [['receipt', 'r-sub']]);
    expect((await peer.nextFrame()).headers['receipt-id']).toBe('r-sub');
    return peer;
  };
  return { app, base, open, subscribed };
}

/**
 * The answer holds the number of subscriptions reached, as { delivered: n }. It is 0, and no
 * error, when the user exists but nobody listens.
 */
function push(app: FastifyInstance, userId: number, notices: unknown[]) {
  return operator(app, 'POST', '/notices', { userId, notices });
}

/** Every frame up to the close, which must follow an ERROR. */
async function expectErrorThenClose(peer: StompPeer): Promise<ReceivedFrame> {
  // Waits for the close first. By then the frames are all in, so the last one must be the ERROR,
  // whatever came before it.
  await peer.closed;
  const last = peer.frames.at(-1);
  expect(last?.command).toBe('ERROR');
  expect(last?.headers.message).toEqual(expect.any(String));
  return last!;
}

describe('STOMP with the client library the phone uses', () => {
  it('connects with its settings, subscribes and receives a pushed list', async () => {
    const { app, base } = await broker();
    const token = await tokenFor(app);
    // The library works with callbacks, so a promise carries the first message out to the test, or
    // the broker's error.
    const received = new Promise<IMessage>((resolve, reject) => {
      const client = new Client({
        webSocketFactory: () =>
          new WebSocket(`${base.replace(/^http/, 'ws')}/socket`, ['v10.stomp', 'v11.stomp', 'v12.stomp']),
        connectHeaders: { login: '', passcode: '', Authorization: `Bearer ${token}` },
        heartbeatIncoming: 0,
        heartbeatOutgoing: 20000,
        reconnectDelay: 0,
        onConnect: () => {
          // The subscription asks for a receipt so that the push below can wait for it.
          client.subscribe(topicOf(CADRE.id), resolve, { receipt: 'subscribed' });
          client.watchForReceipt('subscribed', () => {
            // Pushed only once the subscription is confirmed. Sent earlier, the notices could find
            // no subscriber and the test would wait for a message that never comes.
            void push(app, CADRE.id, [{ id: 315, pushType: '1', pushContent: '考试通知内容' }]);
          });
        },
        // Makes a refused CONNECT fail with the broker's own text instead of a timeout.
        onStompError: (frame) => reject(new Error(frame.headers.message)),
      });
      onTestFinished(() => client.deactivate());
      client.activate();
    });

    const message = await received;
    expect(JSON.parse(message.body)).toEqual([{ id: 315, pushType: '1', pushContent: '考试通知内容' }]);
  });
});

describe('STOMP CONNECT', () => {
  it('answers a valid token with CONNECTED 1.2 over the v12.stomp sub-protocol', async () => {
    const { app, open } = await broker();
    const peer = await open();

    const connected = await peer.connect(await tokenFor(app));

    // The peer offers the v10, v11 and v12 sub-protocols, and the broker picks the highest.
    expect(peer.socket.protocol).toBe('v12.stomp');
    expect(connected.command).toBe('CONNECTED');
    // The client's "20000,0" says it beats every 20 seconds and wants no beats. The broker's
    // "0,20000" mirrors that: it sends none and expects one every 20 seconds.
    expect(connected.headers).toMatchObject({ version: '1.2', 'heart-beat': '0,20000', server: expect.any(String) });
  });

  // The highest version known to both sides wins, so "2.0,1.0" gives 1.0. Without the header the
  // client counts as a 1.0 client.
  it.each([
    ['1.0,1.1,1.2', '1.2'],
    ['1.1', '1.1'],
    ['1.0,1.1', '1.1'],
    ['2.0,1.0', '1.0'],
    [null, '1.0'],
  ])('settles accept-version %s on %s', async (offered, version) => {
    const { app, open } = await broker();
    // The sub-protocol is held at v11.stomp for every row, to show that the version follows the
    // accept-version header alone, even up to 1.2.
    const peer = await open(['v11.stomp']);
    const headers: [string, string][] = [['Authorization', `Bearer ${await tokenFor(app)}`]];
    if (offered !== null) headers.push(['accept-version', offered]);

    // STOMP is the other command that may open a connection. The frame is written by hand because
    // connect() would add its own accept-version.
    peer.send(headers, 'STOMP');
    const connected = await peer.nextFrame();

    expect(peer.socket.protocol).toBe('v11.stomp');
    expect(connected.headers.version).toBe(version);
    // STOMP 1.0 knows no heart-beats.
    expect('heart-beat' in connected.headers).toBe(version !== '1.0');
  });

  it('refuses a client that speaks no version we know, naming ours', async () => {
    const { app, open } = await broker();
    const peer = await open();
    peer.send(
      [
        ['accept-version', '2.0'],
        ['Authorization', `Bearer ${await tokenFor(app)}`],
      ],
      'CONNECT',
    );
    // The version header of the ERROR lists what the broker does speak.
    expect((await expectErrorThenClose(peer)).headers.version).toBe('1.0,1.1,1.2');
  });

  // Each row is a function of the app, because some tokens must be issued by that app and then
  // spoiled by a change to its clock or its users.
  it.each<[string, (app: FastifyInstance) => Promise<string | null>]>([
    ['no token', async () => null],
    ['a garbage token', async () => 'garbage'],
    ['an unsigned token', async () => unsignedToken()],
    [
      'a token expired by the server clock',
      async (app) => {
        const token = await tokenFor(app);
        // Moves the server clock 13 hours ahead, past the token's lifetime. The token itself is
        // unchanged, so it is the server clock that decides on expiry.
        await operator(app, 'POST', '/clock', { now: formatDateTime(new Date(Date.now() + 13 * 3600 * 1000)) });
        return token;
      },
    ],
    ['a token signed with another secret', async () => signToken({}, new TextEncoder().encode('y'.repeat(32)))],
    [
      'the token of a deleted user',
      async (app) => {
        // The token is taken while the user still exists. Its signature and lifetime stay good
        // after the deletion, so the refusal must come from looking the user up.
        const token = await tokenFor(app, ADMIN.username);
        app.db.prepare('DELETE FROM users WHERE id = ?').run(ADMIN.id);
        return token;
      },
    ],
  ])('answers a CONNECT with %s by ERROR, then closes', async (_, token) => {
    const { app, open } = await broker();
    const peer = await open();
    const answer = await peer.connect(await token(app));
    await peer.closed;
    expect(answer.command).toBe('ERROR');
    expect(answer.headers.message).toEqual(expect.any(String));
    // connect() has already taken the ERROR, so an empty queue shows it was the only frame.
    expect(peer.frames).toEqual([]);
  });

  it('closes a socket that sends no CONNECT in time', async () => {
    // Shortens the wait for a CONNECT to 50 ms. The socket then closes without an ERROR frame.
    const { open } = await broker({ stomp: { connectTimeoutMs: 50 } });
    const peer = await open();
    await peer.closed;
    expect(peer.frames).toEqual([]);
  });
});

describe('STOMP notices', () => {
  it("delivers an operator's notices as one MESSAGE with the JSON list to each of the user's subscriptions", async () => {
    const { app, subscribed } = await broker();
    const phone = await subscribed();
    const tablet = await subscribed();
    const admin = await subscribed(ADMIN.username, ADMIN.id);
    const notices = [
      { id: 315, pushType: '1', pushContent: '考试：安全规程' },
      { id: 'n-2', pushType: '3', pushContent: 'line one\nline two' },
    ];

    const res = await push(app, CADRE.id, notices);

    // Deliveries are counted by subscription: the cadre's phone and tablet make 2, and the admin's
    // connection does not count.
    expect(res.json()).toEqual({ delivered: 2 });
    for (const peer of [phone, tablet]) {
      const message = await peer.nextFrame();
      expect(message.command).toBe('MESSAGE');
      // The content-length is compared in bytes, not characters. The Chinese characters take three
      // bytes each in UTF-8, so a length counted in characters would be too small.
      expect(message.headers).toMatchObject({
        destination: topicOf(CADRE.id),
        subscription: 'sub-0',
        'content-type': 'application/json;charset=UTF-8',
        'content-length': String(Buffer.byteLength(message.body)),
      });
      expect(JSON.parse(message.body)).toEqual(notices);
    }
    // Two notices came as one MESSAGE per subscription, so nothing may be left in either queue.
    expect(phone.frames.length + tablet.frames.length).toBe(0);

    await push(app, ADMIN.id, [{ id: 1, pushType: '2', pushContent: 'for the admin' }]);
    // nextFrame returns the oldest frame. Had the cadre's notices also gone to the admin, they
    // would show up here first.
    expect(JSON.parse((await admin.nextFrame()).body)).toEqual([
      { id: 1, pushType: '2', pushContent: 'for the admin' },
    ]);
  });

  it('gives every MESSAGE its own message-id', async () => {
    const { app, subscribed } = await broker();
    const peer = await subscribed();
    await push(app, CADRE.id, [{ id: 1, pushType: '1', pushContent: 'a' }]);
    await push(app, CADRE.id, [{ id: 2, pushType: '1', pushContent: 'b' }]);
    const ids = [(await peer.nextFrame()).headers['message-id'], (await peer.nextFrame()).headers['message-id']];
    expect(new Set(ids).size).toBe(2);
  });

  it('stops delivering after UNSUBSCRIBE, and after the socket closes', async () => {
    const { app, subscribed } = await broker();
    const leaving = await subscribed();
    const closing = await subscribed();

    leaving.send(
      [
        ['id', 'sub-0'],
        ['receipt', 'r-unsub'],
      ],
      'UNSUBSCRIBE',
    );
    // The receipt confirms that the broker has dropped the subscription, so no delay is needed for
    // this peer.
    expect((await leaving.nextFrame()).headers['receipt-id']).toBe('r-unsub');
    closing.close();
    await closing.closed;

    // Polls, because the broker may notice the dropped socket later than the peer does. The empty
    // list is pushed just to read the count.
    await expect.poll(async () => (await push(app, CADRE.id, [])).json()).toEqual({ delivered: 0 });
  });

  it('answers DISCONNECT with a receipt by RECEIPT, then closes', async () => {
    const { app, subscribed } = await broker();
    const peer = await subscribed();

    peer.send([['receipt', 'bye-1']], 'DISCONNECT');

    expect(await peer.closed).toBeGreaterThan(0);
    // The RECEIPT is the only frame left to the peer, so DISCONNECT produces neither an ERROR nor
    // a second answer.
    expect(peer.frames).toEqual([{ command: 'RECEIPT', headers: { 'receipt-id': 'bye-1' }, body: '' }]);
    expect((await push(app, CADRE.id, [])).json()).toEqual({ delivered: 0 });
  });
});

describe('STOMP refusals', () => {
  it.each([
    [
      "another user's topic",
      [
        ['id', 'sub-0'],
        ['destination', topicOf(ADMIN.id)],
      ],
    ],
    [
      'a topic that is no user topic',
      [
        ['id', 'sub-0'],
        ['destination', '/topic/everyone'],
      ],
    ],
    [
      'a look-alike of the own topic',
      [
        ['id', 'sub-0'],
        ['destination', `${topicOf(CADRE.id)}x`],
      ],
    ],
    ['no id', [['destination', topicOf(CADRE.id)]]],
    ['no destination', [['id', 'sub-0']]],
    [
      'acknowledgements by the client',
      [
        ['id', 'sub-0'],
        ['destination', topicOf(CADRE.id)],
        ['ack', 'client'],
      ],
    ],
  ] as [string, [string, string][]][])('answers a SUBSCRIBE to %s by ERROR, then closes', async (_, headers) => {
    const { app, open } = await broker();
    const peer = await open();
    await peer.connect(await tokenFor(app));

    // Every refused frame asks for a receipt, so that the ERROR can be matched to it by its
    // receipt-id.
    peer.send([...headers, ['receipt', 'r-1']], 'SUBSCRIBE');

    expect((await expectErrorThenClose(peer)).headers['receipt-id']).toBe('r-1');
    // Matters most for the first row, whose refused topic is the admin's: a count of 0 shows that
    // no subscription was left behind.
    expect((await push(app, ADMIN.id, [])).json()).toEqual({ delivered: 0 });
  });

  it('refuses a second subscription under the same id and forgets the first', async () => {
    const { app, subscribed } = await broker();
    const peer = await subscribed();
    peer.subscribe(topicOf(CADRE.id), 'sub-0');
    await expectErrorThenClose(peer);
    // The ERROR closes the connection, and the first, valid subscription goes with it.
    expect((await push(app, CADRE.id, [])).json()).toEqual({ delivered: 0 });
  });

  // Each row holds a title, whether to CONNECT first, and the misbehaviour. Rows with true need an
  // accepted connection, as otherwise the missing CONNECT would be the error. The undefined escape
  // is a backslash and a t, which STOMP 1.2 does not define. The frame cut short lacks its closing
  // NUL and is refused without waiting for the rest. The long header has 70 * 1024 = 71680
  // characters, above the limit of 65536 bytes.
  const malformed: [string, boolean, (peer: StompPeer) => void][] = [
    ['garbage text', false, (p) => p.sendRaw('hello broker')],
    ['garbage bytes', false, (p) => p.sendRaw(Buffer.from([0xff, 0xfe, 0x00, 0x01]), true)],
    ['an unknown command', false, (p) => p.send([], 'HELLO')],
    ['a frame other than CONNECT first', false, (p) => p.subscribe(topicOf(CADRE.id))],
    ['a header line without a colon', true, (p) => p.sendRaw('SUBSCRIBE\nid:sub-0\nno colon here\n\n\0')],
    [
      'a header with an undefined escape',
      true,
      (p) =>
        p.send(
          [
            ['id', 'a\\tb'],
            ['destination', topicOf(CADRE.id)],
          ],
          'SUBSCRIBE',
        ),
    ],
    ['a frame cut short', true, (p) => p.sendRaw('SUBSCRIBE\nid:sub-0\n')],
    ['a frame above 64 KiB', true, (p) => p.send([['id', 'x'.repeat(70 * 1024)]], 'SUBSCRIBE')],
    ['SEND, which the broker does not take', true, (p) => p.send([['destination', '/topic/x']], 'SEND', '{}')],
    ['ACK', true, (p) => p.send([['id', '1']], 'ACK')],
    ['a second CONNECT', true, (p) => p.send([['accept-version', '1.2']], 'CONNECT')],
  ];

  it.each(malformed)('answers %s by ERROR, closes, and serves the next client', async (_, connectFirst, misbehave) => {
    const { app, open } = await broker();
    const token = await tokenFor(app);
    const peer = await open();
    if (connectFirst) await peer.connect(token);

    misbehave(peer);
    await expectErrorThenClose(peer);

    // A new peer on the same broker shows that one client's bad frame does not stop the service
    // for others.
    const next = await open();
    expect((await next.connect(token)).command).toBe('CONNECTED');
  });
});

describe('STOMP heart-beats', () => {
  const quiet = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('closes a client that stays silent for more than twice the agreed interval', async () => {
    const { app, open } = await broker({ stomp: { heartbeatMs: 40 } });
    const peer = await open();
    const connected = await peer.connect(await tokenFor(app), { 'heart-beat': '30,0' });
    // Taken after CONNECTED has arrived, so the broker's timer may already have been running for a
    // moment. That is why the check below accepts 75 ms and not the full 80.
    const since = Date.now();

    expect(connected.headers['heart-beat']).toBe('0,40');
    await peer.closed;
    // max(30, 40) = 40 ms agreed; silence is tolerated for 80 ms.
    expect(Date.now() - since).toBeGreaterThanOrEqual(75);
  });

  it('keeps a client that beats in time', async () => {
    const { app, open } = await broker({ stomp: { heartbeatMs: 60 } });
    const peer = await open();
    await peer.connect(await tokenFor(app), { 'heart-beat': '60,0' });
    // Eight rounds of 25 ms last at least 200 ms, well beyond the 120 ms of silence tolerated at
    // an agreed 60 ms. Without the beats the broker would have closed the socket by then.
    for (let beat = 0; beat < 8; beat++) {
      await quiet(25);
      // A lone newline between frames is the STOMP heart-beat.
      peer.sendRaw('\n');
    }
    expect(peer.isClosed).toBe(false);
  });
});
