// A bare Fastify app on loopback answering one POST route with a fixed JSON reply, the yardstick
// for the stand-in server's authenticated read. Prints its port once listening.
import Fastify from 'fastify';

const reply = JSON.parse(process.env.BARE_REPLY ?? 'null');
const app = Fastify({ logger: false });
app.post('/app/findTrainDetailForUser', async () => reply);
await app.listen({ host: '127.0.0.1', port: 0 });
console.log(app.server.address().port);
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
