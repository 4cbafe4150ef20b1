// Runs every check of the project, one npm script per step, and ends with one line: "N passed, N failed".
// Uses only Node's own modules, so it can install what the project needs first.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const totals = { passed: 0, failed: 0 };
/**
 * Matches terminal colour codes such as ESC[32m, which would otherwise sit between the words and
 * numbers the count patterns look for.
 */
const ESCAPES = new RegExp(String.raw`\u001b\[[0-9;]*m`, 'g');

function run(command, args, options = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  // Without a stdio option the output is captured and printed only when the command ends, because
  // vitest() has to read it. A caller that passes stdio 'inherit' gets null streams back, hence
  // the empty-string fallbacks below.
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

const step = (script) => run('npm', ['run', '--silent', script]);

/**
 * Hands the result back, so a later step can depend on it.
 */
function check(name, ok) {
  totals[ok ? 'passed' : 'failed'] += 1;
  console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
  return ok;
}

/** Adds a Vitest run's counts; a run that failed without counting any test counts as one failure. */
function vitest(name, result) {
  const plain = result.output.replace(ESCAPES, '');
  // A summary line such as "Tests  2 failed | 40 passed (42)" yields 40 and 2. "Test Files" does
  // not match, and a missing line or number counts as 0.
  const line = plain.split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  totals.passed += passed;
  totals.failed += failed;
  if (!result.ok && failed === 0) totals.failed += 1;
  console.log(`${name}: ${passed} passed, ${failed} failed${result.ok ? '' : ' (run failed)'}`);
}

/**
 * Gives the command's path, or an empty string that callers read as "not found". The name goes
 * into the shell line unquoted, so pass fixed names only.
 */
function commandPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : '';
}

function ensureChromium() {
  // A path set by hand decides alone: if nothing exists there, the answer is false and no other
  // browser is looked for.
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  if (['chromium', 'chromium-browser', 'google-chrome'].some(commandPath)) return true;
  // Installing needs root and apt-get; getuid does not exist on Windows, hence the optional call.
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

// npm writes this file inside node_modules when it installs, so its presence stands for a finished
// install. If the install fails, no later step can run, so the summary line is printed here at
// once.
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  if (!run('npm', ['ci'], { stdio: 'inherit' }).ok) {
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

check('lint (eslint over the whole repository)', step('lint').ok);
check('formatting (prettier)', step('format:check').ok);
check('type check (server, its tests, end-to-end tests)', step('typecheck').ok);
vitest('client unit tests', step('test:unit'));
vitest('server tests', step('test:server'));

const built = check('client production build', step('build').ok);
const serverBuilt = check('server build', step('build:server').ok);
if (built) check('start bundle size', step('size').ok);
// The browser is looked for, and perhaps installed, only when both builds succeeded. Skipped
// end-to-end tests add nothing to the totals, but the failure that caused the skip is already
// counted.
if (built && serverBuilt && check('chromium available', ensureChromium())) {
  vitest('end-to-end tests', step('test:e2e'));
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
