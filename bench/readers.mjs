// Times the record readers on long list answers, in Node: the median of several rounds, each
// reading 10,000 records. With READERS_BEFORE=<a copy of src/models/json_fields.ts> the copy is
// timed too, its rounds taken in turn with the current readers' so a busy machine weighs on both.
// Run: node bench/readers.mjs [rounds]
import { resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const rounds = Number(process.argv[2] ?? 21);
const before = process.env.READERS_BEFORE;

async function load(readers) {
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    resolve: readers
      ? { alias: [{ find: /^@\/models\/json_fields$/, replacement: resolve(readers) }] }
      : {},
  });
  const { cases } = await server.ssrLoadModule('/bench/readers_cases.ts');
  return { server, cases };
}

const versions = [{ label: 'now', ...(await load(undefined)) }];
if (before) versions.push({ label: 'before', ...(await load(before)) });

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

try {
  const { cases } = versions[0];
  for (let c = 0; c < cases.length; c += 1) {
    const times = versions.map(() => []);
    for (const v of versions) for (let i = 0; i < 5; i += 1) v.cases[c].run(); // warm-up
    for (let i = 0; i < rounds; i += 1) {
      versions.forEach((v, k) => {
        const start = performance.now();
        v.cases[c].run();
        times[k].push(performance.now() - start);
      });
    }
    const figures = versions.map((v, k) => `${v.label} ${median(times[k]).toFixed(1)} ms`);
    process.stdout.write(`${cases[c].name}: median ${figures.join(', ')}\n`);
  }
} finally {
  for (const v of versions) await v.server.close();
}
