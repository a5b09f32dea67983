// Every check, in order: types, lint, unit tests (two time zones), build,
// the phone shell projects, browser tests. Ends with one line counting all unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { e2eEnv } from './e2e-env.mjs';

/**
 * True only for exit code 0. A command that cannot start or is killed has status null and counts
 * as failed.
 */
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;

rmSync('.test-reports', { recursive: true, force: true });
const steps = [
  ['type-check', () => run('npx', ['tsc', '--noEmit'])],
  ['lint', () => run('npm', ['run', '-s', 'lint'])],
  ['unit tests', () => run('node', ['scripts/unit-tz.mjs'])],
  // The production build, with the outside services the browser tests answer.
  ['build', () => run('npx', ['vite', 'build'], e2eEnv)],
  ['phone shell', () => run('node', ['scripts/check-shell.mjs'])],
  // The browser tests serve the build just made instead of building again.
  ['browser tests', () => run('node', ['scripts/ensure-chromium.mjs']) && run('npx', ['playwright', 'test'], { E2E_BUILT: '1' })],
];

let ok = true;
const failedSteps = [];
for (const [name, step] of steps) {
  console.log(`\n━━ ${name}`);
  const t0 = Date.now();
  if (!step()) {
    ok = false;
    failedSteps.push(name);
  }
  console.log(`━━ ${name}: ${Math.round((Date.now() - t0) / 1000)} s`);
}

let passed = 0;
let failed = 0;
// The file prefix tells which report format to read; missing numbers count as 0, and flaky browser
// tests count as failed.
if (existsSync('.test-reports')) {
  for (const f of readdirSync('.test-reports')) {
    if (!f.endsWith('.json')) continue;
    const r = JSON.parse(readFileSync(`.test-reports/${f}`, 'utf8'));
    if (f.startsWith('unit-')) {
      passed += r.numPassedTests ?? 0;
      failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTests ?? 0);
    } else if (f.startsWith('e2e-')) {
      passed += r.stats?.expected ?? 0;
      failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
    }
  }
}
// Type-check, lint or build can fail without a failed test. If lint and build fail, this reports 2
// instead of 0.
if (!ok && failed === 0) failed = failedSteps.length;
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
