// The app's static files plus the maker's services, for `npm start` and tests.
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { resolveInside, sendFile } from './static.mjs';
import { contentServer, redirectService, weatherService, registrationService } from './services.mjs';

/**
 * Starts the server. `root` is the built app (dist/); the services read the
 * shipped content from root/resources. Port 0 picks a free port. Tests may
 * watch or answer requests first with `onRequest(req, res, path)`, which
 * returns true when it has answered.
 * Resolves with { url, port, close() }.
 */
export async function startServer({ root = 'dist', port = 8080, host = '127.0.0.1', content = {}, onRequest = null } = {}) {
  const rootDir = resolve(root);
  const resources = join(rootDir, 'resources');
  const services = {
    'services/content/': contentServer({ packagesDir: resources, ...content }),
    'services/redirect/': redirectService({ contentDir: join(resources, 'cms') }),
    'services/weather/': weatherService(),
    'services/registration/': registrationService(),
  };

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const path = url.pathname.replace(/^\/+/, '');
      if (onRequest && (await onRequest(req, res, path))) return;
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Allow-Methods': 'GET, POST' });
        return res.end();
      }
      for (const [prefix, handler] of Object.entries(services)) {
        if (path.startsWith(prefix)) {
          const base = `http://${req.headers.host}/${prefix}`;
          return await handler(req, res, path.slice(prefix.length), base, url.searchParams);
        }
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405);
        return res.end();
      }
      const file = resolveInside(rootDir, path === '' || path.endsWith('/') ? path + 'index.html' : path);
      // The start page, the settings and the service worker must never be stale.
      const fresh = /(^|\/)(index\.html|app-settings\.json|sw\.js)$/.test(file ?? '') ? { 'Cache-Control': 'no-cache' } : {};
      if (file && (await sendFile(req, res, file, fresh))) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    } catch (err) {
      console.error(err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });

  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  const actual = server.address().port;
  return {
    url: `http://localhost:${actual}/`,
    port: actual,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
