import { loadEnv } from 'vite';
import { defineConfig, mergeConfig } from 'vitest/config';
import { readBuildSettings } from './config/build_settings';
import viteConfig from './vite.config.ts';

// Screen tests run on the service's origin, so jsdom's XHR makes no cross-origin checks that
// the stand-in does not answer.
const { serviceOrigin } = readBuildSettings({
  ...process.env,
  ...loadEnv('test', process.cwd(), 'VITE_'),
});

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    test: {
      restoreMocks: true,
      // Screen tests click through whole flows; a busy machine needs more than the default 5 s.
      testTimeout: 15_000,
      unstubGlobals: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'stand-in/**/*.test.ts',
              'config/**/*.test.ts',
              'test/**/*.test.ts',
            ],
            setupFiles: ['./test/setup_common.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            environmentOptions: { jsdom: { url: `${serviceOrigin}/` } },
            include: ['src/**/*.test.tsx'],
            setupFiles: ['./test/setup_common.ts', './test/setup_dom.ts'],
          },
        },
      ],
    },
  }),
);
