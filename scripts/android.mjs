// Builds the web app and copies it into the Capacitor Android project (android/).
import { spawnSync } from 'node:child_process';

for (const [cmd, args] of [
  ['vite', ['build']],
  ['cap', ['sync', 'android']],
]) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
