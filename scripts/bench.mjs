// Builds the production app and reports its figures against the budgets: bundle sizes by chunk and by
// route, the JS Chromium fetches before the sign-in screen is interactive, the start-up time under
// 4× CPU slowdown against a blank React page built the same way, and Lighthouse's mobile preset
// (simulated slow 4G, 4× CPU) on both pages served compressed. Reports only: always exits 0 (the
// size budget is enforced by scripts/budget.mjs in npm test).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { BUDGETS, bundleReport, kb } from './bundle_report.mjs';
import { findChromium, INSTALL_HINT } from './find_chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const APP_DIR = join(ROOT, 'dist');
const BLANK_DIR = join(ROOT, 'bench-results/blank');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 9);
const CPU_SLOWDOWN = 4;
const RATIO_BUDGET = 1.5;
const SCREEN_TIMEOUT_MS = 20_000;
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5);
const LCP_RATIO_BUDGET = 1.5;
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const LOGIN = '[data-screen="login"]';
const BLANK = '[data-screen="blank"]';

process.env.PATH = `${join(ROOT, 'node_modules/.bin')}:${process.env.PATH ?? ''}`;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], cwd: ROOT });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
}

console.log('── building the app and the blank page');
run('vite', ['build', '--logLevel', 'warn']);
run('vite', ['build', '--config', 'bench/vite.config.ts', '--logLevel', 'warn']);

const report = bundleReport(APP_DIR, { root: ROOT });
printBundle(report);

const figures = [
  {
    name: 'start-up JS (index.html entry + modulepreloads)',
    value: kb(report.startupGzip),
    budget: kb(BUDGETS.startupGzip),
    ok: report.startupGzip <= BUDGETS.startupGzip,
  },
];
const lazy = report.chunks.filter((c) => !c.startup && !c.heavy);
figures.push({
  name: `largest lazy chunk${lazy[0] ? ` (${lazy[0].file})` : ''}`,
  value: lazy[0] ? kb(lazy[0].gzip) : 'none',
  budget: kb(BUDGETS.routeChunkGzip),
  ok: !lazy[0] || lazy[0].gzip <= BUDGETS.routeChunkGzip,
});
const heavyAtStart = report.chunks.filter((c) => c.startup && c.heavy);
figures.push({
  name: 'heavy libraries loaded at start-up',
  value: heavyAtStart.map((c) => c.heavy).join(', ') || 'none',
  budget: 'none',
  ok: heavyAtStart.length === 0,
});

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  figures.push({ name: 'browser figures', value: 'no Chromium', budget: '', ok: null });
} else {
  await browserFigures(executablePath);
  await lighthouseFigures(executablePath);
}
printFigures(figures);
process.exit(0);

