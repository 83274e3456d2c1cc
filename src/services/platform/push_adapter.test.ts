/*
 * Exercises the push adapters without a device. The native adapter runs against a fake platform
 * whose Firebase answer each test supplies, and the recorded call order shows how far set-up got
 * before it stopped or gave a token. The scripted adapter needs no fake, since the test drives its
 * taps directly.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  NativePushAdapter,
  ScriptedPushAdapter,
  type NativePushPlatform,
} from '@/services/platform/push_adapter';

/** The device's push plugin as a fake: it records its calls and hands out one token. */
function fakePlatform(firebaseConfigured: () => Promise<boolean>) {
  const calls: string[] = [];
  // Holds one listener per event name, so a second registration for the same event replaces the
  // first. Adding a listener is not recorded in `calls`.
  const listeners = new Map<string, (value: unknown) => void>();
  const push = {
    checkPermissions: vi.fn(() => {
      calls.push('checkPermissions');
      return Promise.resolve({ receive: 'granted' as const });
    }),
    requestPermissions: vi.fn(() => {
      calls.push('requestPermissions');
      return Promise.resolve({ receive: 'granted' as const });
    }),
    register: vi.fn(() => {
      calls.push('register');
      // Fires before the returned promise resolves, so `getToken` must queue its waiter before
      // calling `register`; otherwise the token would count as a refresh and the caller would wait
      // forever.
      listeners.get('registration')?.({ value: 'device-token' });
      return Promise.resolve();
    }),
    addListener: vi.fn((event: string, listener: (value: unknown) => void) => {
      listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  const platform = {
    push,
    pluginAvailable: () => true,
    firebaseConfigured,
  } as unknown as NativePushPlatform;
  return { platform, calls };
}

describe('NativePushAdapter', () => {
  it('without a Firebase configuration fails its set-up and never registers', async () => {
    const { platform, calls } = fakePlatform(() => Promise.resolve(false));
    const adapter = new NativePushAdapter(platform);

    await expect(adapter.initialise()).rejects.toThrow('no Firebase configuration');
    // The false answer from the first check is kept, and `getToken` throws on it before it adds
    // listeners or registers.
    await expect(adapter.getToken()).rejects.toThrow('no Firebase configuration');
    expect(calls).not.toContain('register');
  });

  it('with Firebase set up registers and gives the token', async () => {
    const { platform, calls } = fakePlatform(() => Promise.resolve(true));
    const adapter = new NativePushAdapter(platform);

    await adapter.initialise();
    expect(await adapter.getToken()).toBe('device-token');
    expect(calls).toEqual(['checkPermissions', 'register']);
  });

  it('asks the native check again after it failed', async () => {
    const check = vi
      .fn<() => Promise<boolean>>()
      .mockRejectedValueOnce(new Error('bridge not ready'))
      .mockResolvedValue(true);
    const adapter = new NativePushAdapter(fakePlatform(check).platform);

    await expect(adapter.initialise()).rejects.toThrow('bridge not ready');
    // Passes only if the rejection cleared both the cached set-up and the cached check; keeping
    // either would repeat the first error.
    await adapter.initialise();
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('ScriptedPushAdapter', () => {
  it('keeps a tap made before anything listened for the first listener, and only for it', () => {
    const adapter = new ScriptedPushAdapter();
    const tapped = { notification: null, data: { notificationType: 'TIP' } };
    adapter.tap(tapped);

    const first = vi.fn();
    const second = vi.fn();
    adapter.onNotificationTap(first);
    adapter.onNotificationTap(second);
    // One call with one argument: the first listener drains the queue, so the second finds it
    // empty.
    expect(first.mock.calls).toEqual([[tapped]]);
    expect(second).not.toHaveBeenCalled();
  });
});
