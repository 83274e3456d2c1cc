// Times the record readers on long list answers, in Node: the medians of several rounds, each
// reading 10,000 records. Run: node bench/readers.mjs [rounds]
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const rounds = Number(process.argv[2] ?? 21);

const server = await createServer({
  root,
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  mode: 'test',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
});
try {
  const { cases } = await server.ssrLoadModule('/bench/readers_cases.ts');
  for (const { name, run } of cases) {
    for (let i = 0; i < 5; i += 1) run(); // warm-up
    const times = [];
    for (let i = 0; i < rounds; i += 1) {
      const start = performance.now();
      run();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const first = times[0];
    process.stdout.write(`${name}: median ${median.toFixed(1)} ms, best ${first.toFixed(1)} ms\n`);
  }
} finally {
  await server.close();
}
