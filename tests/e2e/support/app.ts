// Shared set-up of the end-to-end tests: the built app (dist/) behind the
// local server, and Chromium with a profile of its own per test, so each test
// starts as a fresh install and a reload or restart keeps its storage.
import { afterAll, beforeAll } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../../tools/server/server.mjs';
import { chromiumPath, chromiumArgs } from '../../../tools/chromium.mjs';
export { closeOpened } from '../../support/closeOpened';

export interface AppSession {
  url: string;
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  /** Closes the browser (keeping its profile) and opens it again on the app. */
  restart(): Promise<Page>;
  close(): Promise<void>;
}

export async function serveApp(): Promise<{ url: string; close(): Promise<void> }> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` (npm test does) first');
  return startServer({ root: 'dist', port: 0 });
}

/** What the browser grants beyond a fresh profile. */
export interface OpenOptions {
  /** A granted position fix. */
  geolocation?: { latitude: number; longitude: number };
  /** Further permissions granted, such as "clipboard-read". */
  permissions?: string[];
  /** A script run in every page before the app's own, to stand in for browser features. */
  initScript?: string;
  /** The origin's storage quota in bytes, as on a phone that is all but full (writes past it fail). */
  quotaBytes?: number;
}

export async function openApp(url: string, viewport = { width: 390, height: 844 }, options: OpenOptions = {}): Promise<AppSession> {
  const profile = await mkdtemp(join(tmpdir(), 'quellbrook-e2e-'));
  const consoleErrors: string[] = [];
  const open = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs(),
      headless: true,
      viewport,
      permissions: [...(options.geolocation ? ['geolocation'] : []), ...(options.permissions ?? [])],
      ...(options.geolocation ? { geolocation: options.geolocation } : {}),
    });
  // A browser just closed may still hold its profile's lock for a moment while its processes end.
  const openWhenFree = async () => {
    for (let attempt = 1; ; attempt++) {
      try {
        return await open();
      } catch (e) {
        if (attempt >= 20 || !/ProcessSingleton|SingletonLock/.test(String(e))) throw e;
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
    }
  };
  const launch = async () => {
    const context = await openWhenFree();
    // Each action waits for its element as long as a busy machine may take to show it.
    context.setDefaultTimeout(60_000);
    if (options.initScript) await context.addInitScript(options.initScript);
    const page = context.pages()[0] ?? (await context.newPage());
    // An icon that was never registered shows nothing; ionicons only warns of it.
    page.on('console', (m) => (m.type() === 'error' || (m.type() === 'warning' && m.text().startsWith('[Ionicons Warning]'))) && consoleErrors.push(m.text()));
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    if (options.quotaBytes !== undefined) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(url).origin, quotaSize: options.quotaBytes });
    }
    await page.goto(url);
    return { context, page };
  };
  let { context, page } = await launch();
  const session: AppSession = {
    url,
    context,
    page,
    consoleErrors,
    async restart() {
      await session.context.close();
      ({ context, page } = await launch());
      session.context = context;
      session.page = page;
      return page;
    },
    async close() {
      await session.context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
  return session;
}

/** Waits until start-up has shown the main view. */
export async function waitForMainView(page: Page, timeout = 90_000): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { quellbrook?: { app: { mainView: unknown } } }).quellbrook?.app.mainView), undefined, {
    timeout,
  });
}

/**
 * Serves the app for the tests of one file (call it inside `describe`), and
 * afterwards closes every session they opened and the server.
 */
export function useServedApp(): { readonly url: string; open(viewport?: { width: number; height: number }, options?: OpenOptions): Promise<AppSession> } {
  let server: { url: string; close(): Promise<void> } | undefined;
  const sessions: AppSession[] = [];
  beforeAll(async () => {
    server = await serveApp();
  });
  afterAll(async () => {
    for (const s of sessions) await s.close();
    await server?.close();
  });
  return {
    get url() {
      return server!.url;
    },
    async open(viewport, options) {
      const session = await openApp(server!.url, viewport, options);
      sessions.push(session);
      return session;
    },
  };
}
