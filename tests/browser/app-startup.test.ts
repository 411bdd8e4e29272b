// The start-up sequence of the application object: the device-ready race,
// the store join counter and the back button, over the real database layer
// (SQLite WASM in memory) with shell, device and http doubles at the platform boundary.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import type { HttpFacility, Platform, ShellFacility } from '../../src/platform/types';
import { setAppSettings, type AppSettingsRecord } from '../../src/utils/AppSettings';
import { Application } from '../../src/app/Application';
import { loadPages } from '../../src/view/page/load';
import { initControllers } from '../../src/app/controllers';
import { DatabaseManager } from '../../src/model/DatabaseManager';
import { SectionController } from '../../src/controller/SectionController';
import { AudioController } from '../../src/controller/AudioController';
import { CMSManager } from '../../src/content/CMSManager';
import { ContentSettings } from '../../src/model/ContentSettings';
import { nodeSql, type NodeSql } from '../support/sqliteNode';

/** A shell whose device-ready signal the test raises. */
function testShell() {
  // Handlers the application registers. The length of back shows how often start-up ran its
  // registration: a second run would make it 2.
  const ready: (() => void)[] = [];
  const back: (() => void)[] = [];
  const shell = {
    statusBar: { show: vi.fn(async () => {}), setLightContent: vi.fn(async () => {}) },
    onDeviceReady: (fn: () => void) => ready.push(fn),
    onBackButton: (fn: () => void) => back.push(fn),
    onResume: () => {},
    onPause: () => {},
    hideSplash: vi.fn(async () => {}),
    exitApp: vi.fn(),
  } satisfies ShellFacility;
  return { shell, raiseDeviceReady: () => ready.forEach((f) => f()), back };
}

/** Local-mode content: every store file holds one small record, unless the test holds one back or leaves it out. */
function contentHttp(opts: { missing?: string[]; broken?: string[]; held?: string } = {}) {
  // The promise executor runs synchronously, so release is set before contentHttp() returns.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const records: Record<string, unknown> = {
    'trail.json': [{ id: 614, title: 'Falls Walk', duration: '1:30' }],
    'home-page-carousel.json': [{ id: 1, images: [{ filename: 'town-main-street.jpg', title: 'Main Street' }] }],
  };
  const asked: string[] = [];
  const http: HttpFacility = {
    async get(url) {
      // The last path segment picks the answer: "resources/cms/trail.json" gives "trail.json".
      const name = url.slice(url.lastIndexOf('/') + 1);
      // Logged before the hold below, so a held request already counts as asked.
      asked.push(url);
      // Without opts.held nothing waits, since a name is never undefined.
      if (name === opts.held) await released;
      if (opts.missing?.includes(name)) return { status: 404, text: '' };
      if (opts.broken?.includes(name)) return { status: 200, text: '[{"id": 1, "title": "cut off' };
      return { status: 200, text: JSON.stringify(records[name] ?? [{ id: 1, title: name }]) };
    },
    post: async () => ({ status: 404, text: '' }),
  };
  return { http, asked, release };
}

/**
 * Only what these tests touch is filled in, hence the cast. The set-up test below expects
 * contentServerUrl as the prefix of its version and live paths.
 */
const settings = {
  AppID: 7,
  appAreaName: 'Quellbrook',
  weatherStations: [],
  center: { lat: 0, lon: 0 },
  bounds: [
    [0, 0],
    [0, 0],
  ],
  defualtShareData: {},
  facebook: {},
  twitter: {},
  contentServerUrl: 'services/content/',
  redirectServiceUrl: 'services/redirect/',
  weatherServiceUrl: 'services/weather/',
  registrationServiceUrl: 'services/registration/',
  clientWebsiteHosts: [],
} as unknown as AppSettingsRecord;

let sql: NodeSql;
/** The app that the store-loading test starts; the back-button tests go on with it. */
let started: { app: Application; shell: ReturnType<typeof testShell>['shell'] } | null = null;

/** The race tests stop at the database (it never opens), so their start-ups go no further. */
const neverOpens = { open: () => new Promise<never>(() => {}) };

/**
 * The default for sqlitePlugin is evaluated at each call, so it picks up the database that
 * beforeAll opened. Entries in more are spread last and replace the defaults.
 */
