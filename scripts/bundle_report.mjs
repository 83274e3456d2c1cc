// Reads a production build: every JS chunk's gzip size, the start-up set (what index.html loads before
// any route) and, per lazy module, the JS it needs beyond that set. Source of truth is Vite's build
// manifest (dist/.vite/manifest.json); index.html is read as well so nothing it loads slips past.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGETS = { startupGzip: 200 * 1024, routeChunkGzip: 60 * 1024 };

/**
 * Libraries too big for the route budget. They may exceed it only in a chunk of their own, loaded by the
 * screens that use them and never at start-up.
 */
export const HEAVY_LIBRARIES = [
  'livekit-client',
  'jssip',
  'emoji-picker-element',
  'emoji-picker-element-data',
  'qr-scanner',
  '@capacitor-mlkit/barcode-scanning',
  'qrcode',
];

/**
 * Libraries that only the screens after the first one use (forms with many fields, queries, the
 * HTTP client, the router): the first screen comes up without them, so none of them may be in the
 * start-up JS.
 */
export const LATER_LIBRARIES = ['react-hook-form', '@tanstack/query-core', 'axios', 'react-router'];

const MANIFEST = '.vite/manifest.json';
/** The libraries each chunk holds, written by the build (vite.config.ts). */
const CHUNK_LIBRARIES = '.vite/chunk_libraries.json';

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The heavy library a manifest entry stands for, if any. */
function heavyLibraryOf(key, entry) {
  for (const lib of HEAVY_LIBRARIES) {
    // A dynamic entry keeps its source path; a shared chunk only its name (the first module's base name).
    if (key.includes(`node_modules/${lib}/`) || entry.src?.includes(`node_modules/${lib}/`))
      return lib;
    const base = lib.split('/').pop();
    if (!entry.src && entry.name && entry.name.toLowerCase().startsWith(base)) return lib;
  }
  return null;
}

/**
 * Route paths by the module their `lazy` import loads, read from the route table. Best effort: an
 * import belongs to the nearest `route('/path'` or `path:` before it; modules it cannot place keep their file name.
 */
