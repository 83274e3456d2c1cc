import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, readBuildSettings } from './config/build_settings.ts';
import { themeBootScript, themeStylesheet } from './src/config/app_theme.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * MSW's worker script with one listener put in front of it: a request to any origin but the
 * service's (the app's own files: its chunks, styles, fonts, emoji data) goes straight to the
 * network instead of through the page's main thread, where the stand-in answers the service.
 */
export function demoWorkerScript(mswWorker: string, serviceOrigin: string): string {
  const passThrough = [
    '// The stand-in answers only the service; every other request goes straight to the network.',
    `const XARLO_SERVICE_ORIGIN = ${JSON.stringify(serviceOrigin)};`,
    "addEventListener('fetch', function (event) {",
    '  if (new URL(event.request.url).origin !== XARLO_SERVICE_ORIGIN) {',
    '    event.stopImmediatePropagation();',
    '  }',
    '});',
    '',
  ].join('\n');
  return passThrough + mswWorker;
}

/** Serves and emits MSW's worker script, in demo builds only. */
function demoWorker(enabled: boolean, serviceOrigin: string): Plugin {
  const file = here('./node_modules/msw/lib/mockServiceWorker.js');
  const script = () => demoWorkerScript(readFileSync(file, 'utf8'), serviceOrigin);
  return {
    name: 'xarlo-demo-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(script());
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: script() });
    },
  };
}

/**
 * Fetches the medium face of the text font once the page has drawn its first frame: the splash
 * draws with the regular face alone (preloaded with the script), and the medium one arrives while
 * the script still loads, before the first screen's buttons and labels are drawn with it. Fetched
 * with the script, it would share the link with it and put the first screen off.
 */
export const FONTS_AFTER_FIRST_PAINT_SCRIPT = [
  '(function(){',
  "var load=function(){try{document.fonts.load('500 1em Inter')}catch(e){}};",
  'try{new PerformanceObserver(function(list,observer){',
  "if(list.getEntriesByName('first-contentful-paint').length){observer.disconnect();load()}",
  "}).observe({type:'paint',buffered:true})}catch(e){setTimeout(load,0)}",
  '})()',
].join('');

/** A script's hash as the page's policy allows it. */
function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/**
 * Writes the theme variables (generated from src/config/app_theme.ts) and the script that applies
 * the remembered theme into a page that asks for them with `<!-- xarlo:theme -->`, and the font
 * script into one that asks with `<!-- xarlo:fonts -->`, so its first paint has the member's
 * colours. The scripts are allowed by their hashes, added to the page's policy (which otherwise
 * allows no inline script).
 */
export function themeInPage(): Plugin {
  const script = themeBootScript();
  return {
    name: 'xarlo-theme',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes: string[] = [];
        let page = html;
        if (page.includes('<!-- xarlo:theme -->')) {
          hashes.push(scriptHash(script));
          page = page.replace(
            '<!-- xarlo:theme -->',
            `<style>\n${themeStylesheet()}\n</style>\n    <script>${script}</script>`,
          );
        }
        if (page.includes('<!-- xarlo:fonts -->')) {
          hashes.push(scriptHash(FONTS_AFTER_FIRST_PAINT_SCRIPT));
          page = page.replace(
            '<!-- xarlo:fonts -->',
            `<script>${FONTS_AFTER_FIRST_PAINT_SCRIPT}</script>`,
          );
        }
        if (!hashes.length) return html;
        // A hash would switch off the 'unsafe-inline' that the dev server's own scripts need.
        return page.replace(
          /http-equiv="Content-Security-Policy"[^>]*?script-src [^;"]*/,
          (policy) =>
            policy.includes("'unsafe-inline'") ? policy : `${policy} ${hashes.join(' ')}`,
        );
      },
    },
  };
}

/**
 * The code the step from the sign-in tap to Home runs: the session's, the router's, the HTTP
 * client's, the shell's and the first tab's (with the chunks they import). It is fetched while the
 * member types; the hint has the browser compile all of it as it comes in, so the tap does not
 * wait for its functions to be compiled one by one.
 */
const SIGN_IN_TO_HOME = [
  'src/providers/session_layer.ts',
  'src/app/router_view.tsx',
  'src/app/route_table.tsx',
  'src/app/snack_bar_host.tsx',
  'node_modules/axios/index.js',
  'src/features/core/screens/shell/main_shell_v2.tsx',
  'src/features/social/screens/home/discover_screen_v2.tsx',
  'src/features/live/public.ts',
];

/**
 * The icon library's icons are made with the kit's icon component (src/widgets/icons/lucide_icon.ts)
 * in place of the library's own: the same drawing with fewer attributes on every icon.
 */
export function kitLineIcons(): Plugin {
  const kitIcon = here('./src/widgets/icons/lucide_icon.ts');
  return {
    name: 'xarlo-kit-line-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './Icon.mjs' || importer === undefined) return null;
      return /[\\/]node_modules[\\/]lucide-react[\\/]dist[\\/]esm[\\/][^\\/]+\.mjs$/.test(importer)
        ? kitIcon
        : null;
    },
  };
}

export function compileHints(modules: readonly string[]): Plugin {
  return {
    name: 'xarlo-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After every other plugin's: Vite puts a chunk's table of lazily loaded files at its top in
    // its own bundle step, and the hint counts only as the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const hinted = new Set<string>();
        const add = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || hinted.has(fileName)) return;
          hinted.add(fileName);
          chunk.imports.forEach(add);
        };
        const found = modules.map((module) => {
          const file = here(`./${module}`);
          return { module, chunk: chunks.find((c) => c.moduleIds.includes(file)) };
        });
        // A page built with this configuration that is not the app (the bench's yardsticks).
        if (found.every((f) => !f.chunk)) return;
        // The entry runs before the first screen: compiled as it streams in, its functions are not
        // compiled one by one on the main thread while the first screen renders.
        for (const chunk of chunks) if (chunk.isEntry) add(chunk.fileName);
        for (const { module, chunk } of found) {
          if (!chunk) this.error(`compile hints: ${module} is in no chunk`);
          add(chunk.fileName);
        }
        for (const fileName of hinted) {
          const chunk = byName.get(fileName)!;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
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
      demoWorker(demo, settings.serviceOrigin),
      compileHints(SIGN_IN_TO_HOME),
      kitLineIcons(),
      {
        // dist/.vite/chunk_libraries.json: the libraries each chunk holds, and whether the app's own
        // code sits in the same chunk, so the bundle budget sees a heavy library inlined in a route.
        name: 'xarlo-chunk-libraries',
        apply: 'build',
        generateBundle(_options, bundle) {
          const chunks: Record<string, { libraries: string[]; app: boolean }> = {};
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue;
            const libraries = new Set<string>();
            let app = false;
            for (const id of Object.keys(chunk.modules)) {
              // An asset's address (`?url`) brings no code of the library into the chunk.
              const lib = id.includes('?url')
                ? undefined
                : /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id)?.[1];
              if (lib) libraries.add(lib);
              else if (id.includes('/src/')) app = true;
            }
            chunks[chunk.fileName] = { libraries: [...libraries].sort(), app };
          }
          this.emitFile({
            type: 'asset',
            fileName: '.vite/chunk_libraries.json',
            source: JSON.stringify(chunks, null, 1),
          });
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
      // The app runs in Chromium, which preloads modules itself.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 600,
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173 },
  };
});
