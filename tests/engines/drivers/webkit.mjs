// WebKitGTK through WebKitWebDriver (W3C WebDriver over HTTP), under an X
// server of its own: MiniBrowser as Debian ships it (default settings; its
// automation sessions keep storage in memory), or our own embedder
// (../webkit/embedder.py) with a profile on disk and the file-system
// features on, as Safari has them.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startScreen, startSound, stopChild } from './desktop.mjs';

const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const EMBEDDER = fileURLToPath(new URL('../webkit/embedder.py', import.meta.url));
/** MiniBrowser makes no window narrower than this. */
const MINIBROWSER_MIN_WIDTH = 447;
/** A script may wait this long for what it waits for (a start on a busy machine). */
const SCRIPT_LIMIT_MS = 120_000;
/** The WebKit features a Safari of today has on and WebKitGTK leaves off. */
export const FILE_SYSTEM_FEATURES = ['StorageAPI', 'StorageAPIEstimate', 'FileSystem', 'AccessHandle', 'FileSystemWritableStream'];

/** WebKitGTK as Debian's MiniBrowser runs it: default settings, storage in memory. */
export const webkitDefault = webkitEngine('webkit', false, () => ({ binary: MINIBROWSER, args: ['--automation'] }));

/** WebKitGTK in our embedder: a profile on disk and the file-system features on. */
export const webkitFileSystem = webkitEngine('webkit-fs', true, (profile, viewport) => ({
  binary: EMBEDDER,
  args: [
    '--automation',
    '--profile',
    profile,
    '--width',
    String(viewport.width),
    '--height',
    String(viewport.height),
    ...FILE_SYSTEM_FEATURES.flatMap((f) => ['--feature', f]),
  ],
}));

function webkitEngine(name, keepsProfile, browserOptions) {
  return {
    name,
    keepsProfile,
    async launch({ viewport, sound = false }) {
      const profile = await mkdtemp(join(tmpdir(), `quellbrook-${name}-`));
      const screen = await startScreen();
      const device = sound ? await startSound().catch(async (e) => (await screen.stop(), Promise.reject(e))) : null;
      const port = await freePort();
      const driver = spawn('WebKitWebDriver', [`--port=${port}`], { env: { ...process.env, ...screen.env, ...device?.env }, stdio: 'ignore' });
      const stopAll = async () => {
        await stopChild(driver);
        await device?.stop();
        await screen.stop();
        await rm(profile, { recursive: true, force: true });
      };
      const client = webDriver(`http://127.0.0.1:${port}`);
      let id;
      const open = async () => {
        id = await client.newSession({ 'webkitgtk:browserOptions': browserOptions(profile, viewport) });
        await client.send('POST', `/session/${id}/timeouts`, { script: SCRIPT_LIMIT_MS });
        if (!keepsProfile) await fitWindow(client, id, viewport);
      };
      try {
        await open();
      } catch (e) {
        await stopAll();
        throw e;
      }
      const session = {
        engine: name,
        async goto(url) {
          await client.send('POST', `/session/${id}/url`, { url });
        },
        async reload() {
          await client.send('POST', `/session/${id}/refresh`);
        },
        async restart(url) {
          if (keepsProfile) {
            await client.send('DELETE', `/session/${id}`);
            await open();
            await session.goto(url);
          } else await session.goto(url);
        },
        async evaluate(fn, ...args) {
          const result = await client.send('POST', `/session/${id}/execute/async`, { script: asyncScript(fn), args });
          if (result && typeof result === 'object' && 'error' in result) throw new Error(`in the page: ${result.error}`);
          return result?.value ?? undefined;
        },
        async clickAt(x, y) {
          const at = { x: Math.round(x), y: Math.round(y) };
          const actions = [
            { type: 'pointerMove', origin: 'viewport', duration: 0, ...at },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ];
          await client.send('POST', `/session/${id}/actions`, { actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }] });
          await client.send('DELETE', `/session/${id}/actions`);
        },
        async screenshot(path) {
          await writeFile(path, Buffer.from(await client.send('GET', `/session/${id}/screenshot`), 'base64'));
        },
        async close() {
          await client.send('DELETE', `/session/${id}`).catch(() => undefined);
          await stopAll();
        },
      };
      return session;
    },
  };
}

/** A script for "execute async": runs `fn` with the arguments and reports its value (or its failure) to WebDriver's callback. */
function asyncScript(fn) {
  return `const done = arguments[arguments.length - 1];
const args = Array.prototype.slice.call(arguments, 0, -1);
Promise.resolve().then(() => (${fn}).apply(null, args)).then(
  (value) => done({ value: value === undefined ? null : value }),
  (e) => done({ error: String((e && e.stack) || e) }),
);`;
}

/** MiniBrowser's window, sized so that its page gets the viewport asked for (no narrower than MiniBrowser allows). */
async function fitWindow(client, id, { width, height }) {
  const script = 'return [outerWidth - innerWidth, outerHeight - innerHeight]';
  const [dx, dy] = await client.send('POST', `/session/${id}/execute/sync`, { script, args: [] });
  await client.send('POST', `/session/${id}/window/rect`, { width: Math.max(width, MINIBROWSER_MIN_WIDTH) + dx, height: height + dy });
}

/** A minimal W3C WebDriver client: `send` resolves with the answer's value and rejects with its error. */
function webDriver(base) {
  const send = async (method, path, body) => {
    // WebKitWebDriver wants a JSON body with every POST, if only an empty one.
    const json = body === undefined && method === 'POST' ? {} : body;
    const res = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    const answer = await res.json();
    if (!res.ok) throw new Error(`WebDriver ${method} ${path}: ${answer.value?.error}: ${answer.value?.message}`);
    return answer.value;
  };
  return {
    send,
    /** Opens a session once the driver listens; resolves with its id. */
    async newSession(capabilities) {
      for (let attempt = 1; ; attempt++) {
        try {
          return (await send('POST', '/session', { capabilities: { alwaysMatch: capabilities } })).sessionId;
        } catch (e) {
          // Refused while the driver is still starting; anything else is an answer.
          if (!(e instanceof TypeError) || attempt >= 600) throw e;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    },
  };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
