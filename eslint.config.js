// @ts-check
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const AREAS = [
  'core',
  'messaging',
  'live',
  'social',
  'events',
  'money',
  'channels',
  'raffles',
  'music',
  'settings',
  'admin',
];

const NATIVE = {
  group: ['@capacitor/*', '@aparajita/*', '@capacitor-mlkit/*'],
  message: 'Native plugins are reached only through an adapter in src/services/platform/.',
};
const NO_APP = {
  group: ['@/app', '@/app/*'],
  message: 'Nothing imports the composition root.',
};
const NO_PARENT = {
  group: ['../*', '../../*', '../../../*'],
  message: 'Use the @/ alias for modules outside this folder.',
};
const NO_STAND_IN = {
  group: ['@stand-in/*', '**/stand-in/*'],
  message: 'The stand-in service is for tests and the demo build only.',
};
/** Another area is reached only through its public.ts. */
const otherAreas = (own) => ({
  group: AREAS.filter((a) => a !== own).flatMap((a) => [
    `@/features/${a}/*`,
    `!@/features/${a}/public`,
  ]),
  message: 'Another area is reached only through its public.ts.',
});
const PURE = [
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'This layer has no React.' },
  {
    group: ['@/features/*', '@/features/**'],
    message: 'This layer imports nothing from features/.',
  },
];

const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

/** @param {{ globs: string[], patterns: object[], demo?: boolean }[]} layers */
function boundaries(layers) {
  return layers.flatMap(({ globs, patterns, demo }) => [
    {
      files: globs.map((g) => `${g}.{ts,tsx}`),
      ignores: ['**/*.test.{ts,tsx}'],
      rules: demo ? restrict(...patterns) : restrict(...patterns, NO_STAND_IN),
    },
    { files: globs.map((g) => `${g}.test.{ts,tsx}`), rules: restrict(...patterns) },
  ]);
}

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-demo',
      'android',
      'coverage',
      'test-results',
      'playwright-report',
      'bench-results',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { maxDepth: 12 }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@stand-in/**', group: 'internal' },
          ],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      'no-console': 'error',
    },
  },
  // Boundaries. A later no-restricted-imports setting replaces an earlier one, so each layer's
  // block lists every pattern that applies to it; tests may also reach the stand-in service.
  ...boundaries([
    { globs: ['src/**/*'], patterns: [NATIVE, NO_APP, NO_PARENT] },
    {
      globs: ['src/services/**/*', 'src/models/**/*', 'src/utils/**/*', 'src/config/**/*'],
      patterns: [NATIVE, NO_APP, NO_PARENT, ...PURE],
    },
    { globs: ['src/services/platform/**/*'], patterns: [NO_APP, NO_PARENT, ...PURE] },
    ...AREAS.map((area) => ({
      globs: [`src/features/${area}/**/*`],
      patterns: [NATIVE, NO_APP, NO_PARENT, otherAreas(area)],
    })),
    // The composition root may import everything; it wires the stand-in into demo builds only.
    { globs: ['src/app/**/*', 'src/main'], patterns: [NATIVE, NO_PARENT], demo: true },
  ]),
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'stand-in/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['scripts/**', '*.config.{js,ts}', 'config/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
);
