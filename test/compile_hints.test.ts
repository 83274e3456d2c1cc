/*
 * Tests the compileHints plugin in two ways: its generateBundle hook is called directly on
 * hand-made chunks, and a real Vite build is run over a small fixture. The first covers which
 * chunks get the hint and when the build must fail. The second covers where the hint ends up once
 * Vite has added its own code to a chunk.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { compileHints } from '../vite.config.ts';

const HINT = '//# allFunctionsCalledOnLoad\n';
const file = (module: string) => fileURLToPath(new URL(`../${module}`, import.meta.url));

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  code: string;
}

const chunk = (fileName: string, modules: string[], imports: string[] = [], isEntry = false) =>
  ({
    type: 'chunk',
    fileName,
    isEntry,
    imports,
    moduleIds: modules.map(file),
    code: 'code()',
  }) as FakeChunk;

/** Runs the plugin over a bundle; gives the names of the chunks it marked. */
function hinted(seeds: string[], chunks: FakeChunk[]): string[] {
  // A Rollup hook may be a plain function or an object with a `handler`, so both shapes are
  // unwrapped.
  const { generateBundle } = compileHints(seeds);
  const hook = (
    typeof generateBundle === 'function' ? generateBundle : generateBundle?.handler
  ) as (
    this: { error(message: string): never },
    options: object,
    bundle: Record<string, FakeChunk>,
  ) => void;
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  hook.call(context, {}, Object.fromEntries(chunks.map((c) => [c.fileName, c])));
  // `replace` with a string removes one occurrence, so a chunk hinted twice, or changed in any
  // other way, fails here.
  for (const c of chunks) expect(c.code.replace(HINT, '')).toBe('code()');
  return chunks
    .filter((c) => c.code.startsWith(HINT))
    .map((c) => c.fileName)
    .sort();
}

describe('the compile hints of the step to Home', () => {
  // A function, because the plugin writes into the chunks' code and each case needs unmarked ones.
  // From router.js the imports lead to shared.js and on to deep.js; elsewhere.js imports shared.js
  // but nothing imports it, so it stays unmarked.
  const bundle = () => [
    chunk('index.js', ['src/main.tsx'], [], true),
    chunk('router.js', ['src/router.tsx'], ['index.js', 'shared.js']),
    chunk('shared.js', ['src/shared.ts'], ['index.js', 'deep.js']),
    chunk('deep.js', ['src/deep.ts']),
    chunk('elsewhere.js', ['src/elsewhere.tsx'], ['shared.js']),
  ];

  it.each<[string, string[], string[]]>([
    [
      'a seed and what it imports, and the entry',
      ['src/router.tsx'],
      ['deep.js', 'index.js', 'router.js', 'shared.js'],
    ],
    ['a seed that imports nothing, and the entry', ['src/deep.ts'], ['deep.js', 'index.js']],
    ['nothing in a page without the seeds', ['src/other.tsx'], []],
  ])('marks %s', (_, seeds, marked) => {
    expect(hinted(seeds, bundle())).toEqual(marked);
  });

  // With no seed present the bundle is left alone, but a seed missing beside one that is found is
  // an error.
  it('fails the build when one seed is missing from an app that holds the others', () => {
    expect(() => hinted(['src/router.tsx', 'src/renamed.tsx'], bundle())).toThrow(
      'src/renamed.tsx is in no chunk',
    );
  });
});

/** What a build gives of each of its files. */
interface BuiltFile {
  readonly type: string;
  readonly name?: string;
  readonly fileName: string;
  readonly code?: string;
}

describe('the compile hints in a build', () => {
  it('stand at the very top of a chunk that loads others lazily, above its table of their files', async () => {
    const { build } = await import('vite');
    const root = file('test/fixtures/lazy_chunks');
    // The app's own configuration is kept out, and `write: false` returns the chunks in memory
    // instead of writing them to disk.
    const output = await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [compileHints(['test/fixtures/lazy_chunks/seed.ts'])],
      build: { write: false, rollupOptions: { input: `${root}/main.ts` } },
    });
    // Vite returns one output or an array of them, depending on the build.
    const results = (Array.isArray(output) ? output : [output]) as unknown as Array<{
      output: BuiltFile[];
    }>;
    const files: BuiltFile[] = results[0]!.output;
    // Naming the emitted files tells a missing chunk apart from a missing hint.
    const code = (name: string): string => {
      const found = files.find((f) => f.type === 'chunk' && f.name === name);
      if (found?.code === undefined) {
        throw new Error(`no chunk ${name} in ${files.map((f) => f.fileName).join(', ')}`);
      }
      return found.code;
    };
    // The seed's chunk lists the files its lazy import needs (what the hint once came after).
    expect(code('seed')).toContain('__vite__mapDeps');
    // Soft expectations let one run report all three chunks, even when the first is wrong.
    expect.soft(code('seed').startsWith(HINT)).toBe(true);
    expect.soft(code('later').startsWith(HINT)).toBe(false);
    expect.soft(code('main').startsWith(HINT)).toBe(true);
  });
});