function install(shell: ShellFacility, http: HttpFacility, sqlitePlugin: Platform['sqlitePlugin'] = sql, more: Partial<Platform> = {}): void {
  // Throws when called, so a test that strays into one of these facilities gets an error instead
  // of a quiet success. The files proxy hands this function out for every property read.
  const unused = () => {
    throw new Error('not used in local mode');
  };
  setPlatform({
    shell,
    device: { getInfo: async () => null }, // no device information: local mode
    network: { getConnectionType: async () => 'wifi', isOnline: async () => true },
    files: new Proxy({}, { get: unused }) as Platform['files'],
    zip: { extract: unused },
    http,
    sqlitePlugin,
    webSql: null,
    audio: { create: unused },
    mediaControls: { setHandlers: () => {}, setNowPlaying: () => {}, setPlaybackState: () => {} },
    composeEmail: async () => {},
    openExternal: () => {},
    openInAppBrowser: async () => {},
    download: { download: unused },
    diffUpdater: { combineFiles: unused },
    geolocation: { getCurrentPosition: unused, watchPosition: unused, permission: unused, activeWatches: 0 },
    camera: { takePicture: unused, forgetPicture: unused },
    dialog: { confirm: unused },
    share: { canShare: unused, share: unused, shareFile: unused },
    clipboard: { writeText: unused },
    appVersion: null,
    ...more,
  });
}

// Runs once for the whole file: the tests share one database and one document, and later groups
// build on what earlier ones left there.
beforeAll(async () => {
  setAppSettings(settings);
  sql = await nodeSql();
  document.body.innerHTML = '<div id="splash"></div><div id="app"></div>';
  initControllers();
});

// Runs even when a test fails halfway, so fake timers never leak into the tests that wait on real
// ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('the device-ready race', () => {
  /** Launches an app on fake timers whose database never opens, so its start-up goes no further. */
  function launchRace() {
    // Only setTimeout is faked; promises still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { shell, raiseDeviceReady, back } = testShell();
    install(shell, contentHttp().http, neverOpens);
    // The spy calls through: the real create runs and then waits on a database whose open never
    // settles.
    const create = vi.spyOn(DatabaseManager, 'create');
    const app = new Application();
    app.launch();
    const done = () => {
      create.mockRestore();
      DatabaseManager.off('ready', app.dbAdded); // one start-up per run: leave none behind for the next test
    };
    return { shell, raiseDeviceReady, back, create, app, done };
  }

  it('starts on the signal at 500 ms, setting the status bar to light content; the 3000 ms timer then does nothing', async () => {
    const { shell, raiseDeviceReady, back, create, done } = launchRace();

    vi.advanceTimersByTime(499);
    expect(create).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    raiseDeviceReady();
    expect(create).toHaveBeenCalledTimes(1);
    // The one database asked for is "user", with Favourites as the table to check.
    expect(create).toHaveBeenCalledWith([{ name: 'user', fileName: 'user', checkTable: 'Favourites' }]);
    expect(shell.statusBar.show).toHaveBeenCalledTimes(1);
    expect(back).toHaveLength(1);

    // 500 + 2500 = 3000 ms, the moment the fallback timer would be due. The counts must still be
    // 1.
    vi.advanceTimersByTime(2500);
    expect(create).toHaveBeenCalledTimes(1);
    expect(back).toHaveLength(1);
    // Waited for, unlike show above, because this call may come only after a promise has settled.
    await vi.waitFor(() => expect(shell.statusBar.setLightContent).toHaveBeenCalledTimes(1));
    done();
  });

  it('starts at 3000 ms without the signal, and a late signal changes nothing', () => {
    const { shell, raiseDeviceReady, back, create, app, done } = launchRace();

    // One millisecond short of the limit; the next step, 2999 + 1, reaches it.
    vi.advanceTimersByTime(2999);
    expect(app.deviceReady).toBe(false);
    vi.advanceTimersByTime(1);
    expect(app.deviceReady).toBe(true);
    expect(back).toHaveLength(1);
    expect(shell.statusBar.show).toHaveBeenCalledTimes(1);

    // The handler is still registered and does run here; the unchanged counts show that the second
    // start is ignored.
    raiseDeviceReady();
    expect(shell.statusBar.show).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    done();
  });
});

