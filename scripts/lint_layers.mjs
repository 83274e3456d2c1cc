// The import boundaries of the app's layers, as one ESLint rule. Every import form counts: static
// imports, re-exports, `import()` and `import('…')` types. Relative specifiers are resolved first,
// so "./x" or "../../features/y" cannot get round a boundary that "@/…" would hit.
import { dirname, relative, resolve, sep } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

/** Libraries that draw or hold React state; layers below the UI use none of them. */
const REACT_LIBRARIES = [
  'react',
  'react-dom',
  'react-router',
  'react-hook-form',
  '@tanstack/react-query',
  '@testing-library/react',
  '@base-ui/react',
  '@use-gesture/react',
  'lucide-react',
  'sonner',
  'virtua',
];
const NATIVE = ['@capacitor', '@aparajita', '@capacitor-mlkit'];
const PURE_LAYERS = ['services', 'models', 'utils', 'config'];
const UI_LAYERS = ['providers', 'design', 'widgets', 'hooks'];
/** The parts of an area that hold no UI, and the parts that do. */
const AREA_PURE_PARTS = ['models', 'services', 'utils'];
const AREA_UI_PARTS = ['screens', 'widgets', 'providers'];
/** Base UI's overlays, used only by the kit's own sheet and dialog. */
const OVERLAY_PRIMITIVES = [
  '@base-ui/react/dialog',
  '@base-ui/react/drawer',
  '@base-ui/react/alert-dialog',
];
/** The singletons a screen reaches only through its area's service module or a provider. */
const SCREEN_FORBIDDEN = ['@/services/api_service', '@/services/storage_service'];

export const MESSAGES = {
  native: 'Native plugins are reached only through an adapter in src/services/platform/.',
  app: 'Nothing imports the composition root (src/app/).',
  parent: 'Use the @/ alias for modules outside this folder.',
  standIn: 'The stand-in service is reached only by the demo entry (src/main.tsx) and tests.',
  standInSrc: 'The stand-in service imports nothing from src/.',
  react: 'This layer uses no React library.',
  upward: 'This layer imports nothing from {{layer}}/.',
  otherArea: 'Another area is reached only through its public.ts.',
  overlay:
    'Sheets and dialogs come from the overlay kit (AppSheet, AppDialog in src/widgets/common/), which takes the back button.',
  screenService:
    'Screens call the service through their area’s service module or a provider, not {{module}}.',
};

/** A project file's path from the root, with "/" separators. */
function projectPath(file) {
  return relative(ROOT, file).split(sep).join('/');
}

/** The specifier in its alias form ("@/…", "@stand-in/…"), relative ones resolved first. */
function canonical(specifier, filename) {
  let spec = specifier;
  if (spec.startsWith('.')) {
    const target = projectPath(resolve(dirname(filename), spec));
    if (target.startsWith('src/')) spec = `@/${target.slice(4)}`;
    else if (target.startsWith('stand-in/')) spec = `@stand-in/${target.slice(9)}`;
    else spec = target;
  }
  return spec.replace(/\.(tsx?|jsx?|mjs)$/, '');
}

const isUnder = (spec, prefix) => spec === prefix || spec.startsWith(`${prefix}/`);
const layerOf = (spec) => /^@\/([^/]+)/.exec(spec)?.[1];

/**
 * Every breach of the boundaries by one import, as [messageId, data] pairs. `typeOnly` marks an
 * import of types alone: a screen may name a type of a service module without calling it.
 */
export function breaches(file, specifier, absoluteFile, typeOnly = false) {
  const spec = canonical(specifier, absoluteFile);
  const out = [];
  const isTest = /\.test\.tsx?$/.test(file);

  if (file.startsWith('stand-in/')) {
    if (isUnder(spec, '@') || spec.startsWith('src/')) out.push(['standInSrc']);
    return out;
  }
  if (!file.startsWith('src/')) return out;

  const [, layer, area, part] = /^src\/([^/]+)(?:\/([^/]+))?(?:\/([^/]+))?/.exec(file) ?? [];
  if (specifier.startsWith('../')) out.push(['parent']);

  if (OVERLAY_PRIMITIVES.some((m) => isUnder(spec, m)) && !file.startsWith('src/widgets/common/')) {
    out.push(['overlay']);
  }

  const native = NATIVE.some((scope) => spec.startsWith(`${scope}/`));
  if (native && !(layer === 'services' && area === 'platform')) out.push(['native']);

  const target = layerOf(spec);
  if (target === 'app' && layer !== 'app' && file !== 'src/main.tsx') out.push(['app']);
  if ((isUnder(spec, '@stand-in') || spec.startsWith('stand-in/')) && !isTest) {
    if (file !== 'src/main.tsx') out.push(['standIn']);
  }

  if (PURE_LAYERS.includes(layer)) {
    // A test may check how a module meets the UI (a validator inside a form).
    if (!isTest && REACT_LIBRARIES.some((lib) => isUnder(spec, lib))) out.push(['react']);
    if ([...UI_LAYERS, 'features'].includes(target)) out.push(['upward', { layer: target }]);
  }
  // An area's records, services and helpers are as pure as the app's own (a test may drive one
  // through the area's providers).
  if (layer === 'features' && AREA_PURE_PARTS.includes(part) && !isTest) {
    if (REACT_LIBRARIES.some((lib) => isUnder(spec, lib))) out.push(['react']);
    if (UI_LAYERS.includes(target)) out.push(['upward', { layer: target }]);
    const [, other, inner] = /^@\/features\/([^/]+)\/([^/]+)/.exec(spec) ?? [];
    if (other === area && AREA_UI_PARTS.includes(inner)) {
      out.push(['upward', { layer: `features/${area}/${inner}` }]);
    }
  }
  if (UI_LAYERS.includes(layer) && target === 'features') {
    out.push(['upward', { layer: target }]);
  }

  if (layer === 'features' && target === 'features') {
    const [, other, inner] = /^@\/features\/([^/]+)\/?(.*)$/.exec(spec) ?? [];
    if (other !== area && inner !== 'public') out.push(['otherArea']);
  }
  if (layer === 'features' && part === 'screens' && !isTest && !typeOnly) {
    const module = SCREEN_FORBIDDEN.find((m) => isUnder(spec, m));
    if (module) out.push(['screenService', { module }]);
  }
  return out;
}

/** @type {import('eslint').Rule.RuleModule} */
const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each layer of the app to the imports it may make.' },
    schema: [],
    messages: MESSAGES,
  },
  create(context) {
    const file = projectPath(context.filename);
    const check = (source, typeOnly = false) => {
      if (!source) return;
      let specifier = null;
      if (source.type === 'Literal' && typeof source.value === 'string') specifier = source.value;
      if (source.type === 'TemplateLiteral' && source.expressions.length === 0) {
        specifier = source.quasis[0]?.value.cooked ?? null;
      }
      if (specifier === null) return;
      for (const [messageId, data] of breaches(file, specifier, context.filename, typeOnly)) {
        context.report({ node: source, messageId, data });
      }
    };
    return {
      ImportDeclaration: (node) =>
        check(
          node.source,
          node.importKind === 'type' ||
            (node.specifiers.length > 0 &&
              node.specifiers.every(
                (s) => s.type === 'ImportSpecifier' && s.importKind === 'type',
              )),
        ),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
    };
  },
};

/** The configuration block that applies the rule (a test lints small fixtures through it alone). */
export const layerBoundaries = {
  files: ['src/**/*.{ts,tsx}', 'stand-in/**/*.ts'],
  plugins: { local: { rules: { layers: layersRule } } },
  rules: { 'local/layers': 'error' },
};
