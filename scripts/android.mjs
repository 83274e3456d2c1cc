// Builds the production web app and copies it into the Capacitor Android project (android/), with the
// native plugins' Gradle wiring. Needs no Android SDK; the APK itself is then built with Gradle.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
process.env.PATH = `${join(ROOT, 'node_modules/.bin')}:${process.env.PATH ?? ''}`;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT });
  if (r.status !== 0) process.exit(r.status || 1);
}

run('vite', ['build']);
if (existsSync(join(DIST, 'mockServiceWorker.js'))) {
  console.error('dist/mockServiceWorker.js: the stand-in service must not reach the APK');
  process.exit(1);
}
// The build manifest only serves the bundle budget; the APK does not need it.
rmSync(join(DIST, '.vite'), { recursive: true, force: true });
run('cap', ['sync', 'android']);
console.log('\nandroid/ is ready: cd android && ./gradlew assembleDebug');
