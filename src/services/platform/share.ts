import { Capacitor } from '@capacitor/core';

/** A file handed to the share sheet from memory. */
export interface ShareFile {
  /** The name the receiving app sees ("event.ics"). */
  readonly name: string;
  /** The media type ("text/calendar"). */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/**
 * What became of a share: handed to the system share sheet, saved as a download (a browser
 * that cannot share files), or copied to the clipboard (a browser that cannot share at all).
 */
export type ShareResult = 'shared' | 'saved' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  shareText(text: string, subject?: string): Promise<ShareResult>;
  /** `text` goes along with the file where the receiving app takes one. */
  shareFile(file: ShareFile, subject?: string, text?: string): Promise<ShareResult>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The folder of the app's cache that files to share are written to. It is the only cache folder
 * the Android FileProvider hands out (res/xml/file_paths.xml names it), so nothing else in the
 * cache can be reached through a shared address.
 */
export const SHARE_CACHE_FOLDER = 'shared';

/**
 * Android: texts go straight to the share sheet; a file is written to the share folder of the
 * app's cache first, since the sheet takes files by address only. The name is reduced to safe
 * characters so it stays one file inside that folder.
 */
class NativeShareSheet implements ShareSheet {
  async shareText(text: string, subject?: string): Promise<ShareResult> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text, ...(subject !== undefined ? { title: subject } : {}) });
    return 'shared';
  }

  async shareFile(file: ShareFile, subject?: string, text?: string): Promise<ShareResult> {
    const [{ Share }, { Filesystem, Directory }] = await Promise.all([
      import('@capacitor/share'),
      import('@capacitor/filesystem'),
    ]);
    const written = await Filesystem.writeFile({
      path: `${SHARE_CACHE_FOLDER}/${safeFileName(file.name)}`,
      data: toBase64(file.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    await Share.share({
      files: [written.uri],
      ...(subject !== undefined ? { title: subject } : {}),
      ...(text !== undefined ? { text } : {}),
    });
    return 'shared';
  }
}

/** The browser's own share sheet where it has one; else a download or the clipboard. */
class WebShareSheet implements ShareSheet {
  async shareText(text: string, subject?: string): Promise<ShareResult> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, ...(subject !== undefined ? { title: subject } : {}) });
      } catch (error) {
        if (!isAbort(error)) throw error;
      }
      return 'shared';
    }
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return 'copied';
  }

  async shareFile(file: ShareFile, subject?: string, text?: string): Promise<ShareResult> {
    const blob = new File([file.bytes as BlobPart], safeFileName(file.name), { type: file.type });
    const data = {
      files: [blob],
      ...(subject !== undefined ? { title: subject } : {}),
      ...(text !== undefined ? { text } : {}),
    };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!isAbort(error)) throw error;
      }
      return 'shared';
    }
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = blob.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'saved';
  }
}

/** A file name of letters, digits, dots, dashes and underscores, never a path. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

/** Keeps what it was asked to share, for tests. */
export class RecordingShareSheet implements ShareSheet {
  readonly texts: { text: string; subject: string | undefined }[] = [];
  readonly files: { file: ShareFile; subject: string | undefined; text?: string }[] = [];
  /** Makes the next shares fail with this error. */
  failWith: Error | undefined = undefined;

  shareText(text: string, subject?: string): Promise<ShareResult> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.texts.push({ text, subject });
    return Promise.resolve('shared');
  }

  shareFile(file: ShareFile, subject?: string, text?: string): Promise<ShareResult> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.files.push({ file, subject, ...(text !== undefined ? { text } : {}) });
    return Promise.resolve('shared');
  }
}

/** The one way to the share sheet. */
export class ShareAdapter {
  private static _impl: ShareSheet | undefined;

  private constructor() {}

  static get instance(): ShareSheet {
    ShareAdapter._impl ??= Capacitor.isNativePlatform()
      ? new NativeShareSheet()
      : new WebShareSheet();
    return ShareAdapter._impl;
  }

  static setForTests(impl: ShareSheet): void {
    ShareAdapter._impl = impl;
  }

  static resetForTests(): void {
    ShareAdapter._impl = undefined;
  }
}
