// node scroll.mjs <appPort> <ctlPort> <seed> <n> <path> <listSel> <rowSel> [runs] [detail]
import { chromium } from 'playwright-core';
/**
 * The last two arguments are optional: one run by default, and any non-empty detail adds the
 * breakdown by event name.
 */
const [appPort, ctlPort, seed, n, path, listSel, rowSel, runsArg = '1', detail = ''] = process.argv.slice(2);
await fetch(`http://127.0.0.1:${ctlPort}/seed?name=${encodeURIComponent(seed)}&n=${n}`);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
const maxes = [];
// Each run gets a new page with a browser context of its own, so it signs in again and shares no
// storage with the run before.
for (let run = 0; run < Number(runsArg); run++) {
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
// Installed before the app's own scripts, so long tasks are collected from the start of the page
// with their start times.
await page.addInitScript(() => { window.__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push({ s: e.startTime, d: Math.round(e.duration) }); }).observe({ type: 'longtask', buffered: true }); });
await page.goto(`http://127.0.0.1:${appPort}/login`);
await page.getByLabel('Email').fill('demo@xarlo.example');
await page.getByLabel('Password', { exact: true }).fill('Demo-pass-2026');
await page.getByRole('button', { name: 'Sign In' }).click();
await page.waitForURL(/\/home$/);
await page.waitForTimeout(1500);
const cdp = await page.context().newCDPSession(page);
// Slows the CPU fourfold only now, after sign-in and a pause, so that just the opening of the list
// and the scroll are measured slowed down.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const fp = await page.evaluate(({ path, listSel, rowSel }) => new Promise((resolve) => {
  const began = performance.now();
  // True once at least one row has height and overlaps the viewport; a list element without
  // visible rows does not count.
  const on = () => { const el = document.querySelector(listSel); if (!el) return false; for (const r of el.querySelectorAll(rowSel)) { const b = r.getBoundingClientRect(); if (b.height > 0 && b.bottom > 0 && b.top < innerHeight) return true; } return false; };
  // Polls once per frame. When a row is there, one more frame and a zero timeout let it be painted
  // before the time is taken. After 60 seconds it gives null, which prints as fp 0.
  const frame = () => { if (performance.now() - began > 60000) return resolve(null); if (!on()) return requestAnimationFrame(frame); requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - began), 0)); };
  // pushState fires no popstate by itself, so the event is dispatched by hand to make the router
  // follow the new address without reloading the page.
  history.pushState(null, '', path); dispatchEvent(new PopStateEvent('popstate', { state: null })); requestAnimationFrame(frame);
}), { path, listSel, rowSel });
await page.waitForTimeout(1000);
const events = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
// Listens before the trace can end; awaiting it after Tracing.end makes sure the last batch of
// events has arrived.
const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
const mark = await page.evaluate(() => performance.now());
const box = await page.locator(listSel).first().boundingBox();
// Clips the list to the 915 px viewport so the pointer lands on its visible part: a box from -100
// to 1900 gives 0 to 915, and the pointer goes to 457.5.
const top = Math.max(box.y, 0), bottom = Math.min(box.y + box.height, 915);
await page.mouse.move(box.x + box.width / 2, (top + bottom) / 2);
// Forty wheel steps of 800 px ask for 32,000 px of scrolling, paused about one frame apart.
for (let i = 0; i < 40; i++) { await page.mouse.wheel(0, 800); await page.waitForTimeout(16); }
await page.waitForTimeout(300);
// mark and the entries' start times share the page's clock, so this leaves out the long tasks from
// before the scroll.
const lt = await page.evaluate((m) => window.__lt.filter((t) => t.s >= m).map((t) => t.d), mark);
const rows = await page.evaluate(([l, r]) => document.querySelector(l)?.querySelectorAll(r).length, [listSel, rowSel]);
await cdp.send('Tracing.end'); await traced;
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
// Keeps the complete events ("X") of the renderer's main thread. Their durations are in
// microseconds, hence the divisions by 1000 below.
const mine = events.filter((e) => e.tid === main?.tid && e.pid === main?.pid && e.ph === 'X' && e.dur);
const tasks = mine.filter((e) => e.name === 'RunTask').sort((a, b) => b.dur - a.dur);
const top10 = tasks.slice(0, 10).map((t) => (t.dur / 1000).toFixed(0));
maxes.push(tasks[0] ? tasks[0].dur / 1000 : 0);
const sum = {};
// Nested events are each counted in full, so the totals overlap and do not add up to the elapsed
// time.
for (const e of mine) sum[e.name] = (sum[e.name] ?? 0) + e.dur;
console.log(`run ${run}: fp ${Math.round(fp)} rows ${rows} longtasks[${lt.join(' ')}] top tasks ${top10.join(' ')}`);
if (detail) {
  Object.entries(sum).sort((a, b) => b[1] - a[1]).slice(0, 20).forEach(([k, v]) => console.log((v / 1000).toFixed(1).padStart(8), 'ms', k));
  for (const t of tasks.slice(0, 6)) {
    // Events that lie wholly inside the task and last over 0.8 ms, which explain where its time
    // went.
    const inner = mine.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t && e.dur > 800 && e.name !== 'RunTask');
    const names = {};
    for (const e of inner) { const k = e.name + (e.args?.data?.functionName ? ' ' + e.args.data.functionName : '') + (e.args?.data?.type ? ' ' + e.args.data.type : ''); names[k] = (names[k] ?? 0) + e.dur; }
    const tp = Object.entries(names).sort((a, b) => b[1] - a[1]).slice(0, 7).map(([k, v]) => `${k}:${(v / 1000).toFixed(1)}`).join(' | ');
    console.log('  task', (t.dur / 1000).toFixed(1), tp);
  }
}
await page.close();
}
maxes.sort((a, b) => a - b);
// For an even number of runs this takes the upper of the two middle values: of four, the third
// smallest.
console.log('median max task', maxes[Math.floor(maxes.length / 2)].toFixed(1), 'all', maxes.map((m) => m.toFixed(0)).join(' '));
await browser.close();
