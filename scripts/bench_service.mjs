// The stand-in service in Node for the bench: the same handlers the demo build runs in the page,
// answering over HTTP on this machine, so the page's main thread does only the app's own work.
// The modules load through Vite with the app's configuration (its aliases and compiled-in
// settings), so the handlers see the same service origin as the build that calls them.
import { createServer } from 'node:http';
import { join } from 'node:path';
import { getResponse } from 'msw';
import { createServer as createViteServer } from 'vite';

/**
 * Starts the stand-in at `origin` (http://127.0.0.1:PORT, the origin the builds were made for).
 * Answers cross-origin requests (the pages are served from other ports), preflights included.
 */
export async function startStandIn(root, origin) {
  const vite = await createViteServer({
    configFile: join(root, 'vite.config.ts'),
    root,
    mode: 'production',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const load = (path) => vite.ssrLoadModule(path);
  const [{ handlers }, { resetStandIn }, { seedAtScale }] = await Promise.all([
    load('/stand-in/handlers.ts'),
    load('/stand-in/state.ts'),
    load('/stand-in/scale.ts'),
  ]);

  const server = createServer((req, res) => {
    answer(req, res).catch((error) => {
      console.error(`stand-in: ${req.method} ${req.url}: ${error?.stack ?? error}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  async function answer(req, res) {
    const cors = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Credentials': 'true',
      Vary: 'Origin',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '7200',
      });
      res.end();
      return;
    }
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    const body = chunks.length && req.method !== 'GET' && req.method !== 'HEAD';
    const request = new Request(new URL(req.url ?? '/', origin), {
      method: req.method,
      headers,
      body: body ? Buffer.concat(chunks) : undefined,
    });
    const response = await getResponse(handlers, request);
    if (!response) {
      res.writeHead(404, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ message: 'Not found' }));
      return;
    }
    const out = { ...cors };
    response.headers.forEach((value, name) => {
      out[name] = value;
    });
    res.writeHead(response.status, out);
    res.end(Buffer.from(await response.arrayBuffer()));
  }

  const { port } = new URL(origin);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), '127.0.0.1', resolve);
  });
  return {
    reset: () => resetStandIn(),
    seed: (name, memberId, count) => seedAtScale(name, memberId, count),
    async close() {
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
      await vite.close();
    },
  };
}
