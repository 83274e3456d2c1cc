// Builds the production app and reports its figures against the budgets: bundle sizes by chunk and by
// route, the JS Chromium fetches before the sign-in screen is interactive, the start-up time under
// 4× CPU slowdown against a blank React page built the same way, the time from the sign-in tap to
// an interactive Home against a minimal router + query app built the same way, Lighthouse's mobile
// preset (simulated slow 4G, 4× CPU) on the sign-in page and the blank page served compressed, and
// the lists that grow with a member's data at 100, 1,000 and 10,000 items. The stand-in service
// answers in Node (scripts/bench_service.mjs), off the page's main thread. Reports only: always
// exits 0 (the size budget is enforced by scripts/budget.mjs in npm test).
//
// BENCH_RUNS: rounds of start-up and Home (9); BENCH_LIGHTHOUSE_RUNS (5); BENCH_LIST_RUNS (3);
// BENCH_ONLY=start,home,lcp,lists runs only those parts; BENCH_LISTS=Inbox,… only those lists;
// BENCH_SERVICE_PORT: the stand-in's port (a free one).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import demo from '../stand-in/demo_member.json' with { type: 'json' };
import { startStandIn } from './bench_service.mjs';
import { BUDGETS, bundleReport, kb } from './bundle_report.mjs';
import { findChromium, INSTALL_HINT } from './find_chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const APP_DIR = join(ROOT, 'dist');
const BLANK_DIR = join(ROOT, 'bench-results/blank');
const MINIMAL_DIR = join(ROOT, 'bench-results/minimal');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 9);
const LIST_RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS) || 3);
const PARTS = ['start', 'home', 'lcp', 'lists'];
const ONLY = (process.env.BENCH_ONLY ?? '').split(/[\s,|]+/).filter(Boolean);
for (const part of ONLY) {
  if (!PARTS.includes(part)) {
    console.error(`BENCH_ONLY: unknown part "${part}" (parts: ${PARTS.join(', ')})`);
    process.exit(1);
  }
}
const wants = (part) => ONLY.length === 0 || ONLY.includes(part);
const CPU_SLOWDOWN = 4;
const RATIO_BUDGET = 1.5;
const SCREEN_TIMEOUT_MS = 20_000;
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5);
const LCP_RATIO_BUDGET = 1.5;
const START_RATIO_TARGET = 1.3;
const HOME_RATIO_BUDGET = 1.5;
const HOME_TIMEOUT_MS = 30_000;
// The main thread counts as quiet after this long without a long task.
const QUIET_MS = 500;
const LIST_SIZES = [100, 1_000, 10_000];
const LIST_TIMEOUT_MS = 60_000;
const ROWS_BUDGET = 60;
const FIRST_PAINT_BUDGET_MS = 1_000;
const LONG_TASK_BUDGET_MS = 50;
const WHEEL_STEPS = 40;
const WHEEL_PX = 800;
const WHEEL_GAP_MS = 16;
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
// The first tab's content, in the app and in the minimal app alike.
const HOME_CONTENT = '[data-screen="home"] [aria-label="Live streams"] :is(li, [role="listitem"])';
const lines = [];

process.env.PATH = `${join(ROOT, 'node_modules/.bin')}:${process.env.PATH ?? ''}`;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], cwd: ROOT });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
}

// The builds call the stand-in in Node on this machine; the address is compiled in.
const servicePort = Number(process.env.BENCH_SERVICE_PORT) || (await freePort());
const SERVICE_ORIGIN = `http://127.0.0.1:${servicePort}`;
process.env.VITE_SERVICE_ORIGIN = SERVICE_ORIGIN;

console.log('── building the app, the blank page and the minimal app');
run('vite', ['build', '--logLevel', 'warn']);
run('vite', ['build', '--config', 'bench/vite.config.ts', '--logLevel', 'warn']);
run('vite', ['build', '--config', 'bench/minimal/vite.config.ts', '--logLevel', 'warn']);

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
  const service = await startStandIn(ROOT, SERVICE_ORIGIN);
  try {
    if (wants('start') || wants('home')) await browserFigures(executablePath, service);
    if (wants('lcp')) await lighthouseFigures(executablePath);
    if (wants('lists')) await listFigures(executablePath, service);
  } finally {
    await service.close();
  }
}
printFigures(figures);
if (lines.length) {
  console.log('\n── summary');
  for (const part of ['home', 'start', 'lcp', 'lists']) {
    for (const l of lines) if (l.part === part) console.log(l.text);
  }
}
process.exit(0);

