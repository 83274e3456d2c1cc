// Each CSS class belongs to one owner: an area (src/features/<area>/), the shared widgets
// (src/widgets/, src/design/) or one other folder of src/. A class that two owners define would
// style one another's elements depending on which chunk loaded first, so it fails the lint.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');

/** Who owns the classes a stylesheet defines, by its path from the root ("src/…"). */
export function ownerOf(path) {
  const [, layer, area] = path.split('/');
  if (layer === 'features') return `area ${area}`;
  if (layer === 'widgets' || layer === 'design') return 'the shared widgets';
  return `src/${layer}`;
}

/**
 * The classes a stylesheet defines: the first class of each selector's leading compound.
 * `.chat-screen .app-bar__title` defines chat-screen and only styles the app bar's title in it;
 * `.blog.app-page` defines blog on a shared page frame.
 */
export function definedClasses(css) {
  const defined = new Set();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const match of text.matchAll(/(?<=^|[{};])([^{};]*)\{/g)) {
    const selectors = match[1].trim();
    if (selectors === '' || selectors.startsWith('@')) continue;
    for (const selector of selectors.split(',')) {
      const leading = selector
        .trim()
        .split(/\s*[\s>+~]\s*/)[0]
        .replace(/:[\w-]+\([^)]*\)/g, '');
      const first = /\.(-?[_a-zA-Z][\w-]*)/.exec(leading);
      if (first) defined.add(first[1]);
    }
  }
  return defined;
}

/** Every class defined by more than one owner, as "class: file (owner), file (owner)". */
export function classClashes(sheets) {
  const byClass = new Map();
  for (const { path, css } of sheets) {
    for (const name of definedClasses(css)) {
      const places = byClass.get(name) ?? [];
      places.push({ path, owner: ownerOf(path) });
      byClass.set(name, places);
    }
  }
  const clashes = [];
  for (const [name, places] of byClass) {
    if (new Set(places.map((p) => p.owner)).size < 2) continue;
    clashes.push(`.${name}: ${places.map((p) => `${p.path} (${p.owner})`).join(', ')}`);
  }
  return clashes.sort();
}

function sheetsUnder(folder) {
  return readdirSync(join(ROOT, folder), { recursive: true })
    .map((name) => join(folder, String(name)))
    .filter((path) => path.endsWith('.css'))
    .map((path) => ({
      path: relative(ROOT, join(ROOT, path)).split(sep).join('/'),
      css: readFileSync(join(ROOT, path), 'utf8'),
    }));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const clashes = classClashes(sheetsUnder('src'));
  if (clashes.length > 0) {
    console.error('CSS classes defined by more than one owner (prefix them with their own):');
    for (const clash of clashes) console.error(`  ${clash}`);
    process.exit(1);
  }
  console.log('CSS classes: each has one owner.');
}
