// A web host for updates of the app: one origin and port whose files can be
// swapped for another build, which logs what browsers fetch and can break
// chosen files (missing, or cut off midway).
import { execFile } from 'node:child_process';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startServer } from '../../../tools/server/server.mjs';

export type Fault = 'missing' | 'cut-off';

export interface Host {
  url: string;
  /** Paths fetched since the last `deploy`, in order. */
  readonly fetched: string[];
  /** When each of `fetched` arrived (epoch ms). */
  readonly fetchedAt: number[];
  /** Serves `root` from now on, with `faults` by path. */
  deploy(root: string, faults?: Record<string, Fault>): Promise<void>;
  /** Takes the host off the network until the next `deploy`. */
  close(): Promise<void>;
}

export async function startHost(root: string, faults: Record<string, Fault> = {}): Promise<Host> {
  let server: Awaited<ReturnType<typeof startServer>> | null = null;
  let port = 0;
  const host: Host = {
    url: '',
    fetched: [],
    fetchedAt: [],
    async deploy(nextRoot, nextFaults = {}) {
      await server?.close();
      host.fetched.length = 0;
      host.fetchedAt.length = 0;
      server = await startServer({
        root: nextRoot,
        port,
        onRequest: async (_req, res, path) => {
          host.fetched.push(path);
          host.fetchedAt.push(Date.now());
          const fault = nextFaults[path];
          if (fault === 'missing') {
            res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
            res.end('Not found');
          } else if (fault === 'cut-off') {
            // The full length promised, half of it sent, then the connection drops.
            const { size } = await stat(join(nextRoot, path));
            res.writeHead(200, { 'Content-Length': String(size), 'Content-Type': 'application/octet-stream' });
            res.write(Buffer.alloc(Math.floor(size / 2)));
            setTimeout(() => res.socket?.destroy(), 50);
          }
          return fault !== undefined;
        },
      });
      port = server.port;
      host.url = server.url;
    },
    async close() {
      await server?.close();
      server = null;
    },
  };
  await host.deploy(root, faults);
  return host;
}

/** Builds the app's second version (tests/e2e/support/secondBuild.config.ts) into `outDir`. */
export async function buildSecondVersion(outDir: string): Promise<void> {
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--config', 'tests/e2e/support/secondBuild.config.ts', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      maxBuffer: 16 * 1024 * 1024,
    },
  );
}
