import { Capacitor } from '@capacitor/core';

/** Opens web addresses in another application (the browser). */
export interface LinkOpener {
  /** Opens an http or https address; false when the address is refused or nothing opened. */
  open(url: string): Promise<boolean>;
}

/** Only http and https addresses leave the app. */
export function isOpenableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

class NativeLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  }
}

class WebLinkOpener implements LinkOpener {
  open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

/** Keeps the addresses it was asked to open, for tests. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

/** The one way to open a link outside the app. */
export class LinkOpenerAdapter {
  private static _impl: LinkOpener | undefined;

  private constructor() {}

  static get instance(): LinkOpener {
    LinkOpenerAdapter._impl ??= Capacitor.isNativePlatform()
      ? new NativeLinkOpener()
      : new WebLinkOpener();
    return LinkOpenerAdapter._impl;
  }

  static setForTests(impl: LinkOpener): void {
    LinkOpenerAdapter._impl = impl;
  }

  static resetForTests(): void {
    LinkOpenerAdapter._impl = undefined;
  }
}
