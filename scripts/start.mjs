// The app in demo mode: a demo build served on a local port, answered by the stand-in service.
import { spawnSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const demo = JSON.parse(
  readFileSync(new URL('../stand-in/demo_member.json', import.meta.url), 'utf8'),
);
const port = process.env.PORT ?? '5173';

const build = spawnSync('vite', ['build', '--mode', 'demo', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The port is strict: when it is taken the preview stops with an error instead of serving
// elsewhere, so the address printed here is the one served (choose another with PORT=…).
console.log(`\nXARlo demo: http://127.0.0.1:${port}/  (open it at a phone's size, e.g. 412×915)`);
console.log(`Demo member: e-mail ${demo.email}  password ${demo.password}`);
console.log('A reload or a link opened in the same tab keeps the demo member signed in.\n');
const preview = spawn(
  'vite',
  ['preview', '--mode', 'demo', '--port', port, '--strictPort', '--host', '127.0.0.1'],
  {
    stdio: 'inherit',
  },
);
preview.on('exit', (code) => process.exit(code ?? 0));
