import type { BiometricAuthPlugin, BiometryError } from '@aparajita/capacitor-biometric-auth';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** How the device is asked to confirm the member. */
export interface BiometricPromptOptions {
  /** The prompt's title. */
  readonly title: string;
  /** The line under the title. */
  readonly hint: string;
  /** The cancel button's text. */
  readonly cancelLabel: string;
  /** Whether the facility may show its own error dialogs (the plugin never does). */
  readonly useErrorDialogs: boolean;
  /** A prompt interrupted by the app going to the background is shown again on return. */
  readonly stickyAuth: boolean;
  /** A recognised face must still be confirmed with a tap. */
  readonly sensitiveTransaction: boolean;
  /** Refuses a device credential (PIN, pattern, password) in place of biometrics. */
  readonly biometricOnly: boolean;
}

/** The device's local authentication. */
export interface BiometricFacility {
  /** Whether biometric hardware with enrolled data can be used. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device offers any local authentication: biometrics or a device credential. */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Shows the system prompt. True when the member passed, false when they cancelled or failed;
   * any other trouble (locked out, no credential set) is thrown.
   */
  authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean>;
}

/** The web outside demo builds: nothing to authenticate with. */
class UnavailableBiometrics implements BiometricFacility {
  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  authenticate(): Promise<boolean> {
    return Promise.reject(new Error('Biometric authentication is not available on this device'));
  }
}

/** Error codes that mean the member did not pass: the prompt was dismissed or refused them. */
const NOT_PASSED = new Set(['userCancel', 'authenticationFailed', 'userFallback']);
/** Error codes of a prompt that the system took down (the app left the foreground). */
const INTERRUPTED = new Set(['appCancel', 'systemCancel']);

function codeOf(error: unknown): string | undefined {
  const code = (error as Partial<BiometryError> | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Watches the app's foreground state while a prompt is up: whether the app left the foreground,
 * and a promise of its return.
 */
function watchForeground() {
  let away = false;
  let back: () => void = () => {};
  let returned = Promise.resolve();
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (!isActive) {
      away = true;
      returned = new Promise<void>((resolve) => (back = resolve));
    } else {
      back();
    }
  });
  return {
    get leftForeground() {
      return away;
    },
    /** Resolves once the app is in front again (at once when it never left). */
    returned: () => returned,
    stop: () => void handle.then((h) => h.remove()).catch(() => {}),
  };
}

/** Android's biometric prompt. The plugin is loaded on first use so web builds never carry it. */
class DeviceBiometrics implements BiometricFacility {
  private plugin: Promise<BiometricAuthPlugin> | undefined;

  private load(): Promise<BiometricAuthPlugin> {
    this.plugin ??= import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);
    return this.plugin;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await (await this.load()).checkBiometry()).isAvailable;
  }

  async isDeviceSupported(): Promise<boolean> {
    const info = await (await this.load()).checkBiometry();
    return info.isAvailable || info.deviceIsSecure;
  }

  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    const plugin = await this.load();
    for (;;) {
      const foreground = watchForeground();
      try {
        await plugin.authenticate({
          reason,
          cancelTitle: options.cancelLabel,
          androidTitle: options.title,
          androidSubtitle: options.hint,
          allowDeviceCredential: !options.biometricOnly,
          androidConfirmationRequired: options.sensitiveTransaction,
        });
        return true;
      } catch (error) {
        const code = codeOf(error);
        if (code !== undefined && NOT_PASSED.has(code)) return false;
        if (code === undefined || !INTERRUPTED.has(code)) throw error;
        // Taken down by the system. Sticky: when the app went to the background meanwhile, ask
        // again once it is back in front; otherwise the prompt counts as cancelled.
        if (!options.stickyAuth || !foreground.leftForeground) return false;
        await foreground.returned();
      } finally {
        foreground.stop();
      }
    }
  }
}

/** One scripted answer of the fake prompt. */
export type ScriptedOutcome = 'pass' | 'cancel' | { readonly error: string };

export interface BiometricScript {
  readonly biometrics: boolean;
  readonly deviceSupported: boolean;
  /** The prompt's answers in turn; the last one repeats. */
  readonly outcomes: readonly ScriptedOutcome[];
  /** How long the fake prompt stays up. */
  readonly delayMs?: number;
}

/** A stand-in prompt that answers from a script, for tests and demo builds. */
export class ScriptedBiometrics implements BiometricFacility {
  /** Every prompt shown, with what it was asked. */
  readonly prompts: Array<{ reason: string; options: BiometricPromptOptions }> = [];
  private turn = 0;

  constructor(private readonly script: BiometricScript) {}

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.script.biometrics);
  }

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.script.deviceSupported);
  }

  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    const { outcomes, delayMs = 0 } = this.script;
    const outcome = outcomes[Math.min(this.turn, outcomes.length - 1)] ?? 'cancel';
    this.turn += 1;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (outcome === 'pass') return true;
    if (outcome === 'cancel') return false;
    throw new Error(outcome.error);
  }
}

/** Where a demo build reads its script (JSON of `BiometricScript`), so a demo can try each path. */
export const DEMO_SCRIPT_KEY = 'xarlo.demo.biometrics';

const DEMO_DEFAULT: BiometricScript = {
  biometrics: true,
  deviceSupported: true,
  outcomes: ['pass'],
  delayMs: 600,
};

function demoScript(): BiometricScript {
  try {
    const text = globalThis.localStorage?.getItem(DEMO_SCRIPT_KEY);
    if (!text) return DEMO_DEFAULT;
    const parsed = JSON.parse(text) as Partial<BiometricScript>;
    return {
      ...DEMO_DEFAULT,
      ...parsed,
      outcomes:
        Array.isArray(parsed.outcomes) && parsed.outcomes.length > 0
          ? parsed.outcomes
          : DEMO_DEFAULT.outcomes,
    };
  } catch {
    return DEMO_DEFAULT;
  }
}

function platformDefault(): BiometricFacility {
  if (Capacitor.isNativePlatform()) return new DeviceBiometrics();
  // Only the demo build pretends; a production web build has no local authentication.
  if (__XARLO_DEMO__) return new ScriptedBiometrics(demoScript());
  return new UnavailableBiometrics();
}

/** The one way to the device's local authentication. */
export class BiometricAdapter {
  private static _impl: BiometricFacility | undefined;

  private constructor() {}

  static get instance(): BiometricFacility {
    BiometricAdapter._impl ??= platformDefault();
    return BiometricAdapter._impl;
  }

  static setForTests(impl: BiometricFacility): void {
    BiometricAdapter._impl = impl;
  }

  static resetForTests(): void {
    BiometricAdapter._impl = undefined;
  }
}
