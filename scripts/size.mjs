// The size gate of the start bundle: index.html's scripts and styles plus every file they import
// statically, followed recursively, each gzip -9. This gate governs. Angular's budgets count raw
// bytes only, so angular.json's initial budget (454,701 B) is the same limit in raw bytes at the
// compression ratio of the build it was set on; it stops `ng build` early on a large regression.
import { startBundle } from './start-bundle.mjs';

// 0.9 of an empty Ionic tabs starter of the same versions built the same way (157,166 B).
export const START_BUNDLE_LIMIT = Math.floor(0.9 * 157166);

const dir = new URL('../www', import.meta.url).pathname;
const { files, bytes } = startBundle(dir);
const ok = bytes <= START_BUNDLE_LIMIT;
console.log(
  `start bundle: ${files.length} files, ${bytes.toLocaleString('en')} B gzip -9 (limit ${START_BUNDLE_LIMIT.toLocaleString('en')} B)${ok ? '' : ' — over the limit'}`,
);
process.exit(ok ? 0 : 1);