describe('loading the stores', () => {
  it('starts the app once, after the last of the nineteen loads, with a missing file and a file that is not JSON leaving their stores empty', async () => {
    const { shell, raiseDeviceReady } = testShell();
    // Three kinds of trouble at once: trail.json stays pending until released, safety.json answers
    // 404, and gallery.json answers 200 with text that ends inside a string, so parsing fails
    // rather than the request.
    const content = contentHttp({ held: 'trail.json', missing: ['safety.json'], broken: ['gallery.json'] });
    install(shell, content.http);
    const app = new Application();
    // Only watched, not replaced: the main view checked below is really built.
    const startApp = vi.spyOn(app, 'startApp');
    app.launch();
    raiseDeviceReady();

    await vi.waitFor(() => expect(content.asked).toHaveLength(19));
    // Every load was started before any finished: local mode reads resources/cms/.
    expect(content.asked.every((u) => u.startsWith('resources/cms/'))).toBe(true);
    // Gives the other eighteen loads real time to finish. If a failed load were counted twice, the
    // app could start here while trail.json is still held.
    await new Promise((r) => setTimeout(r, 50));
    expect(startApp).not.toHaveBeenCalled();

    content.release();
    await vi.waitFor(() => expect(startApp).toHaveBeenCalledTimes(1));
    // A second start would come after the first, so the count is checked again a little later.
    await new Promise((r) => setTimeout(r, 50));
    expect(startApp).toHaveBeenCalledTimes(1);

    // Record counts by store id. The held trail.json still delivers its one record, while the
    // failed files leave 0.
    const byId = Object.fromEntries(app.stores.map((s) => [s.storeId, s.getCount()]));
    expect(byId.safety).toBe(0);
    expect(byId.galleries).toBe(0);
    expect(byId.trails).toBe(1);
    // Equal ids would collapse into one key, so 19 keys also prove that the ids are distinct.
    expect(Object.keys(byId)).toHaveLength(19);
    expect(app.mainView).not.toBeNull();
    expect(shell.hideSplash).toHaveBeenCalledTimes(1);
    // Asks SQLite's own schema table whether Favourites exists in the user database; creating it
    // may finish after the app has started.
    await vi.waitFor(() => expect(sql.select('user', "SELECT name FROM sqlite_master WHERE name = 'Favourites'")).toHaveLength(1));
    // Set last, so any failure above leaves it null and the tests that depend on it say so.
    started = { app, shell };
  });
});

describe('the back button', () => {
  // Functions rather than constants, because started is still null while the describe body is
  // being collected.
  const sectionIds = () => started!.app.mainView!.getSections().map((s) => s.itemId);
  const active = () => started!.app.mainView!.getActiveSection()!;

  // The rows run in order on the same app: the first ends with one page on the stack, and the
  // second ends in Explore, where the exit test after them begins.
  it.each([
    {
      name: 'pops the top page when the stack holds more than one',
      arrange: () => SectionController.pushPage({ itemType: 'walkPage', pageTitle: 'Second' }),
      expectAfter: () => expect(active().getStackSize()).toBe(1),
      stackBefore: 2,
    },
    {
      name: 'goes to Explore from the first page of another section, which keeps its stack',
      // Tabs are chosen by index, so the section's position is looked up by its id.
      arrange: () => started!.app.mainView!.setActiveTab(sectionIds().indexOf('viewSection')),
      expectAfter: () => {
        expect(active().itemId).toBe('exploreSection');
        const view = started!.app.mainView!.getSections().find((s) => s.itemId === 'viewSection')!;
        expect(view.getStackSize()).toBe(1);
      },
      stackBefore: 1,
    },
  ])('$name, and stops audio', async ({ arrange, expectAfter, stackBefore }) => {
    expect(started, 'the app started by the previous test').not.toBeNull();
    // A push waits for the pages' code, which a busy machine may take a while to serve: fetched first.
    await loadPages();
    arrange();
    // Makes sure the arranged state is reached before the press; otherwise the check afterwards
    // could pass without the button having done anything.
    await vi.waitFor(() => expect(active().getStackSize()).toBe(stackBefore), { timeout: 10_000 });
    const stop = vi.spyOn(AudioController, 'stopAudio');
    started!.app.onBackBtnPressed();
    await vi.waitFor(expectAfter, { timeout: 10_000 });
    expect(stop).toHaveBeenCalled();
    // The shell double is shared by all back-button tests, so the exit test's count of exactly one
    // relies on no exit here.
    expect(started!.shell.exitApp).not.toHaveBeenCalled();
    stop.mockRestore();
  });

  it('leaves the app from the first page of Explore', () => {
    // Checks the state left by the rows above, since an exit is expected only from this spot.
    expect(active().itemId).toBe('exploreSection');
    expect(active().getStackSize()).toBe(1);
    const stop = vi.spyOn(AudioController, 'stopAudio');
    started!.app.onBackBtnPressed();
    expect(started!.shell.exitApp).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
    stop.mockRestore();
  });
});

