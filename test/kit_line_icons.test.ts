/*
 * Checks that the kitLineIcons plugin sends lucide-react's own import of ./Icon.mjs to the app's
 * component and leaves other imports to normal resolution.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { kitLineIcons } from '../vite.config.ts';

const file = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const LIBRARY = 'node_modules/lucide-react/dist/esm';

/**
 * Calls the hook as a plain function, on a new plugin each time and without a plugin context.
 */
function resolved(source: string, importer: string | undefined): unknown {
  const { resolveId } = kitLineIcons();
  const hook = resolveId as (source: string, importer: string | undefined) => unknown;
  return hook(source, importer);
}

describe('kitLineIcons', () => {
  it('has the library make its icons, and name its Icon, with the kit component', () => {
    const kit = file('src/widgets/icons/lucide_icon.ts');
    // Both modules are read from the installed package first: if an update changed how they import
    // Icon, the redirect would no longer match, and this test shows it.
    for (const module of ['createLucideIcon.mjs', 'lucide-react.mjs']) {
      // The library reaches its component through this import; another would pass the kit by.
      expect(readFileSync(file(`${LIBRARY}/${module}`), 'utf8')).toContain("from './Icon.mjs'");
      expect(resolved('./Icon.mjs', file(`${LIBRARY}/${module}`))).toBe(kit);
    }
  });

  it.each([
    ['another package', './Icon.mjs', file('node_modules/other/dist/esm/index.mjs')],
    ["the app's own module", './Icon.mjs', file('src/widgets/common/thing.ts')],
    ['an icon of the library', './icons/compass.mjs', file(`${LIBRARY}/lucide-react.mjs`)],
    ['an entry', './Icon.mjs', undefined],
  ])('leaves %s alone', (_, source, importer) => {
    // Null is how a resolveId hook passes an import on to the next resolver.
    expect(resolved(source, importer)).toBeNull();
  });
});
