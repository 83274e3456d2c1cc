import { Capacitor } from '@capacitor/core';

/** The system clipboard, written as plain text. */
export interface TextClipboard {
  /** Resolves once the text is on the clipboard; rejects when it could not be written. */
  writeText(text: string): Promise<void>;
}

/** Android: the clipboard plugin. */
class NativeClipboard implements TextClipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/**
 * The browser's asynchronous clipboard where the page may use it; else a hidden text field copied
 * by the older command (a page served without a secure origin has no asynchronous clipboard).
 */
class WebClipboard implements TextClipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return;
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    try {
      field.select();
      // The only way left to copy without the asynchronous clipboard.
      if (!document.execCommand('copy')) throw new Error('The clipboard is not available');
    } finally {
      field.remove();
    }
  }
}

/** Keeps what it was asked to copy, for tests. */
export class RecordingClipboard implements TextClipboard {
  readonly texts: string[] = [];
  /** Makes the next writes fail with this error. */
  failWith: Error | undefined = undefined;

  writeText(text: string): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.texts.push(text);
    return Promise.resolve();
  }
}

/** The one way to the clipboard. */
export class ClipboardAdapter {
  private static _impl: TextClipboard | undefined;

  private constructor() {}

  static get instance(): TextClipboard {
    ClipboardAdapter._impl ??= Capacitor.isNativePlatform()
      ? new NativeClipboard()
      : new WebClipboard();
    return ClipboardAdapter._impl;
  }

  static setForTests(impl: TextClipboard): void {
    ClipboardAdapter._impl = impl;
  }

  static resetForTests(): void {
    ClipboardAdapter._impl = undefined;
  }
}

/** Copies text to the system clipboard: the platform's clipboard on Android, the browser's on the web. */
export const AppClipboard = {
  /** True when the text was copied. */
  async copy(text: string): Promise<boolean> {
    try {
      await ClipboardAdapter.instance.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
