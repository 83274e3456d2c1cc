/*
 * Ties the folder that the native share sheet writes into to the paths declared for the Android
 * FileProvider, so that a change to one without the other fails. The Capacitor modules are
 * replaced by fakes that record each write and each share. The adapter is loaded over those fakes,
 * shares one file, and the records are then compared with the XML resource read from disk.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const written: { path: string; directory: string; recursive?: boolean }[] = [];
const shared: string[][] = [];

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // The address is built from the path, so the later check on the shared files proves that the
    // sheet got the written file.
    writeFile: (options: { path: string; directory: string; recursive?: boolean }) => {
      written.push(options);
      return Promise.resolve({ uri: `file:///cache/${options.path}` });
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: { files?: string[] }) => {
      shared.push(options.files ?? []);
      return Promise.resolve({});
    },
  },
}));

// The start-up of the test run has loaded the adapter already: load it again over the fakes.
vi.resetModules();
/**
 * A static import would run before the module reset above, so the adapter is imported dynamically
 * here.
 */
const { SHARE_CACHE_FOLDER, ShareAdapter } = await import('@/services/platform/share');

/** The folders the Android FileProvider hands out: element name and path of each entry. */
function providerPaths(): { kind: string; path: string }[] {
  // XML comments are cut first, so an element mentioned in one is not counted as an entry.
  const xml = readFileSync(
    resolve(import.meta.dirname, '../../../android/app/src/main/res/xml/file_paths.xml'),
    'utf8',
  ).replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => ({
    kind: m[1]!,
    path: m[2]!,
  }));
}

afterEach(() => {
  ShareAdapter.resetForTests();
  // Emptied in place, because the fakes keep pushing to these same arrays.
  written.length = 0;
  shared.length = 0;
});

describe('the files the share sheet hands to other apps', () => {
  it('are written into the one cache folder the FileProvider shares', async () => {
    await ShareAdapter.instance.shareFile(
      { name: 'invitation ev/1.png', type: 'image/png', bytes: new Uint8Array([1, 2]) },
      undefined,
      'You are invited',
    );
    // The space and the slash each become an underscore, so the name adds no subfolder.
    expect(written).toEqual([
      expect.objectContaining({
        path: `${SHARE_CACHE_FOLDER}/invitation_ev_1.png`,
        directory: 'CACHE',
        recursive: true,
      }),
    ]);
    expect(shared).toEqual([[`file:///cache/${SHARE_CACHE_FOLDER}/invitation_ev_1.png`]]);

    const paths = providerPaths();
    expect(paths.filter((p) => p.kind === 'cache-path')).toEqual([
      { kind: 'cache-path', path: `${SHARE_CACHE_FOLDER}/` },
    ]);
    // No whole folder (the cache, the external cache, the files or the device's root) is shared.
    expect(paths.filter((p) => ['', '.', './', '/'].includes(p.path))).toEqual([]);
    expect(paths.map((p) => p.kind)).not.toContain('external-cache-path');
    expect(paths.map((p) => p.kind)).not.toContain('root-path');
  });
});
