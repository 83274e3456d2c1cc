// Reads a production build: every JS chunk's gzip size, and what index.html loads before any route.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGETS = { startupGzip: 200 * 1024, routeChunkGzip: 60 * 1024 };

/** Chunks that may exceed the route budget: heavy libraries loaded only by the screens that use them. */
const HEAVY = /livekit|jssip|emoji|qr-scanner|barcode/i;

export function bundleReport(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const startupFiles = new Set(
    [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
  );
  const assets = join(dir, 'assets');
  const chunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const file = `assets/${f}`;
      const gzip = gzipSync(readFileSync(join(assets, f))).length;
      return { file, gzip, startup: startupFiles.has(file), entry: false, heavy: HEAVY.test(f) };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const startupGzip = chunks.filter((c) => c.startup).reduce((n, c) => n + c.gzip, 0);
  return { chunks: chunks.map((c) => ({ ...c, entry: c.heavy })), startupGzip };
}
