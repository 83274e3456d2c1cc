import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerBoundaries } from '../scripts/lint_layers.mjs';

// The boundary block of the lint configuration, alone (no type information needed), over
// fixtures that exist only in memory at the paths they name.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
    layerBoundaries,
  ],
});

async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

describe('layer boundaries', () => {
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
    // the alias, never a climb out of the folder
    ['src/features/core/screens/a/x.tsx', "import { a } from '../b/y';", 'Use the @/ alias'],
  ])('%s: %s', async (file, code, message) => {
    const found = await problems(file, code);
    expect(found, found.join('\n')).toEqual(
      expect.arrayContaining([expect.stringContaining(message)]),
    );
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
    ['src/widgets/common/x.tsx', "import { useWatch } from '@/providers/provider_hooks';"],
    ['stand-in/areas/x.ts', "import { api } from '../origin';"],
  ])('%s may: %s', async (file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});
