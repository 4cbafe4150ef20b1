// The stand-in server with autocannon on loopback, and one notice fanned out over the STOMP broker.
import { spawn } from 'node:child_process';
import autocannon from 'autocannon';
import WebSocket from 'ws';
import { line } from './stats.mjs';
import { LOGIN_BODY, logIn } from './stand-in.mjs';

const CONNECTIONS = 200;
const SECONDS = 3;
/**
 * Must stay a multiple of 100, because benchNotice opens its sockets in batches of 100 and then
 * waits for exactly this many messages. With 1050 it would open 1100 sockets and stop the clock
 * while up to 50 were still waiting.
 */
const SOCKETS = 1000;

/**
 * The options are spread last, so a caller adds its headers and body and could override any of the
 * shared settings.
 */
const load = (url, options) =>
  autocannon({ url, connections: CONNECTIONS, duration: SECONDS, method: 'POST', ...options });

/**
 * Runs bare.mjs as a separate process, so the yardstick does not share an event loop with
 * autocannon. The reply it has to serve travels as JSON in BARE_REPLY.
 */
function startBare(reply) {
  const child = spawn(process.execPath, [new URL('./bare.mjs', import.meta.url).pathname], {
    env: { ...process.env, BARE_REPLY: JSON.stringify(reply) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The child's first output on stdout is taken as its port number, so bare.mjs must print nothing
  // before it.
  return new Promise((done) =>
    child.stdout.once('data', (port) =>
      done({ url: `http://127.0.0.1:${String(port).trim()}/`, stop: () => child.kill() }),
    ),
  );
}

/** One STOMP session subscribed to the user's topic; resolves once the broker confirmed the subscription. */
function subscriber(wsUrl, token, userId, onMessage) {
  return new Promise((done, fail) => {
    const socket = new WebSocket(wsUrl, ['v12.stomp']);
    socket.once('error', fail);
    // A STOMP frame is a command, header lines, a blank line, the body and a closing NUL; the body
    // is empty here.
    socket.on('open', () => socket.send(`CONNECT\naccept-version:1.2\nauthorization:Bearer ${token}\n\n\0`));
    socket.on('message', (data) => {
      const text = String(data);
      if (text.startsWith('CONNECTED')) {
        const topic = `/topic/server-broadcaster/${userId}/`;
        // The receipt header makes the broker answer with a RECEIPT frame once it has handled the
        // subscription. Resolving on CONNECTED instead could let a notice go out before this
        // socket is subscribed.
        socket.send(`SUBSCRIBE\nid:sub-0\ndestination:${topic}\nack:auto\nreceipt:ready\n\n\0`);
      } else if (text.startsWith('RECEIPT')) done(socket);
      else if (text.startsWith('MESSAGE')) onMessage();
      else if (text.startsWith('ERROR')) fail(new Error(text));
    });
  });
}

async function benchNotice(baseUrl, operatorKey, token, userId, runs) {
  let received = 0;
  const sockets = [];
  const wsUrl = `${baseUrl.replace(/^http/, 'ws')}socket`;
  for (let i = 0; i < SOCKETS; i += 100) {
    // Every socket subscribes to the same user's topic and adds to the one shared counter.
    // Awaiting each batch keeps at most 100 handshakes open at a time.
    const batch = Array.from({ length: 100 }, () => subscriber(wsUrl, token, userId, () => (received += 1)));
    sockets.push(...(await Promise.all(batch)));
  }
  const times = [];
  for (let run = 0; run < runs; run++) {
    // Reset before the clock starts, so the count covers this run's notice alone.
    received = 0;
    const start = performance.now();
    await fetch(`${baseUrl}__operator/notices`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-operator-key': operatorKey },
      body: JSON.stringify({ userId, notices: [{ id: run + 1, pushType: '1', pushContent: '考试提醒' }] }),
    });
    // setImmediate hands control back to the event loop between checks; without it the message
    // handlers could not run and the count would never rise. The time includes the POST itself.
    while (received < SOCKETS) await new Promise((r) => setImmediate(r));
    times.push(performance.now() - start);
  }
  for (const socket of sockets) socket.terminate();
  return times;
}

export async function benchServer({ baseUrl, operatorKey, runs }) {
  const { token, currentUser } = await logIn(baseUrl);
  const read = { headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: '{}' };
  // The real reply is fetched once and handed to the bare server, so both send the same JSON and
  // differ only in the work behind it.
  const plan = await (await fetch(`${baseUrl}app/findTrainDetailForUser`, { method: 'POST', ...read })).json();
  const bare = await startBare(plan);
  const figures = { logins: [], loginP99: [], reads: [], readP99: [], bare: [], ratio: [], failed: 0 };
  try {
    for (let run = 0; run < runs; run++) {
      // The three loads run one after another, so they do not compete for the processor.
      const logins = await load(`${baseUrl}user/auth`, {
        headers: { 'content-type': 'application/json' },
        body: LOGIN_BODY,
      });
      const reads = await load(`${baseUrl}app/findTrainDetailForUser`, read);
      const yardstick = await load(`${bare.url}app/findTrainDetailForUser`, read);
      for (const r of [logins, reads, yardstick]) figures.failed += r.non2xx + r.errors + r.timeouts;
      figures.logins.push(logins.requests.average);
      figures.loginP99.push(logins.latency.p99);
      figures.reads.push(reads.requests.average);
      figures.readP99.push(reads.latency.p99);
      figures.bare.push(yardstick.requests.average);
      // Divided within each run, so a slow spell of the machine weighs on both sides: 6,000
      // against 20,000 req/s gives 0.30.
      figures.ratio.push(reads.requests.average / yardstick.requests.average);
    }
  } finally {
    bare.stop();
  }
  line(`logins at ${CONNECTIONS} connections`, figures.logins, 'req/s');
  line(`login p99 at ${CONNECTIONS} connections`, figures.loginP99, 'ms');
  line(`training plan read (authenticated) at ${CONNECTIONS} connections`, figures.reads, 'req/s');
  line(`training plan read p99 at ${CONNECTIONS} connections`, figures.readP99, 'ms');
  line(`bare Fastify, same JSON, same run`, figures.bare, 'req/s');
  line('training plan read / bare Fastify', figures.ratio, '', 2);
  line(
    `one notice to ${SOCKETS} sockets, until all received`,
    await benchNotice(baseUrl, operatorKey, token, currentUser.id, 5),
    'ms',
    1,
  );
  if (figures.failed > 0) console.log(`(${figures.failed} replies under load were not 2xx or failed)`);
}
