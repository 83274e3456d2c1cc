/*
 * Checks that `ApiService.prepare` exercises the request path without sending anything, and that a
 * real login afterwards goes out exactly once. Idle callbacks are caught in an array and run by
 * hand, so the stub and spies must be in place before `prepare` is called.
 */
import { Axios } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService, asMap } from '@/services/api_service';
import { StorageService } from '@/services/storage_service';
import demo from '@stand-in/demo_member.json';
import { server } from '@stand-in/node';
import { captureLog } from '@test/capture_log';

afterEach(() => {
  ApiService.resetForTests();
});

/** Runs the idle callbacks asked for until none is left. */
async function runIdle(idle: (() => void)[]): Promise<void> {
  // The timer wait lets promises started by earlier callbacks settle and queue more work. Twenty
  // rounds bound the loop, so work that keeps asking for idle time cannot hang the test.
  for (let round = 0; round < 20; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Emptying the queue first leaves work queued by a running callback for the next round.
    const due = idle.splice(0);
    for (const work of due) work();
  }
}

describe('ApiService.prepare', () => {
  // The browser's XMLHttpRequest here (jsdom) is the transport the app's client uses.
  it('runs the request path once while idle, with nothing sent, stored or logged', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const requests = vi.spyOn(Axios.prototype, 'request');
    const opened = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const sent = vi.spyOn(XMLHttpRequest.prototype, 'send');
    const reached: string[] = [];
    server.events.on('request:start', ({ request }) => void reached.push(request.url));
    const log = captureLog();
    try {
      ApiService.prepare();
      ApiService.prepare();
      await runIdle(idle);
      expect(requests.mock.calls.length).toBeGreaterThanOrEqual(2);
      expect(opened).toHaveBeenCalled();
      // An XMLHttpRequest can be opened without network traffic; only `send` starts it.
      expect(sent).not.toHaveBeenCalled();
      expect(reached).toEqual([]);
      expect(log.records).toEqual([]);
      expect(await StorageService.instance.getAccessToken()).toBeNull();

      // Done once; the real requests after it go out as ever.
      requests.mockClear();
      const body = asMap(
        await ApiService.instance.post('/api/mobile/auth/login', {
          email: demo.email,
          password: demo.password,
        }),
      );
      expect(typeof body.accessToken).toBe('string');
      expect(requests).toHaveBeenCalledTimes(1);
      expect(sent).toHaveBeenCalledTimes(1);
      expect(reached.map((url) => new URL(url).pathname)).toEqual(['/api/mobile/auth/login']);
      // Leftover idle work would raise the count above the login's single request.
      await runIdle(idle);
      expect(requests).toHaveBeenCalledTimes(1);
    } finally {
      log.restore();
    }
  });
});
