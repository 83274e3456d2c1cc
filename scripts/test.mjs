// Everything CI checks, in order; stops at the first failing step.
import { spawnSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;

const steps = [
  ['typecheck', 'tsc', ['-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'eslint', ['--max-warnings=0', '.']],
  ['format', 'prettier', ['--check', '.', '--log-level', 'warn']],
  ['unit and screen tests', 'vitest', ['run']],
  ['production build', 'vite', ['build']],
  ['bundle budget', 'node', ['scripts/budget.mjs', 'dist']],
  ['demo build', 'vite', ['build', '--mode', 'demo']],
  ['e2e in Chromium', 'playwright', ['test']],
];

const only = process.argv.slice(2);
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n── ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`✗ ${name} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
  console.log(`✓ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
