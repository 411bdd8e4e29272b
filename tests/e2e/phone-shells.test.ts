// The app as each phone project carries it, run in an emulation of its
// Capacitor shell (support/phoneShell.ts: Capacitor's own bridge, the native
// side of the plugins played by doubles): a visitor's first start, then
// every screen, whose pictures must all come from where the shell serves
// them and load.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { openPhoneShell, type PhoneSession } from './support/phoneShell';
import { PHONE_DIRECTORIES } from './support/phonePlugins';
import { onTop, shown, started, top } from './support/nav';
import { TOUR, picturesSettled, subPage, toTrail } from './support/tour';

/** The storage root on each phone: the documents folder on iOS, the app's files folder on Android. */
const STORAGE_ROOT = { android: PHONE_DIRECTORIES.android.DATA!, ios: PHONE_DIRECTORIES.ios.DOCUMENTS! };
/** What the first start leaves out of the backups through the iOS plugin; on Android the backup rules do it without a call. */
const EXCLUDED = { android: [], ios: ['cms32.zip', 'cms32'] };
/** Every screen but the events', whose feed and pictures come from the maker's redirect service, not from the phone. */
const SCREENS = TOUR.filter(([name]) => name !== 'events' && name !== 'event');
/** Screens that show pictures of the package (others may show some too: a page menu keeps its other pages). */
const WITH_PACKAGE_PICTURES = [
  'explore',
  'about',
  'local-secrets',
  'local-secret',
  'walk',
  'trail',
  'flora-list',
  'flora',
  'view',
  'view-viewer',
  'plan-itineraries',
  'plan-itinerary',
];

/**
 * Every picture the page on top (of type `type`) names: its pictures and
 * styles' backgrounds, inside shadow roots too, inline ones left out; each as
 * the web view resolved it, and whether the web view can load it.
 */
const picturesOf = (page: PhoneSession['page'], type: string) =>
  page.evaluate(async (screen) => {
    const urls = new Set<string>();
    const visit = (root: ParentNode) => {
      for (const el of root.querySelectorAll('*')) {
        if (el instanceof HTMLImageElement && el.getAttribute('src')) urls.add(el.src);
        for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(m[1]!);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document.querySelector(screen)!);
    const load = async (url: string) => {
      const img = new Image();
      img.src = url;
      return img.decode().then(
        () => true,
        () => false,
      );
    };
    return Promise.all([...urls].filter((u) => !u.startsWith('data:')).map(async (url) => ({ url, loads: await load(url) })));
  }, `${shown} .qb-${type}`);

describe.each(['android', 'ios'] as const)('in the %s shell', (platform) => {
  let s: PhoneSession;
  beforeAll(async () => {
    s = await openPhoneShell(platform);
  });
  afterAll(() => s.close());

  it('a first start extracts the packaged archive into the storage root, and the start cover gives way to the Explore home', async () => {
    await started(s.page);
    await onTop(s.page, 'explorePage');
    expect(s.calls.filter((c) => c.plugin === 'SplashScreen').map((c) => c.method)).toEqual(['hide']);
    const root = join(s.device, STORAGE_ROOT[platform]);
    expect(existsSync(join(root, 'cms32.zip'))).toBe(true);
    expect(readdirSync(join(root, 'cms32/images')).sort()).toEqual(readdirSync('public/resources/cms/images').sort());
    expect(s.unknown).toEqual([]);
  });

  it('leaves the package out of the backups: on iOS by our plugin, on Android by its backup rules alone', () => {
    const excluded = s.calls.filter((c) => c.plugin === 'BackupExclusion').map((c) => c.options);
    expect(excluded).toEqual(EXCLUDED[platform].map((name) => ({ url: `file://${STORAGE_ROOT[platform]}/${name}` })));
  });

  it('shows every screen with each of its pictures from the package or the app, at a URL the shell serves, loaded', async () => {
    const pkg = `${s.origin}/_capacitor_file_${STORAGE_ROOT[platform]}/cms32/images/`;
    const app = [`${s.origin}/resources/`, `${s.origin}/assets/`];
    const faults: Record<string, string[]> = {};
    const fromPackage: string[] = [];
    for (const [name, reach, type] of SCREENS) {
      await reach(s.page);
      expect((await top(s.page)).type, name).toBe(type);
      await picturesSettled(s.page);
      const pictures = await picturesOf(s.page, type);
      faults[name] = pictures.flatMap(({ url, loads }) => [
        ...(url.startsWith(pkg) || app.some((a) => url.startsWith(a)) ? [] : [`not served by the shell: ${url}`]),
        ...(loads ? [] : [`does not load: ${url}`]),
      ]);
      if (pictures.some(({ url }) => url.startsWith(pkg))) fromPackage.push(name);
    }
    expect(faults).toEqual(Object.fromEntries(SCREENS.map(([name]) => [name, []])));
    expect(fromPackage).toEqual(expect.arrayContaining(WITH_PACKAGE_PICTURES));
    expect(s.consoleErrors).toEqual([]);
  }, 240_000);

  it("plays an audio stop of a trail from the storage root, its card picture and the media controls' artwork served by the shell", async () => {
    const pkg = `${s.origin}/_capacitor_file_${STORAGE_ROOT[platform]}/cms32/`;
    await toTrail(s.page);
    await subPage('trailPage', 'Audio', '.qb-trailAudioPage ion-item')(s.page);
    await s.page.locator(`${shown} .qb-trailAudioPage ion-item`).first().click();
    await s.page.locator('.qb-audio-panel .qb-audioCard').first().waitFor();
    await s.page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    await expect.poll(() => s.served.some((path) => path.startsWith(`${STORAGE_ROOT[platform]}/cms32/sounds/`))).toBe(true);
    const artwork = await s.page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '');
    expect(artwork.startsWith(`${pkg}images/`)).toBe(true);
    const card = await s.page
      .locator('.qb-audio-panel .qb-audioCard img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.src));
    expect(card.startsWith(`${pkg}images/`)).toBe(true);
    expect(s.consoleErrors).toEqual([]);
  });
});
