import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, readBuildSettings } from './config/build_settings.ts';
import { themeBootScript, themeStylesheet } from './src/config/app_theme.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** Serves and emits MSW's worker script, in demo builds only. */
function demoWorker(enabled: boolean): Plugin {
  const file = here('./node_modules/msw/lib/mockServiceWorker.js');
  return {
    name: 'xarlo-demo-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({
        type: 'asset',
        fileName: 'mockServiceWorker.js',
        source: readFileSync(file),
      });
    },
  };
}

/**
 * Writes the theme variables (generated from src/config/app_theme.ts) and the script that applies
 * the remembered theme into a page that asks for them with `<!-- xarlo:theme -->`, so its first
 * paint has the member's colours. The script is allowed by its hash, added to the page's policy
 * (which otherwise allows no inline script).
 */
function themeInPage(): Plugin {
  const script = themeBootScript();
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  return {
    name: 'xarlo-theme',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('<!-- xarlo:theme -->')) return html;
        return (
          html
            .replace(
              '<!-- xarlo:theme -->',
              `<style>\n${themeStylesheet()}\n</style>\n    <script>${script}</script>`,
            )
            // A hash would switch off the 'unsafe-inline' that the dev server's own scripts need.
            .replace(/http-equiv="Content-Security-Policy"[^>]*?script-src [^;"]*/, (policy) =>
              policy.includes("'unsafe-inline'") ? policy : `${policy} ${hash}`,
            )
        );
      },
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = { ...process.env, ...loadEnv(mode, process.cwd(), 'VITE_') };
  const settings = readBuildSettings(env);
  const demo = mode === 'demo';
  const csp = contentSecurityPolicy(settings, { dev: command === 'serve' && mode !== 'test' });
  return {
    plugins: [
      react(),
      demoWorker(demo),
      {
        // Everything in the entry chunk runs at start: the hint lets the browser compile it while
        // it streams in instead of function by function on the main thread.
        name: 'xarlo-compile-hints',
        apply: 'build',
        writeBundle(options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk' || !chunk.isEntry || !options.dir) continue;
            const file = `${options.dir}/${chunk.fileName}`;
            writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
          }
        },
      },
      {
        name: 'xarlo-csp',
        transformIndexHtml: (html) => html.replace('%XARLO_CSP%', csp),
      },
      themeInPage(),
    ],
    resolve: {
      alias: {
        '@': here('./src'),
        '@stand-in': here('./stand-in'),
        '@test': here('./test'),
      },
    },
    define: {
      __XARLO_SETTINGS__: JSON.stringify(settings),
      __XARLO_DEMO__: JSON.stringify(demo),
    },
    build: {
      outDir: demo ? 'dist-demo' : 'dist',
      target: 'es2022',
      sourcemap: false,
      // dist/.vite/manifest.json: the chunk graph the bundle budget and the bench read.
      manifest: true,
      chunkSizeWarningLimit: 600,
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173 },
  };
});