async function browserFigures(executablePath) {
  const { default: pwConfig } = await import('../playwright.config.ts');
  const use = pwConfig.use ?? {};
  const app = await serve(APP_DIR);
  const blank = await serve(BLANK_DIR);
  const browser = await chromium.launch({
    executablePath,
    // Every host but this machine fails to resolve at once, so service requests fail fast without
    // intercepting requests (interception costs each request a round trip and skews the timing).
    args: [
      ...(use.launchOptions?.args ?? []),
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
    headless: true,
  });
  const contextOptions = {
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    serviceWorkers: 'block',
  };
  try {
    console.log(`\n── start-up in Chromium (${RUNS} runs each, ${CPU_SLOWDOWN}× CPU slowdown)`);
    const probe = await measure(browser, contextOptions, `${app.origin}/login`, LOGIN, 1, true);
    if (!probe) {
      console.log(`  /login never rendered ${LOGIN} within ${SCREEN_TIMEOUT_MS / 1000} s`);
      figures.push({
        name: 'JS fetched before the sign-in screen is interactive',
        value: `no ${LOGIN}`,
        budget: kb(BUDGETS.startupGzip),
        ok: null,
      });
      figures.push({ name: 'start-up ratio', value: `no ${LOGIN}`, budget: '', ok: null });
      return;
    }
    const fetched = probe.scripts.map((url) => fetchedFile(app.origin, url));
    const fetchedGzip = fetched.reduce((n, f) => n + (f.gzip ?? 0), 0);
    console.log('  JS fetched before the sign-in screen was interactive:');
    for (const f of fetched) {
      console.log(`    ${pad(f.gzip === null ? 'not in dist' : kb(f.gzip), 12)} ${f.path}`);
    }
    figures.push({
      name: 'JS fetched before the sign-in screen is interactive',
      value: kb(fetchedGzip),
      budget: kb(BUDGETS.startupGzip),
      ok: fetchedGzip <= BUDGETS.startupGzip,
    });

    // Warm-up pair, then alternate so drift on the machine hits both pages alike.
    await measure(browser, contextOptions, `${blank.origin}/`, BLANK, CPU_SLOWDOWN);
    await measure(browser, contextOptions, `${app.origin}/login`, LOGIN, CPU_SLOWDOWN);
    const times = { app: [], blank: [] };
    for (let i = 0; i < RUNS; i++) {
      const b = await measure(browser, contextOptions, `${blank.origin}/`, BLANK, CPU_SLOWDOWN);
      const a = await measure(browser, contextOptions, `${app.origin}/login`, LOGIN, CPU_SLOWDOWN);
      if (!a || !b) throw new Error(`run ${i + 1}: a page did not become interactive`);
      times.blank.push(b.interactive);
      times.app.push(a.interactive);
    }
    const appMedian = median(times.app);
    const blankMedian = median(times.blank);
    const ratio = appMedian / blankMedian;
    console.log(`  blank page : median ${ms(blankMedian)}  runs ${times.blank.map(ms).join(' ')}`);
    console.log(`  sign-in    : median ${ms(appMedian)}  runs ${times.app.map(ms).join(' ')}`);
    figures.push({
      name: `start-up ratio (sign-in ${ms(appMedian)} / blank ${ms(blankMedian)})`,
      value: `${ratio.toFixed(2)}×`,
      budget: `${RATIO_BUDGET}×`,
      ok: ratio <= RATIO_BUDGET,
    });
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
  }
}

/**
 * Lighthouse's default (mobile) run of the sign-in page and of the blank page, alternating, each
 * served gzip-compressed as a web server would. Lighthouse simulates the slow network and CPU
 * from the trace of one unthrottled load, so a few runs settle the median.
 */
async function lighthouseFigures(chromePath) {
  const app = await serve(APP_DIR, { compress: true });
  const blank = await serve(BLANK_DIR, { compress: true });
  const chrome = await launchChrome({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
    logLevel: 'silent',
  });
  const results = { app: [], blank: [] };
  try {
    console.log(`\n── Lighthouse, mobile preset (${LIGHTHOUSE_RUNS} runs each, compressed)`);
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      results.blank.push(await audit(chrome.port, `${blank.origin}/`));
      results.app.push(await audit(chrome.port, `${app.origin}/login`));
    }
  } finally {
    await chrome.kill();
    app.server.close();
    blank.server.close();
  }
  for (const [name, runs] of [
    ['blank page', results.blank],
    ['sign-in   ', results.app],
  ]) {
    console.log(
      `  ${name} : LCP ${runs.map((r) => ms(r.lcp)).join(' ')}  FCP ${runs.map((r) => ms(r.fcp)).join(' ')}  score ${runs.map((r) => r.score).join(' ')}`,
    );
  }
  const appLcp = median(results.app.map((r) => r.lcp));
  const blankLcp = median(results.blank.map((r) => r.lcp));
  const ratio = appLcp / blankLcp;
  figures.push({
    name: 'Lighthouse performance score, sign-in',
    value: String(median(results.app.map((r) => r.score))),
    budget: '',
    ok: null,
  });
  figures.push({
    name: `Lighthouse LCP ratio (sign-in ${ms(appLcp)} / blank ${ms(blankLcp)})`,
    value: `${ratio.toFixed(2)}×`,
    budget: `${LCP_RATIO_BUDGET}×`,
    ok: ratio <= LCP_RATIO_BUDGET,
  });
}

async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  const lcp = lhr?.audits['largest-contentful-paint']?.numericValue;
  const fcp = lhr?.audits['first-contentful-paint']?.numericValue;
  if (!lhr || lcp === undefined || fcp === undefined) {
    const why = lhr?.runtimeError?.message ?? 'no report';
    throw new Error(`Lighthouse could not measure ${url}: ${why}`);
  }
  return { lcp, fcp, score: Math.round((lhr.categories.performance?.score ?? 0) * 100) };
}

