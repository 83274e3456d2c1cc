/*
 * Drives the push bootstrap against scripted adapters and checks its outcomes: completed, failed
 * at once, and failed on a time limit. Each test installs its adapter before calling `initialize`,
 * because the notifier looks the service up only at that point. The log is captured around every
 * test, since the outcome is reported there as well as in the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppContainer } from '@/providers/container';
import { pushInitProvider, PushInitNotifier } from '@/providers/push_init_provider';
import { ScriptedPushAdapter, WebPushAdapter } from '@/services/platform/push_adapter';
import { PushService } from '@/services/push_service';
import { captureLog } from '@test/capture_log';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/**
 * Returns a live array: a token registered later, even after the notifier has given up, still
 * shows up in it.
 */
function install(adapter: ScriptedPushAdapter | WebPushAdapter) {
  const registered: string[] = [];
  PushService.installForTests({
    adapter,
    saveToken: () => Promise.resolve(),
    registerDevice: (body) => {
      registered.push(body.fcmToken);
      return Promise.resolve();
    },
  });
  return registered;
}

describe('PushInitNotifier', () => {
  it('completes once and does nothing when asked again', async () => {
    const adapter = new ScriptedPushAdapter({ token: 't1' });
    const registered = install(adapter);
    const notifier = createAppContainer().read(pushInitProvider);

    await notifier.initialize();
    // This call finds `initialized` already true and returns before it touches the service, so the
    // adapter's calls appear only once below.
    await notifier.initialize();

    expect(notifier.state).toMatchObject({ isInitializing: false, initialized: true, error: null });
    expect(adapter.calls).toEqual(['initialise', 'requestPermission', 'getToken']);
    expect(registered).toEqual(['t1']);
    expect(log.text()).toContain('[Init] Push bootstrap completed');
  });

  it('fails at once where the platform has no push', async () => {
    install(new WebPushAdapter());
    const notifier = new PushInitNotifier();
    await notifier.initialize();
    expect(notifier.state.initialized).toBe(false);
    expect(notifier.state.error).toContain('not available');
    expect(log.records.at(-1)?.line).toContain('[Init] Push bootstrap failed');
  });

  it.each(['initialise', 'getToken'] as const)(
    'ends as failed 10 s into a %s that hangs, and lets the hung step go on',
    async (step) => {
      // Needed before `initialize`, which arms its limits with `setTimeout`; on the real clock
      // each case would take ten seconds.
      vi.useFakeTimers();
      const adapter = new ScriptedPushAdapter({ token: 't1', hang: [step] });
      const registered = install(adapter);
      const notifier = new PushInitNotifier();

      const done = notifier.initialize();
      expect(notifier.state.isInitializing).toBe(true);
      // With a limit of 10,000 ms, 9,999 ms leaves the attempt running and 1 ms more ends it,
      // which pins the boundary.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(notifier.state.isInitializing).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await done;

      expect(notifier.state).toMatchObject({ isInitializing: false, initialized: false });
      expect(notifier.state.error).toMatch(/within 10000 ms/);
      expect(log.text()).toContain('[Init] Push bootstrap failed');

      // The step whose limit passed is not stopped: a late token still reaches the service.
      adapter.release();
      await vi.advanceTimersByTimeAsync(0);
      // With `initialise` hung, the time-out had already left the `try` block before `push.init()`
      // was called, so releasing it registers nothing. With `getToken` hung, `push.init()` was
      // under way and carries on to the registration.
      expect(registered).toEqual(step === 'getToken' ? ['t1'] : []);
    },
  );
});
