// Runs every check of the project and ends with one line: "N passed, N failed".
// Uses only Node's own modules, so it can install what the project needs first.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
// The initial chunks of the client, gzip-compressed, may weigh no more than an empty tabs starter of the same versions.
const INITIAL_GZIP_LIMIT = 157 * 1024;
const totals = { passed: 0, failed: 0 };

function run(command, args, options = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' },
    ...options,
  });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  return { ok: result.status === 0, output: `${result.stdout ?? ''}\n${result.stderr ?? ''}` };
}

function check(name, ok) {
  totals[ok ? 'passed' : 'failed'] += 1;
  console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
  return ok;
}

/** Adds a Vitest run's counts; a run that failed without counting any test counts as one failure. */
function vitest(name, result) {
  const plain = result.output.replace(/\x1b\[[0-9;]*m/g, '');
  const line = plain.split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  totals.passed += passed;
  totals.failed += failed;
  if (!result.ok && failed === 0) totals.failed += 1;
  console.log(`${name}: ${passed} passed, ${failed} failed${result.ok ? '' : ' (run failed)'}`);
}

function commandPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : '';
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  if (['chromium', 'chromium-browser', 'google-chrome'].some(commandPath)) return true;
  if (process.getuid?.() === 0 && commandPath('apt-get')) {
    console.log('Chromium is missing: installing Debian chromium and fonts-noto-cjk');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update'], { env });
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], { env });
    return Boolean(commandPath('chromium'));
  }
  console.log(
    'Chromium is missing: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
  );
  return false;
}

/** Sum of the gzip sizes of the scripts and styles index.html loads at start. */
function initialGzipBytes() {
  const dir = join(root, 'www');
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  let total = 0;
  for (const name of names) total += gzipSync(readFileSync(join(dir, name)), { level: 9 }).length;
  return { total, files: names.size };
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  if (!run('npm', ['ci'], { stdio: 'inherit' }).ok) {
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

check('lint (angular-eslint)', run('npx', ['ng', 'lint']).ok);
check('formatting (prettier)', run('npx', ['prettier', '--check', '.']).ok);
vitest('client unit tests', run('npx', ['ng', 'test', '--watch=false']));
vitest('server tests', run('npm', ['test', '--workspace', 'server']));

const built = check('client production build', run('npx', ['ng', 'build']).ok);
const serverBuilt = check('server build', run('npm', ['run', 'build', '--workspace', 'server']).ok);
if (built) {
  const { total, files } = initialGzipBytes();
  console.log(
    `initial chunks: ${files} files, ${(total / 1024).toFixed(1)} KB gzip (limit ${INITIAL_GZIP_LIMIT / 1024} KB)`,
  );
  check('initial bundle size', total <= INITIAL_GZIP_LIMIT);
}
if (built && serverBuilt && check('chromium available', ensureChromium())) {
  vitest('end-to-end tests', run('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts']));
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
