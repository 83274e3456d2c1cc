/*
 * Connects a video call between two pages through a SIP registrar that these tests start
 * themselves. `beforeAll` picks a port, writes a configuration for it, starts the process and
 * waits until the port answers. The module variables hand the process, its error output, its
 * directory and the port on to the test and to `afterAll`, which stops the process and removes the
 * directory. The test points the app at that port through local storage before opening a page,
 * then calls from one page and answers on the other.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { pushLocation, signInDirectly } from './support/demo';

// A real SIP registrar and proxy (Debian's kamailio with its WebSocket module) on loopback; two
// pages of one browser register with it as the two members and connect a call through it.
const hasRegistrar = spawnSync('kamailio', ['-v']).status === 0;

test.use({
  permissions: ['camera', 'microphone'],
  // The demo build's content policy names only the service's own SIP hosts.
  bypassCSP: true,
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only once the
 * probe has closed, so the registrar can bind the number itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Tries to connect until something listens. A refused connection counts as "not yet" and is
 * retried after 100 ms; the deadline is checked after an attempt, so at least one is made even
 * with `ms` at 0.
 */
async function waitForPort(port: number, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = createConnection({ port, host: '127.0.0.1' }, () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    if (Date.now() > until) throw new Error(`The SIP registrar did not listen on ${port}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let registrar: ChildProcess | null = null;
let log = '';
let workDir = '';
let port = 0;

test.beforeAll(async () => {
  // When the condition holds, this ends the hook here. `registrar` stays null and `workDir` empty,
  // which `afterAll` checks before it cleans up.
  test.skip(!hasRegistrar, 'kamailio is not installed (see .ci/run)');
  port = await freePort();
  workDir = mkdtempSync(join(tmpdir(), 'xarlo-sip-'));
  const config = readFileSync(new URL('./support/sip_registrar.cfg', import.meta.url), 'utf8');
  const file = join(workDir, 'registrar.cfg');
  writeFileSync(file, config.replaceAll('__PORT__', String(port)));
  // `-DD` keeps kamailio in the foreground, so the child process held here is the one SIGTERM must
  // reach. `-E` sends its log to stderr, the only stream that is piped.
  registrar = spawn(
    'kamailio',
    ['-f', file, '-DD', '-E', '-Y', workDir, '-P', join(workDir, 'pid')],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  // Reading all the time also keeps the pipe from filling up, which could block the registrar.
  registrar.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  // A bare timeout would not tell why the registrar failed to start, so the last 2,000 characters
  // of its log join the error.
  await waitForPort(port, 10_000).catch((error: unknown) => {
    throw new Error(`${String(error)}\n${log.slice(-2000)}`);
  });
});

test.afterAll(() => {
  if (process.env.SIP_DEBUG) console.log(log.slice(-12000));
  // A process that could not be spawned has no pid, so there is nothing to stop.
  if (registrar?.pid !== undefined) registrar.kill('SIGTERM');
  if (workDir !== '') rmSync(workDir, { recursive: true, force: true });
});

/**
 * A video element can be on the page before any picture arrives: its width is 0 until then. After
 * that, its time must move on within 600 ms, so a frozen picture gives false.
 */
async function receivesFrames(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(async (sel) => {
    const video = document.querySelector<HTMLVideoElement>(sel);
    if (video === null || video.videoWidth === 0) return false;
    const start = video.currentTime;
    await new Promise((r) => setTimeout(r, 600));
    return video.currentTime > start;
  }, selector);
}

test('two members register with a real SIP registrar and connect a video call through it', async ({
  page: caller,
  context,
}) => {
  // Runs in every page of the context before the page's own scripts, so caller and callee both
  // find the registrar's address when the app starts.
  await context.addInitScript(
    (settings) => localStorage.setItem('xarlo.standin.sip', settings),
    JSON.stringify({ server: `ws://127.0.0.1:${port}`, domain: 'xarlo.test' }),
  );
  await caller.goto('/login');
  await signInDirectly(caller);
  await pushLocation(caller, '/call/u_creator_1?type=video');
  await expect(caller.getByTestId('call-timer')).toHaveText('Waiting for answer…');
  // The id goes into the callee's address below, so that the second page answers this very call.
  // The waiting text is checked first, because the read happens once and does not retry.
  const sessionId = await caller.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('xarlo.standin.callSessions') ?? '{}') as Record<
      string,
      { id: string }
    >;
    return Object.keys(stored)[0] ?? '';
  });

  const callee = await context.newPage();
  await callee.goto('/login');
  await signInDirectly(callee);
  await pushLocation(
    callee,
    `/call/u_demo?type=video&sessionId=${encodeURIComponent(sessionId)}&receiver=true&callerName=Demo`,
  );
  await callee.getByRole('button', { name: 'Accept' }).click();

  for (const page of [caller, callee]) {
    // Matches 00:00 to 00:59 but not the waiting text, so it passes only once the timer runs.
    await expect(page.getByTestId('call-timer')).toHaveText(/^00:\d\d$/, { timeout: 30_000 });
  }
  for (const page of [caller, callee]) {
    // `receivesFrames` takes a single sample, so it is repeated until frames flow or 15 seconds
    // are over.
    await expect
      .poll(() => receivesFrames(page, '.call-screen__background video'), { timeout: 15_000 })
      .toBe(true);
  }

  await caller.getByRole('button', { name: 'Hang up' }).click();
  await expect(caller.locator('[data-screen="call"]')).toHaveCount(0);
  // The hang-up reaches the other member through the registrar, and the call ends there too.
  await expect(callee.locator('[data-screen="call"]')).toHaveCount(0, { timeout: 15_000 });
});
