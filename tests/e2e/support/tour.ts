// Ways through the built app as a visitor goes: to a tab's pages, and one
// walk through every screen (which the tests of the whole app and of the
// phone shells each take).
import type { Page } from 'playwright-core';
import { back, onTop, shown, toTab } from './nav';

/** Every picture of the shown section has loaded or failed. */
export async function picturesSettled(page: Page): Promise<void> {
  // An image's `complete` is true after a failed load too, so a broken picture does not hold the
  // wait up, and a section without pictures passes at once. Images in sections marked `qb-hidden`
  // are left out. The `undefined` fills the argument slot, so that the timeout is read as an
  // option; past 30 seconds the call rejects.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.qb-section:not(.qb-hidden) img')].every((i) => i.complete), undefined, {
    timeout: 30_000,
  });
}

/**
 * Picks the row the 'event' step of `TOUR` opens, so the events list must hold an item containing
 * this text or that step times out.
 */
export const EVENT = 'Cascade Falls Fun Run';

/**
 * Steps of `TOUR` that start from an Explore button run this first, since the step before may have
 * left another page on top.
 */
export const toExplore = (page: Page) => toTab(page, 'Explore', 'explorePage');

/**
 * Opens whichever trail card comes first, so callers must not count on a particular trail.
 */
export async function toTrail(page: Page): Promise<void> {
  await toTab(page, 'Walk', 'walkPage');
  await page.locator('.qb-walkPage .qb-trail-card').first().click();
  await onTop(page, 'trailPage');
  // A visible heading shows that the guide inside the page has been drawn, which the page's name
  // alone does not tell.
  await page.locator(`${shown} .qb-trailGuidePage h2`).first().waitFor();
}

/** A tab of the page menu of the page on top (`.qb-<its type>`). */
export const subPage = (holder: string, tab: string, waitFor: string) => async (page: Page) => {
  // `hasText` matches part of the text and ignores case, so `first()` settles it when several tabs
  // match.
  await page.locator(`${shown} .qb-${holder} .qb-page-menu-tab`, { hasText: tab }).first().click();
  // Changing tabs leaves the same page on top, so the wait is for content instead. `waitFor`
  // should match only what the chosen tab shows, or it may be met before the change: for Map on
  // `walkPage` it is `.qb-trailsMapPage .leaflet-container`.
  await page.locator(`${shown} .qb-${holder} ${waitFor}`).first().waitFor();
};

/**
 * Returns the step instead of running it, so `TOUR` can list it and supply the page later.
 * `selector` is looked up below the shown section, so the page holding it must already be showing.
 */
export const tap = (selector: string, text: string, next: string) => async (page: Page) => {
  await page.locator(`${shown} ${selector}`, { hasText: text }).first().click();
  await onTop(page, next);
};

/**
 * For lists where any entry will do: it relies on order, not wording. With an empty list the click
 * waits until it times out.
 */
export const tapFirst = (selector: string, next: string) => async (page: Page) => {
  await page.locator(`${shown} ${selector}`).first().click();
  await onTop(page, next);
};

/** Every screen, in the order a visitor may come across them: its name, the way there from the one before, and the page on top. */
export const TOUR: [string, (page: Page) => Promise<unknown>, string][] = [
  ['explore', toExplore, 'explorePage'],
  ['weather', tap('[data-item-id="leftBtn"]', '', 'weatherPage'), 'weatherPage'],
  ['about', async (page) => (await toExplore(page), tap('.qb-listButton', 'About Quellbrook', 'aboutPage')(page)), 'aboutPage'],
  ['about-journey', subPage('aboutPage', 'Journey', '.qb-journeyPage .qb-expandableBlock'), 'aboutPage'],
  ['about-services', subPage('aboutPage', 'Services', '.qb-servicesPage .leaflet-container'), 'aboutPage'],
  ['local-secrets', async (page) => (await toExplore(page), tap('.qb-listButton', 'Local Secrets', 'localSecretsPage')(page)), 'localSecretsPage'],
  ['local-secret', tapFirst('.qb-localSecretsPage ion-item', 'localSecretDetailsPage'), 'localSecretDetailsPage'],
  ['events', async (page) => (await toExplore(page), tap('.qb-listButton', "What's On", 'eventsPage')(page)), 'eventsPage'],
  ['event', tap('.qb-eventsPage ion-item', EVENT, 'eventDetailsPage'), 'eventDetailsPage'],
  ['walk', (page) => toTab(page, 'Walk', 'walkPage'), 'walkPage'],
  ['walk-map', subPage('walkPage', 'Map', '.qb-trailsMapPage .leaflet-container'), 'walkPage'],
  ['trail', async (page) => (await subPage('walkPage', 'Trails', '.qb-trail-card')(page), toTrail(page)), 'trailPage'],
  ['trail-map', subPage('trailPage', 'Map', '.leaflet-container'), 'trailPage'],
  [
    'walking-safely',
    async (page) => (
      await subPage('trailPage', 'Overview', '.qb-trailGuidePage h2')(page),
      tap('.qb-trailGuidePage .qb-listButton', 'Walking Safely', 'safetyPage')(page)
    ),
    'safetyPage',
  ],
  [
    'flora-list',
    async (page) => (await back(page), tapFirst('.qb-trailGuidePage .qb-categories ion-item', 'floraAndFaunaListPage')(page)),
    'floraAndFaunaListPage',
  ],
  ['flora', tapFirst('.qb-floraAndFaunaListPage ion-item', 'floraAndFaunaPage'), 'floraAndFaunaPage'],
  ['view', (page) => toTab(page, 'View', 'viewPage'), 'viewPage'],
  ['view-viewer', tapFirst('.qb-gallery-item', 'galleryPage'), 'galleryPage'],
  ['view-my-photos', async (page) => (await back(page), subPage('viewPage', 'My Photos', '.qb-myPhotosPage')(page)), 'viewPage'],
  ['plan', (page) => toTab(page, 'Plan', 'planPage'), 'planPage'],
  ['plan-information', tap('[data-item-id="rightBtn"]', '', 'settingPage'), 'settingPage'],
  [
    'plan-itineraries',
    async (page) => (await back(page), tap('.qb-planPage .qb-bigButton', 'Suggested Itineraries', 'itinerariesListPage')(page)),
    'itinerariesListPage',
  ],
  ['plan-itinerary', tapFirst('.qb-itinerariesListPage ion-item', 'itineraryPage'), 'itineraryPage'],
  [
    'plan-favourites',
    async (page) => (await toTab(page, 'Plan', 'planPage'), tap('.qb-planPage .qb-bigButton', 'My Favourites', 'myFavouritesPage')(page)),
    'myFavouritesPage',
  ],
];
