import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const WWW = join(process.cwd(), 'www');
const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g;
const MODULE_LOADER = /import\(["'`]\.\/([^"'`]+\.js)["'`]\)\.then\(\(?([\w$]+)\)?=>\2\.(\w+Module)\)/g;

const source = (name: string) => readFileSync(join(WWW, name), 'utf8');

/** A built file and every file it imports statically, recursively. */
export function staticClosure(names: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...names];
  while (todo.length > 0) {
    const name = todo.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    if (name.endsWith('.js')) for (const m of source(name).matchAll(STATIC_IMPORT)) todo.push(m[1]);
  }
  return seen;
}

/** The files index.html loads and what they import. */
export function startFiles(): Set<string> {
  const index = source('index.html');
  return staticClosure([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
}

/** Each lazily loaded NgModule of the build, by class name, with the chunk that holds it. */
export function lazyModules(): Map<string, string> {
  const modules = new Map<string, string>();
  const todo = [...startFiles()].filter((name) => name.endsWith('.js'));
  const read = new Set<string>();
  while (todo.length > 0) {
    const name = todo.pop()!;
    if (read.has(name)) continue;
    read.add(name);
    for (const m of source(name).matchAll(MODULE_LOADER)) {
      modules.set(m[3], m[1]);
      todo.push(m[1]);
    }
  }
  return modules;
}
