// The search over the whole guide in the built app with the network off: the
// header's Search button, hits as the visitor types, the pages they open and
// Back to the hits; and a trail renamed by a content update found by its new title.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServer } from '../../tools/server/server.mjs';
import { publish } from '../../tools/publish/publish.mjs';
import { openApp, useServedApp, type AppSession } from './support/app';
import { back, onTop, shown, started, toTab, top } from './support/nav';
import { offlineSaved } from './support/offline';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';
import { resume } from './support/updates';

/**
 * The child combinator matters: the button belongs to the section itself, not to a page in it. On
 * deeper pages it is therefore looked up the same way and tested for visibility.
 */
const searchBtn = (page: Page) => page.locator(`${shown} > .qb-searchBtn`);
const field = (page: Page) => page.locator(`${shown} .qb-searchPage .qb-search-input`);
/**
 * Picks the whole group by its heading, so hits under other headings stay out. The inner locator
 * is matched inside each group.
 */
const group = (page: Page, heading: string) =>
  page.locator(`${shown} .qb-searchPage .qb-search-group`, { has: page.locator('.qb-search-heading', { hasText: heading }) });
/** The titles of the hits under a heading, in the order shown. */
const hitsUnder = (page: Page, heading: string) => group(page, heading).locator('.qb-search-title').allInnerTexts();
const allHits = (page: Page) => page.locator(`${shown} .qb-searchPage .qb-search-title`).allInnerTexts();

type Handle = { quellbrook: { app: { mainView: { getActiveSection(): { itemId: string } } } } };
const activeTab = (page: Page) => page.evaluate(() => (window as unknown as Handle).quellbrook.app.mainView.getActiveSection().itemId);

async function openSearch(page: Page): Promise<void> {
  await searchBtn(page).click();
  await onTop(page, 'searchPage', 'Search');
}

/** Types `query` into an empty field as a visitor does, key by key. */
async function search(page: Page, query: string): Promise<void> {
  // Every key changes the query, so typing casc passes through c, ca and cas. Hits for a shorter
  // query may still be on screen when typing ends, which is why callers poll for the result.
  await field(page).fill('');
  await field(page).pressSequentially(query);
}

/** Screenshots at both phone sizes (each looked at), and no serious accessibility violation. */
async function lookAt(page: Page, name: string): Promise<void> {
  for (const size of phoneSizes) {
    await page.setViewportSize(size);
    await page.waitForTimeout(250);
    await screenshot(page, name);
  }
  // Puts the usual size back, so the accessibility check and the next test do not depend on which
  // size came last.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.mouse.move(1, 1);
  expect(await seriousViolations(page)).toEqual([]);
}

/** When the index kept beside package 32 was last written; 0 while there is none. */
const indexWritten = (page: Page) =>
  page.evaluate(async () => {
    // A missing directory or file makes the handle calls throw, and a half-written file makes the
    // parsing throw. Both give 0. An index for another version gives -1, so only a readable index
    // for 32 yields a value above zero.
    try {
      const files = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
      const file = await (await (await files.getDirectoryHandle('cms32')).getFileHandle('search-index.json')).getFile();
      return (JSON.parse(await file.text()) as { version: string }).version === '32' ? file.lastModified : -1;
    } catch {
      return 0;
    }
  });

