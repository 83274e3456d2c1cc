/*
 * Runs the project's own lint rules over short code strings and checks what they report. The
 * import rules and the house rules go through one ESLint instance, whose `problems` helper turns
 * each message into a line of rule and text; tables of refused code alternate with tables of
 * allowed code, so a rule that is too loose or too strict fails. The last group calls the CSS
 * functions directly, first the one that finds the classes a stylesheet defines, then the one that
 * reports classes with more than one owner.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { classClashes, definedClasses } from '../scripts/lint_css.mjs';
import { houseRules } from '../scripts/lint_house.mjs';
import { layerBoundaries } from '../scripts/lint_layers.mjs';

// The boundary block of the lint configuration, alone (no type information needed), over
// fixtures that exist only in memory at the paths they name.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
    layerBoundaries,
    houseRules,
  ],
});

/**
 * The path matters as much as the code, because the rules judge an import by where the importing
 * file sits. ESLint only takes the path as a name here; the text comes from `code`.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // A message without a rule, such as a syntax error, is labelled `parse`. A mistyped fixture
  // therefore shows up as a problem instead of passing as allowed code.
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

describe('layer boundaries', () => {
  // Each row gives a path, the code and a fragment of the message expected. The rows vary the form
  // of the import as well: type-only, re-export, import(), typeof import() and relative paths. A
  // relative path is judged by where it leads: './../calls/x' in src/features/live reaches
  // src/features/calls/x, which is another area, so it is refused like the aliased form.
  it.each([
    // services, models, utils, config: no React library, nothing from the layers above
    ['src/services/x.ts', "import { useState } from 'react';", 'uses no React library'],
    ['src/models/x.ts', "import type { ReactNode } from 'react';", 'uses no React library'],
    ['src/utils/x.ts', "import { toast } from 'sonner';", 'uses no React library'],
    ['src/config/x.ts', "import { useForm } from 'react-hook-form';", 'uses no React library'],
    ['src/services/x.ts', "import { a } from '@/providers/auth_provider';", 'from providers/'],
    ['src/models/x.ts', "import { a } from '@/design/warm_ember';", 'from design/'],
    ['src/utils/x.ts', "import { a } from '@/widgets/common/gap';", 'from widgets/'],
    ['src/config/x.ts', "import { a } from '@/hooks/use_mounted';", 'from hooks/'],
    ['src/services/x.ts', "export * from '@/features/core/public';", 'from features/'],
    ['src/services/x.ts', "const m = () => import('@/features/core/public');", 'from features/'],
    // providers, design, widgets, hooks: nothing from features/
    ['src/providers/x.ts', "import { a } from '@/features/core/public';", 'from features/'],
    ['src/design/x.tsx', "import { a } from '@/features/money/public';", 'from features/'],
    ['src/widgets/common/x.tsx', "export { a } from '@/features/core/public';", 'from features/'],
    ['src/hooks/x.ts', "type T = typeof import('@/features/core/public');", 'from features/'],
    // an area's models, services and utils: no React library, nothing from the UI of the app or area
    ['src/features/money/models/x.ts', "import { useMemo } from 'react';", 'uses no React library'],
    [
      'src/features/events/services/x.ts',
      "import { a } from '@/providers/auth_provider';",
      'providers/',
    ],
    ['src/features/live/utils/x.ts', "import { a } from '@/widgets/common/gap';", 'from widgets/'],
    [
      'src/features/music/services/x.ts',
      "import { a } from '@/features/music/providers/music_provider';",
      'features/music/providers/',
    ],
    [
      'src/features/music/models/x.ts',
      "import { a } from '../screens/home/music_home_screen';",
      'features/music/screens/',
    ],
    // nothing imports the composition root
    ['src/providers/x.ts', "import { a } from '@/app/routes';", 'composition root'],
    ['src/features/core/x.ts', "const r = () => import('@/app/routes');", 'composition root'],
    ['src/widgets/common/x.tsx', "import { a } from '../../app/routes';", 'composition root'],
    // another area only through its public.ts, for import() too
    [
      'src/features/money/screens/w/x.tsx',
      "import { a } from '@/features/social/models/post';",
      'only through its public.ts',
    ],
    [
      'src/features/money/screens/w/x.tsx',
      "const p = () => import('@/features/social/screens/feed');",
      'only through its public.ts',
    ],
    ['src/features/live/x.ts', "import { a } from './../calls/x';", 'only through its public.ts'],
    // the stand-in: none of src/, and reached only by the demo entry and tests
    ['stand-in/areas/x.ts', "import { a } from '@/models/user';", 'imports nothing from src/'],
    ['stand-in/areas/x.ts', "import { a } from '../../src/models/user';", 'nothing from src/'],
    ['src/app/app.tsx', "import { a } from '@stand-in/browser';", 'demo entry'],
    ['src/services/x.ts', "const s = () => import('@stand-in/handlers');", 'demo entry'],
    // native plugins only behind an adapter
    ['src/features/core/x.ts', "import { App } from '@capacitor/app';", 'services/platform/'],
    ['src/services/x.ts', "import { A } from '@aparajita/capacitor-secure-storage';", 'platform/'],
    // screens reach the service through a service module or a provider
    [
      'src/features/core/screens/auth/x.tsx',
      "import { ApiService } from '@/services/api_service';",
      'not @/services/api_service',
    ],
    [
      'src/features/money/screens/w/x.tsx',
      "import { StorageService } from '@/services/storage_service';",
      'not @/services/storage_service',
    ],
    // sheets and dialogs only through the overlay kit
    [
      'src/features/music/screens/a/x.tsx',
      "import { Dialog } from '@base-ui/react/dialog';",
      'overlay kit',
    ],
    ['src/features/core/x.tsx', "import { Drawer } from '@base-ui/react/drawer';", 'overlay kit'],
    [
      'src/design/x.tsx',
      "import { AlertDialog } from '@base-ui/react/alert-dialog';",
      'overlay kit',
    ],
    // the alias, never a climb out of the folder
    ['src/features/core/screens/a/x.tsx', "import { a } from '../b/y';", 'Use the @/ alias'],
  ])('%s: %s', async (file, code, message) => {
    // The problems found are also passed as the assertion's message, so a failing row prints what
    // the linter really said.
    const found = await problems(file, code);
    expect(found, found.join('\n')).toEqual(
      expect.arrayContaining([expect.stringContaining(message)]),
    );
    // Every problem must come from the layers rule, so a parse error or a house rule cannot slip
    // in beside the expected one. An empty list would pass this line, but the check above already
    // requires a match.
    expect(found.every((p) => p.startsWith('local/layers'))).toBe(true);
  });

  it.each([
    ['src/features/money/screens/w/x.tsx', "import { a } from '@/features/social/public';"],
    ['src/features/money/screens/w/x.tsx', "const p = () => import('@/features/core/public');"],
    ['src/features/money/screens/w/x.tsx', "import { a } from '@/features/money/models/coin';"],
    ['src/features/money/services/x.ts', "import { ApiService } from '@/services/api_service';"],
    ['src/features/core/screens/a/x.test.tsx', "import { S } from '@/services/storage_service';"],
    [
      'src/features/music/screens/a/x.tsx',
      "import type { JsonMap } from '@/services/api_service';",
    ],
    ['src/app/routes.tsx', "const r = () => import('@/features/social/screens/feed');"],
    ['src/app/x.tsx', "import { a } from '@/features/core/public';"],
    ['src/main.tsx', "const w = () => import('@stand-in/browser');"],
    ['src/main.tsx', "import { a } from '@/app/app';"],
    ['src/services/x.test.ts', "import { server } from '@stand-in/node';"],
    ['src/utils/x.test.ts', "import { useForm } from 'react-hook-form';"],
    ['src/services/platform/x.ts', "import { App } from '@capacitor/app';"],
    ['src/design/x.tsx', "import { AppThemes } from '@/config/app_theme';"],
    ['src/widgets/common/app_sheet.tsx', "import { Drawer } from '@base-ui/react/drawer';"],
    ['src/features/money/screens/w/x.tsx', "import { Menu } from '@base-ui/react/menu';"],
    ['src/widgets/common/x.tsx', "import { useWatch } from '@/providers/provider_hooks';"],
    ['stand-in/areas/x.ts', "import { api } from '../origin';"],
    ['src/features/music/services/x.ts', "import { a } from '@/features/music/models/track';"],
    ['src/features/money/services/x.test.ts', "import { a } from '@/providers/auth_provider';"],
  ])('%s may: %s', async (file, code) => {
    // An empty list is required, so these rows must satisfy the house rules too, including the one
    // on file names.
    expect(await problems(file, code)).toEqual([]);
  });

  // These rows cover the house rules: no enums, file names in snake_case, and a reason for each
  // disabled lint rule. The e2e row shows that the naming rule reaches beyond src.
  it.each([
    ['src/features/calls/x.ts', 'export enum CallState { idle }', 'No TypeScript enum'],
    ['src/features/money/screens/w/WalletScreen.tsx', 'export const a = 1;', 'snake_case'],
    ['e2e/chat-flow.spec.ts', 'export const a = 1;', 'snake_case'],
    ['src/utils/x.ts', '// eslint-disable-next-line no-console\nconsole.log(1);', 'Say why'],
    ['src/utils/x.ts', '/* eslint-disable no-console */\nconsole.log(1);', 'Say why'],
  ])('%s: %s', async (file, code, message) => {
    const found = await problems(file, code);
    // Only the expected message is required; other problems may stand beside it, since the rule
    // that raised each one is not checked here.
    expect(found, found.join('\n')).toEqual(
      expect.arrayContaining([expect.stringContaining(message)]),
    );
  });

  // A reason counts in either of two places: after `--` in the directive itself, or in a comment
  // on the line above it. Both enum rows pass only if the reason is accepted and the directive
  // also silences the enum rule. The test file shows that `.test` does not break snake_case.
  it.each([
    [
      'src/utils/x.ts',
      '// eslint-disable-next-line no-restricted-syntax -- a generated file\nexport enum A { a }',
    ],
    [
      'src/utils/x.ts',
      '// The generated file keeps its enum.\n// eslint-disable-next-line no-restricted-syntax\nexport enum A { a }',
    ],
    ['src/features/money/screens/w/wallet_screen.test.tsx', 'export const a = 1;'],
    ['src/utils/x.ts', "export const Kind = { a: 'a' } as const;"],
  ])('%s may: %s', async (file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});

