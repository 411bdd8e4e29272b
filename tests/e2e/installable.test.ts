// The built app as Lighthouse's PWA checks see it in Chromium: installable
// (manifest, icons, a service worker that answers the start page), with a
// maskable icon, a theme colour and a splash screen.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeOpened, serveApp } from './support/app';
import { failedAudits, runLighthouse, type LighthouseResult } from '../../tools/audit/lighthouse.mjs';

let server: { url: string; close(): Promise<void> };
let lhr: LighthouseResult;

beforeAll(async () => {
  server = await serveApp();
  lhr = await runLighthouse(server.url, ['pwa']);
}, 120_000);

afterAll(() => closeOpened(server));

it('passes every PWA check Lighthouse makes by itself', () => {
  for (const id of ['installable-manifest', 'maskable-icon', 'themed-omnibox', 'splash-screen', 'viewport']) {
    expect(lhr.audits[id]?.score, id).toBe(1);
  }
  expect(failedAudits(lhr, 'pwa').map((a) => `${a.id}: ${a.title}`)).toEqual([]);
});