describe('the search, offline', () => {
  const app = useServedApp();
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await app.open();
    page = session.page;
    await started(page);
    // Has to finish before the network goes off, since everything afterwards is served from what
    // was saved on the device.
    await offlineSaved(page);
    await session.context.setOffline(true);
  }, 120_000);

  // Checked once at the end, so it covers the console output of the whole group, not of a single
  // test.
  afterAll(() => {
    // The weather and the update check fail with the network off, as the browser reports.
    expect(session.consoleErrors.filter((e) => e !== 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED')).toEqual([]);
  });

  it("is offered on the header of every tab's first page, and not on the pages under them", async () => {
    for (const [tab, firstPage] of [
      ['Walk', 'walkPage'],
      ['View', 'viewPage'],
      ['Plan', 'planPage'],
      ['Explore', 'explorePage'],
    ] as const) {
      await toTab(page, tab, firstPage);
      await expect.poll(() => searchBtn(page).getAttribute('aria-label')).toBe('Search');
      expect(await searchBtn(page).isVisible()).toBe(true);
    }
    // The loop ends on Explore, whose first page holds this button. The events page then lies one
    // level down, where the search button must not show.
    await page.locator('.qb-listButton', { hasText: "What's On" }).click();
    await onTop(page, 'eventsPage');
    expect(await searchBtn(page).isVisible()).toBe(false);
    await back(page);
    await lookAt(page, 'search-entry');
  });

  it('shows a hint before the first search, and lists a trail first under Trails as the visitor types a prefix or a typo', async () => {
    await openSearch(page);
    await expect.poll(() => page.locator(`${shown} .qb-searchPage .qb-searchNote`).innerText()).toContain('Search every trail');
    // A bare prefix, then a query with one letter missing in each word: cascde for cascade, fals
    // for falls.
    for (const query of ['casc', 'cascde fals']) {
      await search(page, query);
      // With no hits yet the first entry is undefined, so the poll simply tries again.
      await expect.poll(() => hitsUnder(page, 'Trails').then((t) => t[0])).toBe('Cascade Falls Walk');
    }
    const marked = await group(page, 'Trails').locator('.qb-search-hit').first().locator('mark').allInnerTexts();
    // The last query was the misspelt one, so the mark has to cover the word as the title spells
    // it, not as it was typed.
    expect(marked.map((m) => m.toLowerCase())).toContain('cascade');
    await lookAt(page, 'search-results');
  });

  it('says when nothing is found, with a hint', async () => {
    await search(page, 'zzxq');
    await expect.poll(() => page.locator(`${shown} .qb-searchPage .qb-searchNote h2`).innerText()).toBe('Nothing found for “zzxq”');
    expect(await page.locator(`${shown} .qb-searchPage .qb-searchNote p`).innerText()).toContain('Check the spelling');
    expect(await allHits(page)).toEqual([]);
    await lookAt(page, 'search-nothing');
  });

  // Each row gives a label, the query, the group heading, the hit's title, the type of page it
  // opens, and a selector with text that proves the right item is there. The service row looks for
  // the pressed Fuel button instead of a title. The order of the rows matters too, since the test
  // of recent searches expects their queries reversed.
  it.each([
    ['a bird', 'lyrebird', 'Flora & Fauna', 'Superb Lyrebird', 'floraAndFaunaPage', '.qb-floraAndFaunaPage', 'Superb Lyrebird'],
    [
      'a local secret',
      'back bench',
      'Local Secrets',
      "The bakery's back bench",
      'localSecretDetailsPage',
      '.qb-localSecretDetailsPage',
      "The bakery's back bench",
    ],
    [
      'a service',
      'chain hire',
      'Services',
      'Ellery Road Fuel and Chain Hire',
      'aboutPage',
      '.qb-servicesPage .qb-service-kind[aria-pressed="true"][aria-label="Fuel"]',
      '',
    ],
    ['an event', 'twilight market', "What's On", 'Summer Twilight Market', 'eventDetailsPage', '.qb-eventDetailsPage', 'Summer Twilight Market'],
  ])(
    'finds %s, opens its page on the same tab, and Back returns to the hits with the query kept',
    async (_what, query, heading, title, pageType, there, textThere) => {
      await search(page, query);
      await expect.poll(() => hitsUnder(page, heading)).toContain(title);
      const depth = (await top(page)).size;
      await page.locator(`${shown} .qb-searchPage .qb-search-hit`, { hasText: title }).first().click();
      await onTop(page, pageType);
      // One page deeper on the active stack: with the search at size 2, the hit's page makes it 3
      // and Back returns it to 2. A page that replaced the search would leave the size unchanged.
      expect((await top(page)).size).toBe(depth + 1);
      await page.locator(there, { hasText: textThere }).first().waitFor();
      await back(page);
      expect(await top(page)).toEqual({ type: 'searchPage', size: depth });
      expect(await field(page).inputValue()).toBe(query);
      expect(await hitsUnder(page, heading)).toContain(title);
    },
  );

  it('shows the searches taken up, newest first, when the field is emptied, and a tap searches again', async () => {
    // Only queries whose hit was opened are expected in the list. The earlier casc and zzxq were
    // typed without opening anything, so they are absent.
    await page.locator(`${shown} .qb-searchPage .qb-search-clear`).click();
    await expect
      .poll(() => page.locator(`${shown} .qb-searchPage .qb-search-recent button`).allInnerTexts())
      .toEqual(['twilight market', 'chain hire', 'back bench', 'lyrebird']);
    await page.locator(`${shown} .qb-searchPage .qb-search-recent button`, { hasText: 'lyrebird' }).click();
    await expect.poll(() => hitsUnder(page, 'Flora & Fauna')).toContain('Superb Lyrebird');
    expect(await field(page).inputValue()).toBe('lyrebird');
  });

  it('keeps the index beside the package, so a restart searches with it instead of building it again', async () => {
    // The index is written in the background, so its first appearance is awaited before its time
    // is noted.
    await expect.poll(() => indexWritten(page), { timeout: 15_000 }).toBeGreaterThan(0);
    const written = await indexWritten(page);
    // The shared variable is reassigned because the old page ends with the old browser, and the
    // following tests use the new one.
    page = await session.restart();
    // Being offline is a setting of the browser context, so it has to be made again after a
    // restart.
    await session.context.setOffline(true);
    await started(page);
    await openSearch(page);
    await search(page, 'casc');
    await expect.poll(() => hitsUnder(page, 'Trails').then((t) => t[0])).toBe('Cascade Falls Walk');
    // An index built again and saved would carry a later time, so an equal time shows the file was
    // left alone.
    expect(await indexWritten(page)).toBe(written);
  });

  it("opens on another tab's stack from that tab's header", async () => {
    await toTab(page, 'Plan', 'planPage');
    await openSearch(page);
    await search(page, 'casc');
    await expect.poll(() => hitsUnder(page, 'Trails').then((t) => t[0])).toBe('Cascade Falls Walk');
    await page.locator(`${shown} .qb-searchPage .qb-search-hit`, { hasText: 'Cascade Falls Walk' }).first().click();
    await onTop(page, 'trailPage');
    // The trail opens on the stack where the search was started, although trails have their own
    // home under Walk.
    expect(await activeTab(page)).toBe('planSection');
    await back(page);
    // Size 2 is the Plan page with the search on it.
    expect(await top(page)).toEqual({ type: 'searchPage', size: 2 });
  });
});