/** A line of the summary (of `part`): the figure, then its budget and whether it holds. */
function line(part, text, budget, ok) {
  const result = ok === null ? 'N/A' : ok ? 'PASS' : 'OVER';
  lines.push({ part, text: `${text}  (${budget}: ${result})` });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function launchBrowser(executablePath, use) {
  return chromium.launch({
    executablePath,
    // Every host but this machine fails to resolve at once, so requests that leave it fail fast
    // without intercepting requests (interception costs each request a round trip and skews the
    // timing). The stand-in answers on this machine.
    args: [
      ...(use.launchOptions?.args ?? []),
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
    headless: true,
  });
}

function contextOptionsOf(use) {
  return {
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    serviceWorkers: 'block',
  };
}

async function browserFigures(executablePath, service) {
  const { default: pwConfig } = await import('../playwright.config.ts');
  const use = pwConfig.use ?? {};
  const app = await serve(APP_DIR);
  const blank = await serve(BLANK_DIR);
  const minimal = await serve(MINIMAL_DIR);
  const browser = await launchBrowser(executablePath, use);
  const contextOptions = contextOptionsOf(use);
  const doStart = wants('start');
  const doHome = wants('home');
  try {
    const what = [doStart && 'start-up', doHome && 'sign-in → Home'].filter(Boolean).join(' and ');
    console.log(`\n── ${what} in Chromium (${RUNS} rounds, ${CPU_SLOWDOWN}× CPU slowdown)`);
    const probe = await measure(browser, contextOptions, `${app.origin}/login`, LOGIN, 1, {
      block: true,
    });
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
    if (doStart) {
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
    }

    // One round opens the blank page, the app and the minimal app in turn, so drift on the machine
    // hits all three alike; the first round warms up and is not counted. The app's and the minimal
    // app's loads go on from the sign-in screen to Home.
    const open = {
      blank: () => measure(browser, contextOptions, `${blank.origin}/`, BLANK, CPU_SLOWDOWN),
      app: () =>
        measure(browser, contextOptions, `${app.origin}/login`, LOGIN, CPU_SLOWDOWN, {
          then: doHome ? signInToHome : undefined,
        }),
      minimal: () =>
        measure(browser, contextOptions, `${minimal.origin}/login`, LOGIN, CPU_SLOWDOWN, {
          then: signInToHome,
        }),
    };
    const order = [doStart && 'blank', 'app', doHome && 'minimal'].filter(Boolean);
    const times = {
      app: [],
      blank: [],
      appHome: [],
      minimalHome: [],
      appDrawn: [],
      minimalDrawn: [],
    };
    for (let i = 0; i <= RUNS; i++) {
      const round = {};
      for (const name of order) {
        // Each sign-in starts from the seed (no list grown by an earlier part).
        service.reset();
        round[name] = await open[name]();
        if (!round[name]) throw new Error(`round ${i}: ${name} did not become interactive`);
      }
      if (i === 0) continue;
      if (doStart) {
        times.blank.push(round.blank.interactive);
        times.app.push(round.app.interactive);
      }
      if (doHome) {
        for (const name of ['app', 'minimal']) {
          if (round[name].home === null) {
            throw new Error(`round ${i}: the ${name}'s Home did not become interactive`);
          }
        }
        times.appHome.push(round.app.home);
        times.minimalHome.push(round.minimal.home);
        times.appDrawn.push(round.app.drawn);
        times.minimalDrawn.push(round.minimal.drawn);
      }
    }
    if (doStart) {
      const appMedian = median(times.app);
      const blankMedian = median(times.blank);
      const ratio = appMedian / blankMedian;
      console.log(
        `  blank page : median ${ms(blankMedian)}  runs ${times.blank.map(ms).join(' ')}`,
      );
      console.log(`  sign-in    : median ${ms(appMedian)}  runs ${times.app.map(ms).join(' ')}`);
      figures.push({
        name: `start-up ratio (sign-in ${ms(appMedian)} / blank ${ms(blankMedian)})`,
        value: `${ratio.toFixed(2)}×`,
        budget: `${RATIO_BUDGET}×`,
        ok: ratio <= RATIO_BUDGET,
      });
      line(
        'start',
        `start ratio to blank: ${ratio.toFixed(2)}×`,
        `budget ≤ ${RATIO_BUDGET}×, target ≤ ${START_RATIO_TARGET}×`,
        ratio <= START_RATIO_TARGET,
      );
    }
    if (doHome) {
      const appMedian = median(times.appHome);
      const minimalMedian = median(times.minimalHome);
      const ratio = appMedian / minimalMedian;
      console.log('  from the sign-in tap to an interactive Home:');
      for (const [name, key] of [
        ['minimal app', 'minimal'],
        ['app        ', 'app'],
      ]) {
        const runs = times[`${key}Home`];
        console.log(
          `    ${name} : median ${ms(median(runs))} (content drawn at ${ms(median(times[`${key}Drawn`]))})  runs ${runs.map(ms).join(' ')}`,
        );
      }
      figures.push({
        name: `Home ratio (app ${ms(appMedian)} / minimal app ${ms(minimalMedian)})`,
        value: `${ratio.toFixed(2)}×`,
        budget: `${HOME_RATIO_BUDGET}×`,
        ok: ratio <= HOME_RATIO_BUDGET,
      });
      line(
        'home',
        `home ratio to minimal app: ${ratio.toFixed(2)}×`,
        `budget ≤ ${HOME_RATIO_BUDGET}×`,
        ratio <= HOME_RATIO_BUDGET,
      );
    }
  } finally {
    await browser.close();
    for (const s of [app, blank, minimal]) s.server.close();
  }
}

/**
 * In the page that `measure` opened (throttled, sign-in screen interactive): fills in the demo
 * member, waits for the page to settle as a member's typing would let it (no request in flight
 * and no long task for QUIET_MS), taps "Sign In" and returns the milliseconds from the tap to a
 * Home whose first tab has drawn its content and whose main thread has then been quiet for
 * QUIET_MS (the end of the last long task, or the content's first frame if that came later);
 * null when that takes longer than HOME_TIMEOUT_MS.
 */
async function signInToHome(page) {
  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await settled(page);
  const home = page.evaluate(
    ({ content, quiet, timeout }) =>
      new Promise((resolve) => {
        let tap = null;
        let drawn = null;
        addEventListener('pointerdown', (e) => (tap ??= e.timeStamp), { capture: true });
        const give = (value) => {
          observer.disconnect();
          resolve(value);
        };
        const check = () => {
          if (tap === null || drawn !== null || !document.querySelector(content)) return;
          drawn = -1;
          requestAnimationFrame(() =>
            setTimeout(() => {
              drawn = performance.now();
              poll();
            }, 0),
          );
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { childList: true, subtree: true });
        setTimeout(() => drawn === null && give(null), timeout);
        const poll = () => {
          const now = performance.now();
          if (now - tap > timeout) return give(null);
          const lastTask = Math.max(
            0,
            ...window.__benchTasks.filter((t) => t.end > tap).map((t) => t.end),
          );
          const since = Math.max(drawn, lastTask);
          if (now - since >= quiet) return give({ home: since - tap, drawn: drawn - tap });
          setTimeout(poll, 50);
        };
      }),
    { content: HOME_CONTENT, quiet: QUIET_MS, timeout: HOME_TIMEOUT_MS },
  );
  // The listener is in place once evaluate has run its first part; a frame later is plenty.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  await page.getByRole('button', { name: 'Sign In' }).click();
  const figures = await home;
  if (figures) return figures;
  // What the page showed instead, for whoever reads the failure.
  await page.screenshot({ path: join(ROOT, 'bench-results/home-not-interactive.png') });
  return { home: null, drawn: null };
}

/** Until no request of the page is in flight and no long task has run for QUIET_MS (at most 15 s). */
async function settled(page, capMs = 15_000) {
  const inFlight = new Set();
  const add = (r) => inFlight.add(r);
  const done = (r) => inFlight.delete(r);
  page.on('request', add);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const began = Date.now();
  try {
    let quietSince = Date.now();
    while (Date.now() - began < capMs) {
      const lastTask = await page.evaluate(() =>
        Math.max(0, ...window.__benchTasks.map((t) => t.end)) > performance.now() - 500 ? 1 : 0,
      );
      if (inFlight.size > 0 || lastTask) quietSince = Date.now();
      if (Date.now() - quietSince >= QUIET_MS) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  } finally {
    page.off('request', add);
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  }
}

/**
 * Each list that grows with a member's data (e2e/support/scaled_lists.ts) at 100, 1,000 and
 * 10,000 items, grown by the stand-in from its own records: the member signs in, the list's
 * location is pushed on the router as a link inside the app would, and the page (at 4× CPU
 * slowdown) reports the time to the first row on screen, the rows in the DOM (the most seen
 * before and after scrolling) and the longest task while the wheel flings down the list.
 * Rounds go over every list and size in turn; medians per list and size.
 */
async function listFigures(executablePath, service) {
  const { default: pwConfig } = await import('../playwright.config.ts');
  const { SCALED_LISTS } = await import('../e2e/support/scaled_lists.ts');
  const pick = (process.env.BENCH_LISTS ?? '').split(',').filter(Boolean);
  const chosen = SCALED_LISTS.filter((l) => !pick.length || pick.includes(l.name));
  const use = pwConfig.use ?? {};
  const app = await serve(APP_DIR);
  const browser = await launchBrowser(executablePath, use);
  const contextOptions = contextOptionsOf(use);
  const results = new Map();
  console.log(
    `\n── lists at scale (${LIST_RUNS} rounds, ${CPU_SLOWDOWN}× CPU slowdown, ` +
      `${WHEEL_STEPS} wheel steps of ${WHEEL_PX} px)`,
  );
  try {
    for (let round = 0; round < LIST_RUNS; round++) {
      for (const list of chosen) {
        for (const n of LIST_SIZES) {
          service.reset();
          service.seed(list.seed, 'u_demo', n);
          const r = await openList(browser, contextOptions, app.origin, list);
          const key = `${list.name}\n${n}`;
          if (!results.has(key)) results.set(key, []);
          results.get(key).push(r);
          console.log(
            `  ${list.name} n=${n}: ${r.rows} rows, first paint ${r.firstPaint === null ? 'none' : ms(r.firstPaint)}, ` +
              `longest task ${r.longestTask === null ? 'not measured' : ms(r.longestTask)}` +
              (r.scrolled === undefined ? '' : ` (scrolled ${Math.round(r.scrolled)} px)`),
          );
        }
      }
    }
  } finally {
    await browser.close();
    app.server.close();
  }
  for (const list of chosen) {
    for (const n of LIST_SIZES) {
      const runs = results.get(`${list.name}\n${n}`) ?? [];
      const rows = median(runs.map((r) => r.rows));
      const painted = runs.filter((r) => r.firstPaint !== null);
      const paint =
        painted.length === runs.length ? median(painted.map((r) => r.firstPaint)) : null;
      const scrolled = runs.filter((r) => r.longestTask !== null);
      const task = scrolled.length ? median(scrolled.map((r) => r.longestTask)) : null;
      const paintText = paint === null ? `over ${LIST_TIMEOUT_MS} ms` : ms(paint);
      const taskText = task === null ? 'not measured' : ms(task);
      const atScale = n === LIST_SIZES.at(-1);
      const ok = atScale
        ? rows < ROWS_BUDGET &&
          paint !== null &&
          paint < FIRST_PAINT_BUDGET_MS &&
          task !== null &&
          task <= LONG_TASK_BUDGET_MS
        : null;
      line(
        'lists',
        `list ${list.name} n=${n}: dom rows ${Math.round(rows)}, first paint ${paintText}, longest task ${taskText}`,
        atScale
          ? `budget at ${n}: rows < ${ROWS_BUDGET}, first paint < ${FIRST_PAINT_BUDGET_MS} ms, longest task ≤ ${LONG_TASK_BUDGET_MS} ms`
          : `budget applies at ${LIST_SIZES.at(-1)}`,
        ok,
      );
    }
  }
}

/** One look at one list, in a fresh context: see listFigures. */
async function openList(browser, contextOptions, origin, list) {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript(longTaskLog);
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/login`);
    await page.getByLabel('Email').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL(/\/home$/);
    await page.locator(HOME_CONTENT).first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await settled(page);

    const firstPaint = await page.evaluate(
      ({ path, list: listSel, row, timeout }) =>
        new Promise((resolve) => {
          const began = performance.now();
          const onScreen = () => {
            const el = document.querySelector(listSel);
            if (!el) return false;
            for (const r of el.querySelectorAll(row)) {
              const box = r.getBoundingClientRect();
              if (box.height > 0 && box.bottom > 0 && box.top < innerHeight) return true;
            }
            return false;
          };
          const frame = () => {
            if (performance.now() - began > timeout) return resolve(null);
            if (!onScreen()) return requestAnimationFrame(frame);
            // The frame with the row has been drawn once a task runs after it.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - began), 0));
          };
          history.pushState(null, '', path);
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
          requestAnimationFrame(frame);
        }),
      { path: list.path, list: list.list, row: list.row, timeout: LIST_TIMEOUT_MS },
    );
    const countRows = () =>
      page.evaluate(
        ({ list: listSel, row }) =>
          document.querySelector(listSel)?.querySelectorAll(row).length ?? 0,
        { list: list.list, row: list.row },
      );
    if (firstPaint === null) return { rows: await countRows(), firstPaint, longestTask: null };
    await settled(page);
    if (list.tab) {
      await page.getByRole('tab', { name: list.tab, exact: true }).click();
      await settled(page);
    }
    const rowsBefore = await countRows();

    // The pointer over the part of the list on screen, then the wheel.
    const box = await page.locator(list.list).first().boundingBox();
    const viewport = page.viewportSize();
    const top = Math.max(box.y, 0);
    const bottom = Math.min(box.y + box.height, viewport.height);
    await page.mouse.move(box.x + box.width / 2, (top + bottom) / 2);
    const offset = () => page.evaluate(scrollOffsetOf, list.list);
    const from = await offset();
    const mark = await page.evaluate(() => performance.now());
    for (let i = 0; i < WHEEL_STEPS; i++) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(WHEEL_GAP_MS);
    }
    await page.waitForTimeout(300);
    const longestTask = await page.evaluate(
      (since) =>
        Math.max(0, ...window.__benchTasks.filter((t) => t.start >= since).map((t) => t.duration)),
      mark,
    );
    const rowsAfter = await countRows();
    const scrolled = (await offset()) - from;
    // A list that did not move a screen's height was not measured scrolling.
    const moved = scrolled >= viewport.height;
    return {
      rows: Math.max(rowsBefore, rowsAfter),
      firstPaint,
      longestTask: moved ? longestTask : null,
      scrolled,
    };
  } finally {
    await context.close();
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
  line(
    'lcp',
    `lcp ratio to blank: ${ratio.toFixed(2)}×`,
    `budget ≤ ${LCP_RATIO_BUDGET}×`,
    ratio <= LCP_RATIO_BUDGET,
  );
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
 * With `then`, the page goes on to that step, whose answer joins the result. The page keeps its long
 * tasks in `window.__benchTasks` from the start.
 */
async function measure(
  browser,
  contextOptions,
  url,
  selector,
  cpuRate,
  { block = false, then } = {},
) {
  const context = await browser.newContext(contextOptions);
  const local = new URL(url).origin;
  if (block) {
    await context.route(
      (u) => u.origin !== local,
      (route) => route.abort('blockedbyclient'),
    );
  }
  await context.addInitScript(longTaskLog);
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
    const more = then ? await then(page) : {};
    return { ...marks, scripts: [...new Set(scripts)], ...more };
  } finally {
    await context.close();
  }
}

/** In the page: how far the element that scrolls the list `selector` has scrolled. */
function scrollOffsetOf(selector) {
  const list = document.querySelector(selector);
  for (let node = list?.parentElement; node; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) break;
    if (['auto', 'scroll', 'overlay'].includes(getComputedStyle(node).overflowY)) {
      return node.scrollTop;
    }
  }
  return scrollY;
}

/** An init script: the page's long tasks, from its start, as `{ start, end, duration }`. */
function longTaskLog() {
  const tasks = [];
  window.__benchTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      tasks.push({ start: e.startTime, end: e.startTime + e.duration, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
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
