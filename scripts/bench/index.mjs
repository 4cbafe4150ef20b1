// npm run bench: the client's start figures in Chromium and the stand-in server's throughput, one
// line per figure with its median and spread. Measures the production build of this tree (or of
// the tree named by BENCH_ROOT): run `npm run build && npm run build:server` first.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startBundle } from '../start-bundle.mjs';
import { benchClient } from './client.mjs';
import { benchExam } from './exam-300.mjs';
import { benchServer } from './server.mjs';
import { startStandIn } from './stand-in.mjs';

const root = process.env.BENCH_ROOT ?? new URL('../..', import.meta.url).pathname;
const runs = Number(process.env.BENCH_RUNS ?? 7);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
for (const path of [join(root, 'www/index.html'), join(root, 'server/dist/server.js'), executablePath]) {
  if (!existsSync(path)) throw new Error(`${path} is missing: build the client and the server, or set CHROMIUM_PATH`);
}

const { files, bytes } = startBundle(join(root, 'www'));
console.log(
  `start bundle, gzip -9 as the size gate counts it: ${bytes.toLocaleString('en')} B (${files.length} files)`,
);

const server = await startStandIn(root);
try {
  const only = process.env.BENCH_ONLY;
  if (!only || only === 'client') await benchClient({ ...server, runs, executablePath, wwwDir: join(root, 'www') });
  if (!only || only === 'exam') await benchExam({ ...server, runs, executablePath });
  if (!only || only === 'server') await benchServer({ ...server, runs: Math.min(runs, 3) });
} finally {
  await server.stop();
}
