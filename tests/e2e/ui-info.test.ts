// The town's information pages and the events, as a visitor uses them in the built app.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useServedApp, waitForMainView } from './support/app';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';

const shown = '.qb-section:not(.qb-hidden)';

/** The page on top of the Explore stack. */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const main = (window as unknown as { quellbrook: { app: { mainView: { getActiveSection(): { getTopPage(): { itemType: string } } } } } }).quellbrook.app
      .mainView;
    return main.getActiveSection().getTopPage().itemType;
  });

async function homeReady(page: Page): Promise<void> {
  await waitForMainView(page);
  await page.waitForFunction(() => !document.getElementById('splash') && document.querySelectorAll('.qb-explorePage .qb-listButton').length === 3);
}

/** Waits until every picture inside `selector` has loaded (or failed) and the slide is over. */
async function settled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((i) => i.complete), selector);
  await page.waitForTimeout(450);
}

async function back(page: Page): Promise<void> {
  await page.locator(`${shown} .qb-back-btn`).click();
  await page.waitForTimeout(450);
}

describe('the information pages and the events in the built app', () => {
  const app = useServedApp();

  /** A fresh app at a phone size, on its home page, with a check that screenshots and analyses a page. */
  async function start(width: number, height: number) {
    const session = await app.open({ width, height });
    const { page } = session;
    await homeReady(page);
    const checked: Record<string, string[]> = {};
    const check = async (n: string, sel: string, andEnd = false) => {
      await settled(page, sel);
      await screenshot(page, `info-${n}`);
      checked[n] = await seriousViolations(page);
      if (!andEnd) return;
      // The foot of a long page, too.
      await page.evaluate((s) => document.querySelector<HTMLIonContentElement>(`${s} ion-content`)?.scrollToBottom(0), sel);
      await screenshot(page, `info-${n}-end`);
      await page.evaluate((s) => document.querySelector<HTMLIonContentElement>(`${s} ion-content`)?.scrollToTop(0), sel);
    };
    return { session, page, checked, check };
  }

  const sizes = phoneSizes.map((s) => [s.width, s.height]);
  /** A walk through several screens, each analysed for accessibility: slow on a machine busy with the whole suite. */
  const WALK_THROUGH_MS = 150_000;

  it.each(sizes)(
    'at %i x %i: About shows its three tabs, and the two maps open full screen',
    async (width, height) => {
      const { session, page, checked, check } = await start(width, height);
      // About: its three tabs.
      await page.locator('.qb-listButton', { hasText: 'About Quellbrook' }).click();
      await expect.poll(() => topPage(page)).toBe('aboutPage');
      await expect
        .poll(async () => (await page.locator('.qb-page-menu-tab').allInnerTexts()).map((t) => t.trim()))
        .toEqual(['Overview', 'Journey', 'Services']);
      await expect.poll(() => page.locator('.qb-overviewPage .qb-text h2').count()).toBe(3);
      await check('overview', '.qb-overviewPage', true);

      // The historical map opens full screen from the overview, and zooms.
      await page.locator('[data-item-id="historicalMap"]').click();
      await expect.poll(() => topPage(page)).toBe('historicalMapPage');
      const zoomScale = () =>
        page.evaluate(() => {
          const main = (
            window as unknown as {
              quellbrook: { app: { mainView: { getActiveSection(): { getTopPage(): { getComponent(id: string): { getScale(): number } | undefined } } } } };
            }
          ).quellbrook.app.mainView;
          return main.getActiveSection().getTopPage().getComponent('pinchzoom')?.getScale() ?? 0;
        });
      await expect.poll(zoomScale).toBeGreaterThan(0);
      const fitted = await zoomScale();
      const canvas = await page.locator('.qb-historicalMapPage canvas').boundingBox();
      await page.mouse.move(canvas!.x + canvas!.width / 2, canvas!.y + canvas!.height / 2);
      await page.mouse.wheel(0, -400);
      await expect.poll(zoomScale).toBeGreaterThan(fitted);
      await check('historical-map', '.qb-historicalMapPage');
      await back(page);

      await page.locator('.qb-page-menu-tab', { hasText: 'Journey' }).click();
      await expect.poll(() => page.locator('.qb-journeyPage .qb-expandableBlock').count()).toBe(7);
      await page.locator('.qb-journeyPage .qb-expandableBlock.hasIcon .qb-block-heading').first().click();
      // The pointer moves on, as a finger lifts: no hover look in the picture.
      await page.mouse.move(0, 0);
      await check('journey', '.qb-journeyPage', true);
      // The towns map opens full screen from its picture at the foot of the journey.
      await page.locator('[data-item-id="mapTowns"]').click();
      await expect.poll(() => topPage(page)).toBe('townsMapMapPage');
      await expect.poll(() => page.locator('.qb-townsMapMapPage canvas').count()).toBe(1);
      await check('towns-map', '.qb-townsMapMapPage');
      await back(page);

      await page.locator('.qb-page-menu-tab', { hasText: 'Services' }).click();
      await expect.poll(() => page.locator('.qb-service-kind[aria-pressed="true"]').getAttribute('aria-label')).toBe('Visitor information');
      // The shipped content has two visitor information points, and four toilets.
      await expect.poll(() => page.locator('.qb-servicesPage .leaflet-marker-icon').count()).toBe(2);
      await page.locator('.qb-service-kind[aria-label="Toilet"]').click();
      await expect.poll(() => page.locator('.qb-servicesPage .leaflet-marker-icon').count()).toBe(6);
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.qb-servicesPage .leaflet-tile')].some((t) => t.complete && t.naturalWidth > 0),
      );
      // A tap on a marker shows the service's title in its bubble, as text (a tap on it opens nothing), and the details the record has.
      await page.locator('.qb-servicesPage .leaflet-marker-icon[alt="Quellbrook Visitor Centre"]').dispatchEvent('click');
      const bubble = page.locator('.qb-servicesPage .qb-tooltip-text');
      await expect.poll(() => bubble.locator('.qb-tooltip-title').innerText()).toBe('Quellbrook Visitor Centre');
      expect(await page.locator('.qb-servicesPage .qb-tooltip-link').count()).toBe(0);
      expect(await bubble.locator('.qb-tooltip-details p').allInnerTexts()).toEqual([
        '24 Main Street, Quellbrook VIC 3788',
        'Open 9 am to 5 pm every day except Christmas Day.',
      ]);
      const call = bubble.getByRole('link', { name: 'Call 03 5550 0100' });
      expect(await call.getAttribute('href')).toBe('tel:0355500100');
      const callBox = await call.boundingBox();
      expect(callBox!.height).toBeGreaterThanOrEqual(44);
      await check('services', '.qb-servicesPage');
      // A service with no phone and no hours shows its address alone.
      await page.locator('.qb-servicesPage .leaflet-marker-icon[alt="Lake Ellery Information Shelter"]').dispatchEvent('click');
      await expect.poll(() => bubble.locator('.qb-tooltip-title').innerText()).toBe('Lake Ellery Information Shelter');
      expect(await bubble.locator('.qb-tooltip-details').innerText()).toBe('Lake Ellery Road, Lake Ellery VIC 3788');
      await back(page);

      for (const [n, violations] of Object.entries(checked)) expect(violations, n).toEqual([]);
      expect(session.consoleErrors).toEqual([]);
    },
    WALK_THROUGH_MS,
  );

  it.each(sizes)(
    "at %i x %i: Local Secrets and What's On read as they should",
    async (width, height) => {
      const { session, page, checked, check } = await start(width, height);
      // Local Secrets: a group opens with exactly its secrets.
      await page.locator('.qb-listButton', { hasText: 'Local Secrets' }).click();
      await expect.poll(() => page.locator('.qb-localSecretsPage ion-item').count()).toBe(4);
      await check('local-secrets', '.qb-localSecretsPage');
      await page.locator('.qb-localSecretsPage ion-item').first().click();
      await expect.poll(() => topPage(page)).toBe('localSecretDetailsPage');
      expect(await page.locator(`${shown} .qb-title-btn`).innerText()).toBe('Local Secrets');
      await expect.poll(() => page.locator('.qb-localSecretDetailsPage .qb-secrets h3').allInnerTexts()).toHaveLength(3);
      await check('local-secret', '.qb-localSecretDetailsPage', true);
      await back(page);
      await back(page);

      // What's On: the feed's events with thumbnails from the redirect service.
      await page.locator('.qb-listButton', { hasText: "What's On" }).click();
      await expect.poll(() => page.locator('.qb-eventsPage ion-item').count()).toBe(13);
      const thumb = await page.locator('.qb-eventsPage .qb-event-thumb img').first().getAttribute('src');
      expect(thumb).toMatch(/services\/redirect\/qb\/images\/event-twilight-market-stalls\.jpg\?w=66$/);
      // The service scales it to the width asked for, as the maker's does.
      await expect
        .poll(() =>
          page
            .locator('.qb-eventsPage .qb-event-thumb img')
            .first()
            .evaluate((i: HTMLImageElement) => i.naturalWidth),
        )
        .toBe(66);
      // Every event with a picture shows it, none as an empty frame.
      await expect
        .poll(() =>
          page
            .locator('.qb-eventsPage .qb-event-thumb img')
            .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length),
        )
        .toBe(0);
      // Ten of the thirteen events have pictures.
      expect(await page.locator('.qb-eventsPage .qb-event-thumb img').count()).toBe(10);
      await check('events', '.qb-eventsPage');
      await page.locator('.qb-eventsPage ion-item', { hasText: 'Cascade Falls Fun Run' }).click();
      await expect.poll(() => topPage(page)).toBe('eventDetailsPage');
      await expect.poll(() => page.locator('.qb-eventDetailsPage .qb-call a').getAttribute('href')).toBe('tel:0355500170');
      await expect.poll(() => page.locator('.qb-eventDetailsPage .leaflet-marker-icon').count()).toBe(1);
      await check('event', '.qb-eventDetailsPage', true);

      // The web line opens the site in the in-app browser (a new window here).
      await session.context.route('https://www.quellbrook.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Fun run</title>' }));
      const opened = session.context.waitForEvent('page');
      await page.locator('.qb-eventDetailsPage ion-button.qb-contact', { hasText: 'quellbrook.example/funrun' }).click();
      const site = await opened;
      await site.waitForLoadState();
      expect(site.url()).toBe('https://www.quellbrook.example/funrun');
      await site.close();
      // The favourite button toggles, and the heart with it.
      const favBtn = page.locator('.qb-eventDetailsPage .qb-favBtn');
      await favBtn.click();
      await expect.poll(() => favBtn.innerText()).toBe('Remove from Favourites');
      expect(await page.locator('.qb-eventDetailsPage .qb-favIconBtn.isFav').count()).toBe(1);
      await page.waitForTimeout(1400);
      await favBtn.click();
      await expect.poll(() => favBtn.innerText()).toBe('Add to Favourites');
      expect(await page.locator('.qb-eventDetailsPage .qb-favIconBtn.isFav').count()).toBe(0);

      for (const [n, violations] of Object.entries(checked)) expect(violations, n).toEqual([]);
      expect(session.consoleErrors).toEqual([]);
    },
    WALK_THROUGH_MS,
  );

  it("What's On lists the package's copy with the network off, and says so when the feed fails online", async () => {
    const session = await app.open({ width: 390, height: 844 });
    const { page, context } = session;
    await homeReady(page);
    const titles = () => page.locator('.qb-eventsPage ion-label h2').allInnerTexts();
    const openEvents = async () => {
      await page.locator('.qb-listButton', { hasText: "What's On" }).click();
      await expect.poll(() => page.locator('.qb-eventsPage ion-item').count()).toBe(13);
    };

    await context.setOffline(true);
    await openEvents();
    expect((await titles())[0]).toBe('Summer Twilight Market');
    const thumb = await page.locator('.qb-eventsPage .qb-event-thumb img').first().getAttribute('src');
    expect(thumb).toMatch(/\/cms32\/images\/event-twilight-market-stalls\.jpg\?w=66$/);
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.qb-eventsPage img')].some((i) => i.complete && i.naturalWidth > 0));
    expect(await page.locator('.qb-notice').count()).toBe(0);
    await settled(page, '.qb-eventsPage');
    await screenshot(page, 'info-events-offline');
    await back(page);

    await context.setOffline(false);
    await page.route('**/qb/events', (route) => route.fulfill({ status: 503, body: 'down' }));
    await openEvents();
    await expect.poll(() => page.locator('.qb-notice').innerText()).toContain('may not be the latest');
    await settled(page, '.qb-eventsPage');
    await screenshot(page, 'info-events-fallback');
    expect(await seriousViolations(page)).toEqual([]);
    // The failed feed, and the browser's own lines for requests cut off by going offline and back (the weather's), are all the console saw.
    expect(session.consoleErrors.filter((e) => !/status of 503|^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)$/.test(e))).toEqual([]);
  });
});
