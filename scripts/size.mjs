// The size gate of the start bundle: the one limit that governs what the first screen loads.
// It sums the gzip -9 sizes of the scripts and styles index.html loads at start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// No heavier than an empty Ionic tabs starter of the same versions built the same way.
export const START_BUNDLE_LIMIT = 157 * 1024;

const dir = new URL('../www', import.meta.url).pathname;
const index = readFileSync(join(dir, 'index.html'), 'utf8');
const names = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
let total = 0;
for (const name of names) total += gzipSync(readFileSync(join(dir, name)), { level: 9 }).length;

const ok = total <= START_BUNDLE_LIMIT;
console.log(
  `start bundle: ${names.size} files, ${(total / 1024).toFixed(1)} KB gzip (limit ${START_BUNDLE_LIMIT / 1024} KB)${ok ? '' : ' — over the limit'}`,
);
process.exit(ok ? 0 : 1);