describe('setting up the content package', () => {
  // Inside a shell, with a newer package stored (34) and no archive in the storage root yet.
  it.each([
    { forceUsePackaged: false, copied: [] },
    { forceUsePackaged: true, copied: ['resources/cms32.zip -> file:///files/cms32.zip'] },
  ])(
    'forceUsePackaged $forceUsePackaged: set-up gets its arguments, the archive is put in place only when it will be extracted',
    async ({ forceUsePackaged, copied }) => {
      expect(started, 'the database opened by the store-loading test').not.toBeNull();
      // Turns the success callback into a promise. No failure callback is passed, so a write that
      // fails would show up as a test timeout.
      await new Promise((resolve) => ContentSettings.setSetting('cmsVersion', 34, { success: resolve }));
      // Each copy is logged as "from -> to", the form the table's copied lists use.
      const copies: string[] = [];
      const files = {
        getRootUrl: async () => 'file:///files/',
        exists: async () => false,
        copyFromApp: async (from: string, to: string) => void copies.push(`${from} -> ${to}`),
      } as unknown as Platform['files'];
      // Real device information replaces the default null, which takes the application out of
      // local mode; forceLocal is expected to be false below.
      install(testShell().shell, contentHttp().http, sql, {
        device: { getInfo: async () => ({ platform: 'web', osVersion: '1', model: 'test', uuid: 'u' }) },
        files,
      });
      // Replaced by a function that does nothing, so only the arguments are examined and no
      // package is extracted.
      const setUp = vi.spyOn(CMSManager, 'setUp').mockImplementation(() => {});
      const app = new Application();
      app.setUpCMS(forceUsePackaged);
      await vi.waitFor(() => expect(setUp).toHaveBeenCalledTimes(1));
      // Taken before mockRestore(), which also clears the recorded calls.
      const [args] = setUp.mock.calls;
      setUp.mockRestore();
      // 32 is the packaged version, as in cms32.zip, and not the stored 34. The paths are
      // contentServerUrl followed by "public/projects/1/".
      expect(args!.slice(0, 3)).toEqual([
        32,
        'services/content/public/projects/1/version',
        { forceLocal: false, useLive: false, livePath: 'services/content/public/projects/1/', cmsUnPublished: false, forceUsePackaged },
      ]);
      expect(args![3]).toMatchObject({ scope: app });
      // Compared without another wait, so the copy has to be requested by the time set-up is
      // called.
      expect(copies).toEqual(copied);
    },
  );
});

describe('once the main view is shown', () => {
  it('asks for content updates 5000 ms later, once', () => {
    expect(started, 'the app started by the store-loading test').not.toBeNull();
    // Must come before startApp(), or the 5000 ms timer would be a real one that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const checkForUpdates = vi.fn();
    // Set as a plain property, which the finally block deletes again.
    Object.assign(CMSManager, { checkForUpdates });
    install(testShell().shell, contentHttp().http);
    const app = new Application();
    try {
      // Called directly, without launch() or any store loading, so the delay counts from here:
      // 4999 ms is too early, 5000 is due.
      app.startApp();
      vi.advanceTimersByTime(4999);
      expect(checkForUpdates).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(checkForUpdates).toHaveBeenCalledTimes(1);
      expect(checkForUpdates.mock.calls[0]).toEqual([]);
    } finally {
      // Clean-up happens even if an expectation fails. This app adds its own main view to the
      // shared document, so its element is taken out again.
      delete (CMSManager as { checkForUpdates?: unknown }).checkForUpdates;
      app.mainView?.el.remove();
    }
  });
});
