// Builds the minimal router + query app with the app's own Vite configuration, into
// bench-results/minimal/.
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig((env) =>
  mergeConfig(appConfig(env), {
    root: here('.'),
    publicDir: false,
    build: { outDir: here('../../bench-results/minimal'), emptyOutDir: true, manifest: false },
  }),
);
