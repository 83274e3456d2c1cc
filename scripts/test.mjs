// Everything CI checks, in order; stops at the first failing step.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { findChromium, INSTALL_HINT } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
// Set on this process because each step is spawned with process.env, so the steps get the browser
// found here.
process.env.CHROMIUM_PATH = chromium;

const steps = [
  ['typecheck', 'tsc', ['-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'eslint', ['--max-warnings=0', '.']],
  ['css classes', 'node', ['scripts/lint_css.mjs']],
  ['format', 'prettier', ['--check', '.', '--log-level', 'warn']],
  [
    'unit and screen tests',
    'vitest',
    ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json'],
  ],
  ['production build', 'vite', ['build']],
  ['bundle budget', 'node', ['scripts/budget.mjs', 'dist']],
  ['demo build', 'vite', ['build', '--mode', 'demo']],
  ['e2e in Chromium', 'playwright', ['test']],
];

/**
 * Arguments select steps by the start of their names: "css" runs only the class check, and
 * "production" builds without the bundle budget, which is a step of its own. No arguments run them
 * all.
 */
const only = process.argv.slice(2);
// Clears old reports first, so that a run which skips a test step cannot count results of an
// earlier one.
rmSync('reports', { recursive: true, force: true });
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n── ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  // A step ended by a signal has a null status: the signal's name is printed and the exit code
  // becomes 1.
  if (r.status !== 0) {
    console.error(`✗ ${name} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
  console.log(`✓ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

// One closing line with the counts of both test runners.
const counts = { passed: 0, failed: 0, skipped: 0 };
if (existsSync('reports/vitest.json')) {
  const v = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
  counts.passed += v.numPassedTests ?? 0;
  counts.failed += v.numFailedTests ?? 0;
  counts.skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
if (existsSync('reports/e2e.json')) {
  const p = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
  // A flaky test passed on a retry, so it counts as passed.
  counts.passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0);
  counts.failed += p.stats?.unexpected ?? 0;
  counts.skipped += p.stats?.skipped ?? 0;
}
console.log(`\ntests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