describe('CSS class owners', () => {
  it('takes a class as defined by the first class of a selector’s leading compound', () => {
    const css = `
      /* .in-a-comment {} */
      .chat-screen .app-bar__title, .chat-screen__row > .avatar { color: red; }
      .blog.app-page { padding: 0.5rem; }
      @media (min-width: 600px) { .wide:hover { margin: 1.5px; } }
      :root { --x: 1; }`;
    // Only the first class of each selector is kept: `.chat-screen .app-bar__title` gives
    // chat-screen, `.chat-screen__row > .avatar` gives chat-screen__row, and `.blog.app-page`
    // gives blog. The result is sorted so that the order of definition does not matter.
    expect([...definedClasses(css)].sort()).toEqual([
      'blog',
      'chat-screen',
      'chat-screen__row',
      'wide',
    ]);
  });

  it('fails a class two areas define, or an area and the shared widgets', () => {
    // The first four files make two clashes: .event-card in two areas, and .pull__indicator in the
    // shared widgets and an area. The last three must stay silent: both .money-card files belong
    // to one area, and `.social-page .money-card` defines social-page, merely restyling the other
    // class inside it.
    const clashes = classClashes([
      { path: 'src/features/events/widgets/event_card.css', css: '.event-card { x: 1 }' },
      { path: 'src/features/messaging/widgets/bubble.css', css: '.event-card { x: 2 }' },
      { path: 'src/widgets/common/pull.css', css: '.pull__indicator { x: 1 }' },
      { path: 'src/features/events/widgets/pull.css', css: '.pull__indicator { x: 2 }' },
      { path: 'src/features/money/a.css', css: '.money-card { x: 1 }' },
      { path: 'src/features/money/b.css', css: '.money-card:hover { x: 2 }' },
      { path: 'src/features/social/c.css', css: '.social-page .money-card { x: 3 }' },
    ]);
    // The exact list is compared, so an extra clash for .money-card would fail. The patterns also
    // fix the order in which the owners are named, which here matches the order of the files
    // given.
    expect(clashes).toEqual([
      expect.stringMatching(/^\.event-card: .*area events.*area messaging/),
      expect.stringMatching(/^\.pull__indicator: .*shared widgets.*area events/),
    ]);
  });
});
