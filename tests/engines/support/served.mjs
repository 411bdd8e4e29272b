// The built app (dist/) for the engines' tests and bench, behind the local
// server. Its start page carries one small script more, first in its head,
// which notes every error the page meets (uncaught, unhandled rejection,
// console.error) in `window.__pageErrors` (WebDriver has no way to hear
// them), and the moment the Explore home is first painted with its first
// picture in `window.__homePaintedAt` (performance.now(), from the navigation).
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from '../../../tools/server/server.mjs';

const RECORDER = `<script>(() => {
  const seen = (window.__pageErrors = []);
  const text = (x) => (x instanceof Error ? x.name + ': ' + x.message : String(x));
  addEventListener('error', (e) => seen.push('uncaught ' + text(e.error ?? e.message)));
  addEventListener('unhandledrejection', (e) => seen.push('unhandled rejection ' + text(e.reason)));
  const error = console.error;
  console.error = function (...args) {
    seen.push('console.error ' + args.map(text).join(' '));
    return error.apply(this, args);
  };
  const painted = () => {
    const img = document.querySelector('.qb-explorePage .qb-carousel img');
    return window.quellbrook?.app.mainView && !document.getElementById('splash') && img?.complete && img.naturalWidth > 0;
  };
  const watch = () => (painted() ? (window.__homePaintedAt = performance.now()) : requestAnimationFrame(watch));
  requestAnimationFrame(watch);
})();</script>`;

/**
 * Serves `root` on a free port. `stall(path)` names requests that are
 * answered with their headers and then never finish, as on a connection that
 * stops answering. `close` takes the app off the network (stalled answers too).
 */
export async function serveForEngines({ root = 'dist', stall = () => false } = {}) {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${root}/ is missing: build the app first (npm test does)`);
  const startPage = (await readFile(join(root, 'index.html'), 'utf8')).replace('<head>', `<head>${RECORDER}`);
  // Every connection, so that closing takes the app off the network at once.
  const sockets = new Set();
  const server = await startServer({
    root,
    port: 0,
    onRequest: (req, res, path) => {
      const socket = req.socket;
      if (!sockets.has(socket)) {
        sockets.add(socket);
        socket.once('close', () => sockets.delete(socket));
      }
      if (stall(path)) {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': '1000000' });
        res.write(Buffer.alloc(1000));
        return true;
      }
      if (req.method !== 'GET' || (path !== '' && path !== 'index.html')) return false;
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(startPage);
      return true;
    },
  });
  return {
    url: server.url,
    async close() {
      for (const socket of sockets) socket.destroy();
      await server.close();
    },
  };
}