/**
 * Opens url in a fresh context (cold cache) and returns when `selector` has rendered and a frame plus
 * a macrotask have passed after it, i.e. the main thread takes input. Times are from navigation start.
 * With `block`, requests that leave the local server (the service origin) are also refused in the page.
 */
async function measure(browser, contextOptions, url, selector, cpuRate, block = false) {
  const context = await browser.newContext(contextOptions);
  const local = new URL(url).origin;
  if (block) {
    await context.route(
      (u) => u.origin !== local,
      (route) => route.abort('blockedbyclient'),
    );
  }
  await context.addInitScript((sel) => {
    // Resolved by the page itself, so waiting for it polls nothing on the (throttled) main thread.
    window.__bench = new Promise((resolve) => {
      const mark = () => {
        if (!document.querySelector(sel)) return;
        observer.disconnect();
        const rendered = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ rendered, interactive: performance.now() }), 0),
        );
      };
      const observer = new MutationObserver(mark);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
  }, selector);
  const page = await context.newPage();
  try {
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(url, { waitUntil: 'commit' });
    // Survives the hand-over from about:blank; true at once in the new document.
    await page.waitForFunction(() => '__bench' in window);
    const marks = await Promise.race([
      // Closing the context after a time-out rejects this; the race has been decided by then.
      page.evaluate(() => window.__bench).catch(() => null),
      new Promise((resolve) => setTimeout(resolve, SCREEN_TIMEOUT_MS, null)),
    ]);
    if (!marks) return null;
    const scripts = await page.evaluate(
      ({ before, origin }) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= before && new URL(e.name).origin === origin)
          .map((e) => e.name)
          .filter((name) => /\.m?js$/.test(new URL(name).pathname)),
      { before: marks.interactive, origin: local },
    );
    return { ...marks, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}

function fetchedFile(origin, url) {
  const path = new URL(url, origin).pathname.replace(/^\//, '');
  const file = join(APP_DIR, path);
  return { path, gzip: existsSync(file) ? report.gzipOf(path) : null };
}

/** A static server for a build, falling back to index.html for app routes; gzip with `compress`. */
function serve(dir, { compress = false } = {}) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const gzip =
      compress &&
      !type.startsWith('font/') &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    const body = createReadStream(file);
    if (gzip) body.pipe(createGzip()).pipe(res);
    else body.pipe(res);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      done({ server, origin: `http://127.0.0.1:${server.address().port}` });
    });
  });
}

function printBundle(r) {
  console.log('\n── JS chunks (gzip)');
  for (const c of r.chunks) {
    const tags = [c.startup && 'start-up', c.heavy && `heavy: ${c.heavy}`].filter(Boolean);
    console.log(`  ${pad(kb(c.gzip), 10)} ${c.file}${tags.length ? `  [${tags.join(', ')}]` : ''}`);
  }
  console.log(`  start-up set: ${kb(r.startupGzip)} in ${r.startupFiles.join(', ')}`);
  console.log('\n── lazy routes: own chunk, and all JS needed beyond the start-up set (gzip)');
  if (!r.routes.length) console.log('  (no lazily loaded modules under src/)');
  for (const route of r.routes) {
    const shown = route.paths.slice(0, 3).join(' ');
    const more = route.paths.length > 3 ? ` (+${route.paths.length - 3} more)` : '';
    const label = route.paths.length ? `${shown}${more}` : '(no route found)';
    console.log(
      `  ${pad(kb(route.ownGzip), 10)} ${pad(kb(route.needsGzip), 10)} ${label}  ${route.module}`,
    );
  }
}

function printFigures(rows) {
  console.log('\n── figures');
  const width = Math.max(...rows.map((r) => r.name.length));
  const valueWidth = Math.max(10, ...rows.map((r) => r.value.length));
  console.log(`  ${pad('figure', width)}  ${pad('value', valueWidth)}  ${pad('budget', 9)} result`);
  for (const r of rows) {
    const result = r.ok === null ? 'N/A' : r.ok ? 'PASS' : 'OVER';
    console.log(
      `  ${pad(r.name, width)}  ${pad(r.value, valueWidth)}  ${pad(r.budget, 9)} ${result}`,
    );
  }
}

function pad(s, n) {
  return String(s).padEnd(n);
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function ms(x) {
  return `${Math.round(x)} ms`;
}