function routePathsByModule(root) {
  const file = join(root, 'src/app/route_table.tsx');
  const byModule = new Map();
  if (!existsSync(file)) return byModule;
  const text = readFileSync(file, 'utf8');
  let path = null;
  const pattern = /(?:\bpath:\s*|\broute\(\s*)(['"`])([^'"`]*)\1|import\(\s*(['"])([^'"]+)\3\s*\)/g;
  for (const m of text.matchAll(pattern)) {
    if (m[2] !== undefined) {
      path = m[2];
      continue;
    }
    if (path === null) continue;
    const specifier = m[4].replace(/^@\//, 'src/');
    const paths = byModule.get(specifier) ?? [];
    if (!paths.includes(path)) paths.push(path);
    byModule.set(specifier, paths);
  }
  return byModule;
}

function stripExtension(src) {
  return src.replace(/(\/index)?\.(tsx?|jsx?|mjs)$/, '');
}

/**
 * @param {string} dir the build's output folder
 * @param {{ root?: string }} [opts] the project root, for the route table
 */
export function bundleReport(dir, opts = {}) {
  const root = opts.root ?? process.cwd();
  const manifestFile = join(dir, MANIFEST);
  if (!existsSync(manifestFile)) {
    throw new Error(`${manifestFile} is missing: the build must run with build.manifest enabled`);
  }
  /** @type {Record<string, {file: string, name?: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[], dynamicImports?: string[]}>} */
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));

  const gzipByFile = new Map();
  const sizeOf = (file) => {
    if (!gzipByFile.has(file)) gzipByFile.set(file, gzipSize(join(dir, file)));
    return gzipByFile.get(file);
  };

  /** Files a manifest entry loads before it runs: its own and its static imports, transitively. */
  const staticClosure = (key, seen = new Set()) => {
    const entry = manifest[key];
    if (!entry || seen.has(entry.file)) return seen;
    seen.add(entry.file);
    for (const imported of entry.imports ?? []) staticClosure(imported, seen);
    return seen;
  };

  // Start-up: the HTML entry with its modulepreloads, plus any script index.html names directly.
  const startup = new Set();
  for (const [key, entry] of Object.entries(manifest)) {
    if (entry.isEntry && key.endsWith('.html')) staticClosure(key, startup);
  }
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.m?js)"/g)) {
    startup.add(m[1]);
  }

  const heavyByFile = new Map();
  for (const [key, entry] of Object.entries(manifest)) {
    const lib = heavyLibraryOf(key, entry);
    if (lib) heavyByFile.set(entry.file, lib);
  }

  // Every JS file in the output, whether or not the manifest names it (workers, emitted assets).
  const files = [];
  const walk = (sub) => {
    for (const e of readdirSync(join(dir, sub), { withFileTypes: true })) {
      const rel = sub ? `${sub}/${e.name}` : e.name;
      if (e.isDirectory()) {
        if (rel !== '.vite') walk(rel);
      } else if (/\.m?js$/.test(e.name)) files.push(rel);
    }
  };
  walk('');

  const libraries = existsSync(join(dir, CHUNK_LIBRARIES))
    ? JSON.parse(readFileSync(join(dir, CHUNK_LIBRARIES), 'utf8'))
    : {};
  const chunks = files
    .map((file) => ({
      file,
      gzip: sizeOf(file),
      startup: startup.has(file),
      heavy: heavyByFile.get(file) ?? null,
      // Heavy libraries bundled into a chunk of the app's own code (a route's, a widget's).
      inlined: libraries[file]?.app
        ? libraries[file].libraries.filter((lib) => HEAVY_LIBRARIES.includes(lib))
        : [],
      // Libraries of the screens after the first one that the chunk holds.
      later: (libraries[file]?.libraries ?? []).filter((lib) => LATER_LIBRARIES.includes(lib)),
    }))
    .sort((a, b) => b.gzip - a.gzip);
  const startupGzip = chunks.filter((c) => c.startup).reduce((n, c) => n + c.gzip, 0);

  const pathsByModule = routePathsByModule(root);
  const routes = Object.entries(manifest)
    .filter(([, entry]) => entry.isDynamicEntry && entry.src?.startsWith('src/'))
    .map(([key, entry]) => {
      const needs = [...staticClosure(key)].filter((f) => !startup.has(f));
      return {
        module: relative('src', entry.src),
        paths: pathsByModule.get(stripExtension(entry.src)) ?? [],
        file: entry.file,
        ownGzip: sizeOf(entry.file),
        needsGzip: needs.reduce((n, f) => n + sizeOf(f), 0),
        needs,
      };
    })
    .sort((a, b) => (a.paths[0] ?? `~${a.module}`).localeCompare(b.paths[0] ?? `~${b.module}`));

  return { chunks, startupGzip, startupFiles: [...startup], routes, gzipOf: sizeOf };
}

/** What breaks the budget, as one line per fault; empty when the build is within it. */
export function budgetFaults(report, dir) {
  const faults = [];
  if (report.startupGzip > BUDGETS.startupGzip) {
    faults.push(`start-up JS is ${kb(report.startupGzip)} gzip, over ${kb(BUDGETS.startupGzip)}`);
  }
  for (const c of report.chunks) {
    for (const lib of c.inlined ?? []) {
      faults.push(
        `${lib} is bundled into ${c.file} with the app's own code; load it with a dynamic import() ` +
          'when its work starts',
      );
    }
    if (c.startup) {
      for (const lib of c.later ?? []) {
        faults.push(
          `${lib} is in the start-up JS (${c.file}); it loads with the screens that use it`,
        );
      }
    }
    if (c.startup && c.heavy) {
      faults.push(
        `${c.heavy} (${c.file}) loads at start-up; only the screens that use it may load it`,
      );
    } else if (!c.startup && !c.heavy && c.gzip > BUDGETS.routeChunkGzip) {
      faults.push(
        `${c.file} is ${kb(c.gzip)} gzip, over the route budget of ${kb(BUDGETS.routeChunkGzip)}` +
          ' (a heavy library belongs in a chunk of its own: load it with a dynamic import())',
      );
    }
  }
  if (existsSync(join(dir, 'mockServiceWorker.js'))) {
    faults.push(`${dir}/mockServiceWorker.js: the stand-in's worker belongs to demo builds only`);
  }
  return faults;
}
