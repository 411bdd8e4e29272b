// A first start in a Chromium driven over a bare DevTools pipe that asks for
// nothing but the page's navigation and one evaluation. Playwright follows
// every request of the page and its workers (each piece of the 43 MB archive
// is reported to it), work on the browser's own threads that a visitor's
// browser does not do and that the archive's copy shares those threads with.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Chromium with its DevTools on file descriptors 3 (in) and 4 (out); resolves with `send` and `close`. */
async function launch(profile, { width, height }) {
  const args = [
    ...chromiumArgs(),
    '--headless',
    '--no-sandbox',
    '--no-default-browser-check',
    `--user-data-dir=${profile}`,
    `--window-size=${width},${height}`,
    '--remote-debugging-pipe',
    'about:blank',
  ];
  const proc = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const [toBrowser, fromBrowser] = [proc.stdio[3], proc.stdio[4]];
  // The pipe breaks when the browser quits; that is the end, not a failure.
  toBrowser.on('error', () => {});
  fromBrowser.on('error', () => {});
  const replies = new Map();
  let next = 0;
  let pending = '';
  fromBrowser.on('data', (data) => {
    pending += data.toString();
    for (let end; (end = pending.indexOf('\0')) >= 0; pending = pending.slice(end + 1)) {
      const message = JSON.parse(pending.slice(0, end));
      replies.get(message.id)?.(message);
      replies.delete(message.id);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++next;
      replies.set(id, (m) => (m.error ? reject(new Error(`${method}: ${m.error.message}`)) : resolve(m.result)));
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  const exited = new Promise((resolve) => proc.once('exit', resolve));
  const close = async () => {
    await send('Browser.close').catch(() => {});
    await exited;
  };
  return { send, close };
}

/**
 * Opens `url` in a new profile `settleMs` after the browser's launch and
 * resolves with what `painted` (a function run in the page, resolving with
 * performance.now() of the first screen) resolves with.
 */
export async function bareFirstStart(url, painted, { workDir, settleMs, viewport }) {
  const profile = await mkdtemp(join(workDir, 'profile-bare-'));
  const browser = await launch(profile, viewport);
  try {
    let tab;
    for (let i = 0; i < 100 && !tab; i++) {
      tab = (await browser.send('Target.getTargets')).targetInfos.find((t) => t.type === 'page');
      if (!tab) await sleep(20);
    }
    if (!tab) throw new Error('Chromium opened no page');
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId: tab.targetId, flatten: true });
    await sleep(settleMs);
    await browser.send('Page.navigate', { url }, sessionId);
    // Evaluated in the new document only: until it has replaced about:blank the answer is -1.
    const expression = `location.href === ${JSON.stringify(url)} ? (${painted})() : -1`;
    for (;;) {
      const { result } = await browser
        .send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId)
        .catch(() => ({ result: { value: -1 } }));
      if (result.value >= 0) return result.value;
      await sleep(5);
    }
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  }
}
