// Firefox ESR over WebDriver BiDi, and Chromium over its DevTools protocol,
// both through puppeteer-core with the browser Debian installed (no download).
import puppeteer from 'puppeteer-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSound } from './desktop.mjs';

/**
 * An engine puppeteer launches. `browser` is puppeteer's name for it. The
 * profile is a folder of our own, kept across `restart`, as a visitor's is
 * across closing the browser.
 */
export function puppeteerEngine({ name, browser, executablePath, args = [] }) {
  return {
    name,
    keepsProfile: true,
    async launch({ viewport, sound = false }) {
      const profile = await mkdtemp(join(tmpdir(), `quellbrook-${name}-`));
      const device = sound ? await startSound() : null;
      const start = () =>
        puppeteer.launch({
          browser,
          executablePath,
          headless: true,
          userDataDir: profile,
          defaultViewport: viewport,
          args,
          env: { ...process.env, ...device?.env },
        });
      let instance = await start();
      let page = await firstPage(instance, viewport);
      return {
        engine: name,
        async goto(url) {
          await page.goto(url);
        },
        async reload() {
          await page.reload();
        },
        async restart(url) {
          await instance.close();
          instance = await start();
          page = await firstPage(instance, viewport);
          await page.goto(url);
        },
        evaluate: (fn, ...fnArgs) => page.evaluate(fn, ...fnArgs),
        clickAt: (x, y) => page.mouse.click(x, y),
        async screenshot(path) {
          await page.screenshot({ path });
        },
        async close() {
          await instance.close();
          await device?.stop();
          await rm(profile, { recursive: true, force: true });
        },
      };
    },
  };
}

/** The browser's first tab at the viewport asked for (Firefox over BiDi does not take the launch's default viewport). */
async function firstPage(instance, viewport) {
  const page = (await instance.pages())[0] ?? (await instance.newPage());
  await page.setViewport(viewport);
  return page;
}
