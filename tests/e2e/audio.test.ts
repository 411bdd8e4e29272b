// The audio player in the built app on the shipped package: sound paths over
// the service worker, and the player as a visitor uses it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, serveApp, waitForMainView, type AppSession } from './support/app';

type Handle = { quellbrook: { CMSManager: { getCMSRescoureURL(): string } } };

/** The path of a shipped sound as the player makes it: the package folder, "/sounds/", the name. */
const soundPath = (page: Page, name: string) => page.evaluate((n) => (window as unknown as Handle).quellbrook.CMSManager.getCMSRescoureURL() + '/sounds/' + n, name);

describe('sound files over the service worker', () => {
  let server: { url: string; close(): Promise<void> };
  let session: AppSession;

  beforeAll(async () => {
    server = await serveApp();
    session = await openApp(server.url);
    await waitForMainView(session.page);
  });
  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  it('serves the doubled slash of a sound path as the file, with byte ranges', async () => {
    const { page } = session;
    const path = await soundPath(page, 'stop-fern-gully-bridge-1.mp3');
    expect(path).toMatch(/^\/files\/cms\d+\/\/sounds\/stop-fern-gully-bridge-1\.mp3$/);
    const answers = await page.evaluate(async (p) => {
      const get = async (url: string, range?: string) => {
        const r = await fetch(url, range ? { headers: { Range: range } } : {});
        return { status: r.status, range: r.headers.get('content-range'), bytes: Array.from(new Uint8Array(await r.arrayBuffer())) };
      };
      return { whole: await get(p.replace('//', '/')), slice: await get(p, 'bytes=1000-1099') };
    }, path);
    expect(answers.whole.status).toBe(200);
    expect(answers.slice.status).toBe(206);
    expect(answers.slice.range).toBe(`bytes 1000-1099/${answers.whole.bytes.length}`);
    expect(answers.slice.bytes).toEqual(answers.whole.bytes.slice(1000, 1100));
  });

  it.each(['call-bird-laughing-kookaburra.mp3', 'kookaburra call.mp3', 'kookaburra%20call.mp3'])(
    'lets the audio element learn the length of %s and seek in it',
    async (name) => {
      const { page } = session;
      // A name with a space, as a card plays it (as stored) and as the header button does (encoded).
      await page.evaluate(async () => {
        const folder = (window as unknown as Handle).quellbrook.CMSManager.getCMSRescoureURL().split('/').filter(Boolean).pop()!;
        const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
        const sounds = await (await root.getDirectoryHandle(folder)).getDirectoryHandle('sounds');
        const from = await (await sounds.getFileHandle('call-bird-laughing-kookaburra.mp3')).getFile();
        const w = await (await sounds.getFileHandle('kookaburra call.mp3', { create: true })).createWritable();
        await w.write(from);
        await w.close();
      });
      const path = await soundPath(page, name);
      const result = await page.evaluate(async (p) => {
        const el = new Audio(p);
        await new Promise((resolve, reject) => {
          el.addEventListener('loadedmetadata', resolve, { once: true });
          el.addEventListener('error', () => reject(new Error(`cannot load ${p}`)), { once: true });
        });
        el.currentTime = el.duration / 2;
        await new Promise((resolve) => el.addEventListener('seeked', resolve, { once: true }));
        return { duration: el.duration, at: el.currentTime, seekable: el.seekable.length > 0 ? el.seekable.end(0) : 0 };
      }, path);
      expect(result.duration).toBeGreaterThan(1);
      expect(result.at).toBeCloseTo(result.duration / 2, 1);
      expect(result.seekable).toBeCloseTo(result.duration, 1);
      expect(session.consoleErrors).toEqual([]);
    },
  );
});
