/*
 * Scans the source text under src and fails when a feature area's public.ts exports a name that no
 * file outside that area takes. The files are read once, while the tests are being collected, and
 * each door found among them becomes a test of its own. One parser lists what a door offers, the
 * other what a file pulls through it, and the test wants nothing left over.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// Each area's public.ts is its door: it exports what the app or another area uses, nothing more.
const ROOT = new URL('..', import.meta.url).pathname;
const SRC = join(ROOT, 'src');

/**
 * Test files are left out, so an export that only tests use still counts as unused. Paths are
 * rewritten with forward slashes because the patterns below match on them.
 */
function sourceFiles(): Array<{ path: string; text: string }> {
  return readdirSync(SRC, { recursive: true })
    .map((name) => join(SRC, String(name)))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => ({
      path: relative(ROOT, file).split(sep).join('/'),
      text: readFileSync(file, 'utf8'),
    }));
}

/** The names a door exports: `export { A, type B, C as D } from …` and `export type { … }`. */
function exportedNames(door: string): string[] {
  const names: string[] = [];
  for (const [, list] of door.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
    for (const item of list!.split(',')) {
      // The name after `as` counts, since that is what importers see: `C as D` gives D.
      const name = item
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)
        .at(-1);
      // A trailing comma leaves an empty item, which is dropped here.
      if (name) names.push(name);
    }
  }
  return names;
}

/** The names a file takes from one area's door, by static or dynamic import. */
function namesTaken(text: string, area: string): string[] {
  const door = `['"]@/features/${area}/public['"]`;
  const names: string[] = [];
  const statics = new RegExp(
    `(?:import|export)\\s+(?:type\\s+)?\\{([^}]*)\\}\\s*from\\s*${door}`,
    'g',
  );
  for (const [, list] of text.matchAll(statics)) {
    for (const item of list!.split(',')) {
      // Here the name before `as` counts, the one the door itself uses: `C as D` gives C.
      const name = item
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  // The `\1` makes the callback read from its own parameter, so `.then((m) => m.E)` yields E.
  const dynamic = new RegExp(
    `import\\(${door}\\)\\.then\\(\\(\\s*(\\w+)\\s*\\)\\s*=>\\s*\\1\\.(\\w+)`,
    'g',
  );
  for (const [, , name] of text.matchAll(dynamic)) names.push(name!);
  return names;
}

describe('the areas’ doors', () => {
  it('read static and dynamic imports and exports of a door', () => {
    const text = [
      "import { A, type B, C as D } from '@/features/x/public';",
      "const t = lazy(() => import('@/features/x/public').then((m) => m.E));",
      "import { F } from '@/features/y/public';",
    ].join('\n');
    expect(namesTaken(text, 'x')).toEqual(['A', 'B', 'C', 'E']);
    expect(
      exportedNames("export { A, type B } from './a';\nexport type { C } from './c';"),
    ).toEqual(['A', 'B', 'C']);
  });

  const files = sourceFiles();
  const doors = files.filter((f) => /^src\/features\/[^/]+\/public\.ts$/.test(f.path));

  it.each(doors.map((d) => [d.path.split('/')[2]!, d] as const))(
    'the %s door exports only what others take',
    (area, door) => {
      // The area's own files are skipped: importing through its own door does not justify an
      // export.
      const taken = new Set(
        files
          .filter((f) => !f.path.startsWith(`src/features/${area}/`))
          .flatMap((f) => namesTaken(f.text, area)),
      );
      const unused = exportedNames(door.text).filter((name) => !taken.has(name));
      expect(unused).toEqual([]);
    },
  );
});
