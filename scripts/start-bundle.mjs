// What the browser must fetch before the app can start: the scripts and styles index.html names,
// plus every file they import statically, followed recursively. Dynamic import() is left out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g;

/** Names (relative to the build folder) of the start files, in the order they were found. */
export function startFiles(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const found = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  while (found.length > 0) {
    const name = found.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(join(dir, name), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) found.push(m[1].slice(2));
  }
  return [...seen];
}

/** The start files and the sum of their gzip -9 sizes in bytes. */
export function startBundle(dir) {
  const files = startFiles(dir);
  const bytes = files.reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name)), { level: 9 }).length, 0);
  return { files, bytes };
}