/** A copy of the shipped package with the first trail renamed. */
async function renamedTrailPackage(newTitle: string): Promise<string> {
  // A fresh directory for each call. The caller owns it and has to delete it, as the cleanup below
  // does.
  const dir = await mkdtemp(join(tmpdir(), 'quellbrook-renamed-'));
  await cp('dist/resources/cms', dir, { recursive: true });
  const file = join(dir, 'trail.json');
  const trails = JSON.parse(await readFile(file, 'utf8')) as { title: string }[];
  // The tests rely on the first record being Cascade Falls Walk, the title they search for before
  // and after the update.
  trails[0]!.title = newTitle;
  await writeFile(file, JSON.stringify(trails));
  return dir;
}

describe('the search after an update that renames a trail', () => {
  // Shares only the word Walk with the old title, so a search for thundering cannot match through
  // the old name.
  const NEW_NAME = 'Thundering Gorge Walk';
  let published: string;
  let source: string;
  let server: { url: string; close(): Promise<void> };
  let session: AppSession;

  beforeAll(async () => {
    // Starts out empty, so there is no update to offer until the test publishes one.
    published = await mkdtemp(join(tmpdir(), 'quellbrook-published-'));
    source = await renamedTrailPackage(NEW_NAME);
    // Port 0 lets the system choose a free port, and the address is then read from the server. A
    // server of its own keeps the published update away from the other group.
    server = await startServer({ root: 'dist', port: 0, content: { publishedDir: published } });
    session = await openApp(server.url);
    await started(session.page);
  }, 120_000);
  afterAll(async () => {
    await session.close();
    await server.close();
    // The directories go last, after the server that reads from the first of them has closed.
    await rm(published, { recursive: true, force: true });
    await rm(source, { recursive: true, force: true });
  });

  it('finds the new title and not the old one, without a restart', async () => {
    const { page } = session;
    await openSearch(page);
    // Searching first makes the app load the old index, so the later search shows that a loaded
    // index is replaced as well.
    await search(page, 'casc');
    await expect.poll(() => hitsUnder(page, 'Trails').then((t) => t[0])).toBe('Cascade Falls Walk');

    // One above the shipped 32, so the app sees it as newer and asks.
    await publish({ version: 33, source, out: published });
    await resume(page);
    const dialog = page.locator('.qb-update-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    // Without exact, the name would match any button whose label contains these letters.
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    // The update gives every tab a new first page.
    await expect.poll(() => top(page).then((t) => t.type), { timeout: 30_000 }).toBe('explorePage');
    await onTop(page, 'explorePage');

    await openSearch(page);
    await search(page, 'thundering');
    // The longer limit leaves time for the new package's index to be ready.
    await expect.poll(() => hitsUnder(page, 'Trails'), { timeout: 15_000 }).toEqual([NEW_NAME]);
    // Every hit shown now comes from the new package's index.
    await search(page, 'cascade falls walk');
    // An empty list would pass the next check without proving anything, so some hits have to
    // arrive first. The new title can still match on the word walk.
    await expect.poll(() => allHits(page).then((t) => t.length)).toBeGreaterThan(0);
    expect(await allHits(page)).not.toContain('Cascade Falls Walk');
    expect(session.consoleErrors).toEqual([]);
  });
});
