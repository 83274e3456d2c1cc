/*
 * Runs the device side of the biometric adapter against a fake plugin and a fake app-state
 * channel. The mocks report a native platform, so the adapter's `instance` builds the
 * plugin-backed facility. Each test scripts what the plugin answers, then checks what the adapter
 * makes of it: a boolean, a thrown error or a second prompt. `appState` holds the listeners that
 * the adapter registers while a prompt is up, and a test moves the app to the background and back
 * through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as BiometricModule from '@/services/platform/biometric';
import type { BiometricPromptOptions } from '@/services/platform/biometric';

/**
 * Hoisted because Vitest lifts the `vi.mock` calls above the imports; a plain constant would not
 * be initialised yet if a factory ran that early.
 */
const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }));
const appState = vi.hoisted(() => ({
  listeners: [] as Array<(state: { isActive: boolean }) => void>,
  set(isActive: boolean) {
    // Loops over a copy, since a listener's removal splices the same array.
    for (const l of [...this.listeners]) l({ isActive });
  },
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: (state: { isActive: boolean }) => void) => {
      appState.listeners.push(listener);
      return Promise.resolve({
        remove: () => {
          appState.listeners.splice(appState.listeners.indexOf(listener), 1);
          return Promise.resolve();
        },
      });
    },
  },
}));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: plugin }));

const OPTIONS: BiometricPromptOptions = {
  title: 'Authentication required',
  hint: 'Verify identity',
  cancelLabel: 'Cancel',
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

const refusal = (code: string) => Object.assign(new Error(`refused: ${code}`), { code });

let BiometricAdapter: typeof BiometricModule.BiometricAdapter;

beforeEach(async () => {
  // The shared test setup loaded the adapter before these mocks; load it again over them.
  vi.resetModules();
  // A new module also starts with an empty `_impl`, so no facility carries over from the test
  // before.
  ({ BiometricAdapter } = await import('@/services/platform/biometric'));
  plugin.checkBiometry.mockReset();
  plugin.authenticate.mockReset();
  appState.listeners = [];
});

describe('BiometricAdapter on the device', () => {
  // In the second row biometrics are unavailable but the device is secure, so support is false ||
  // true = true.
  it.each([
    [{ isAvailable: true, deviceIsSecure: true }, true, true],
    [{ isAvailable: false, deviceIsSecure: true }, false, true],
    [{ isAvailable: false, deviceIsSecure: false }, false, false],
  ])('reads %j as biometrics %s and device support %s', async (info, biometrics, supported) => {
    plugin.checkBiometry.mockResolvedValue(info);
    expect(await BiometricAdapter.instance.canCheckBiometrics()).toBe(biometrics);
    expect(await BiometricAdapter.instance.isDeviceSupported()).toBe(supported);
  });

  it('asks the system prompt with the texts and accepts a device credential', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await BiometricAdapter.instance.authenticate('Why', OPTIONS)).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: 'Why',
      cancelTitle: 'Cancel',
      androidTitle: 'Authentication required',
      androidSubtitle: 'Verify identity',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
  });

  // `systemCancel` gives false even with `stickyAuth` on: no state change was sent, so the app
  // never left the foreground and no second prompt follows.
  it.each([
    ['userCancel', false],
    ['authenticationFailed', false],
    ['systemCancel', false],
  ])('answers %s with %s', async (code, passed) => {
    plugin.authenticate.mockRejectedValue(refusal(code));
    expect(await BiometricAdapter.instance.authenticate('Why', OPTIONS)).toBe(passed);
  });

  it('throws what is not a refusal', async () => {
    plugin.authenticate.mockRejectedValue(refusal('biometryLockout'));
    await expect(BiometricAdapter.instance.authenticate('Why', OPTIONS)).rejects.toThrow(
      'refused: biometryLockout',
    );
  });

  it('shows the prompt again when the app returns from the background', async () => {
    plugin.authenticate
      .mockImplementationOnce(() => {
        // The adapter registers its listener before it calls the plugin, so this change reaches it
        // and the later `appCancel` counts as an interruption.
        appState.set(false);
        return Promise.reject(refusal('appCancel'));
      })
      .mockResolvedValueOnce(undefined);

    const answer = BiometricAdapter.instance.authenticate('Why', OPTIONS);
    await vi.waitFor(() => expect(plugin.authenticate).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    // Still one call: the second prompt has to wait for the app's return.
    expect(plugin.authenticate).toHaveBeenCalledTimes(1);

    appState.set(true);
    expect(await answer).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledTimes(2);
  });
});
