// Shared set-up of the screen tests: the real controllers, a platform whose
// http facility reads the small content fixtures beside this file, and the
// stores loaded from them in local mode.
import { expect } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import type { DeviceInfo, Platform } from '../../src/platform/types';
import { CMSManager } from '../../src/content/CMSManager';
import { DatabaseManager } from '../../src/model/DatabaseManager';
import { ContentSettings } from '../../src/model/ContentSettings';
import { nodeSql } from '../support/sqliteNode';
import { WebAudio } from '../../src/platform/web/audio';
import { BrowserMediaControls } from '../../src/platform/audio/BrowserMediaControls';
import { getStore } from '../../src/store';
import { initControllers } from '../../src/app/controllers';
import { Main } from '../../src/view/Main';
// Every page type, as the app has them once its first screen is up (a test's own types registered after override them).
import '../../src/view/page';
import { loadSwiper } from '../../src/view/ui/Carousel';
import { loadToast } from '../../src/view/ui/Toast';

/** The fixture package folders, as the app's local mode names them. */
export const FIXTURE_CMS = '/tests/browser/ui-fixtures/cms/';
export const FIXTURE_CMS_ONE = '/tests/browser/ui-fixtures/cms-one/';

/**
 * A platform for the screens: content over http, the database "user" in
 * memory (the content manager keeps its settings there), device information
 * as given, the files' rule for the page; the rest refuses.
 */
export async function screenPlatform(device: DeviceInfo | null = null): Promise<Platform> {
  const refuse = (what: string) => () => {
    throw new Error(`screen tests: ${what} not provided`);
  };
  return {
    shell: {
      onDeviceReady: refuse('shell'),
      onBackButton: refuse('shell'),
      onResume: () => {},
      onPause: () => {},
      statusBar: null,
      hideSplash: async () => {},
      exitApp: refuse('exit'),
    },
    device: { getInfo: async () => device },
    network: { getConnectionType: async () => 'wifi', isOnline: async () => true },
    // The content's locations pass through the files' rule for the page, which leaves the fixtures' paths (no "file://" URLs) as they are, as in a browser.
    files: new Proxy(
      {},
      { get: (_t, p) => (p === 'then' ? undefined : p === 'toWebUrl' ? (url: string) => url : refuse(`files.${String(p)}`)) },
    ) as Platform['files'],
    zip: { extract: refuse('zip') },
    http: {
      async get(url) {
        const res = await fetch(url);
        return { status: res.status, text: await res.text() };
      },
      post: refuse('http.post'),
    },
    sqlitePlugin: null,
    webSql: await nodeSql(),
    audio: new WebAudio(),
    mediaControls: new BrowserMediaControls(),
    composeEmail: async () => {},
    openExternal: () => {},
    openInAppBrowser: async () => {},
    download: { download: refuse('download') },
    diffUpdater: { combineFiles: refuse('diffUpdater') },
    geolocation: {
      getCurrentPosition: async () => Promise.reject(new Error('screen tests: no position')),
      watchPosition: () => () => {},
      permission: async () => 'prompt',
      activeWatches: 0,
    },
    camera: { takePicture: refuse('camera'), forgetPicture: refuse('camera') },
    dialog: { confirm: refuse('dialog') },
    share: { canShare: () => false, share: refuse('share'), shareFile: refuse('share') },
    clipboard: { writeText: refuse('clipboard') },
    appVersion: { get: async () => '1.0.3' },
  };
}

let databaseOpen: Promise<void> | null = null;

/** Installs the screens' platform (once per test file) and opens the database "user" in it. */
export function setUpScreens(device: DeviceInfo | null = null): Promise<void> {
  // Swiper and the notices' code, which the app fetches just after its first screen, here before any screen is built.
  return (databaseOpen ??= Promise.all([loadSwiper(), loadToast()])
    .then(() => screenPlatform(device))
    .then(
      (p) =>
        new Promise<void>((resolve) => {
          setPlatform(p);
          DatabaseManager.once('ready', () => {
            ContentSettings.setUp();
            resolve();
          });
          DatabaseManager.create([{ name: 'user', fileName: 'user', checkTable: 'Favourites' }]);
        }),
    ));
}

/** Loads the home carousel store from a fixture package folder. */
export function loadContent(cmsPath = FIXTURE_CMS): Promise<void> {
  CMSManager.cmsPath = cmsPath;
  return new Promise((resolve) => getStore('home-page-carousel').load({ callback: () => resolve() }));
}

let current: Main | null = null;

/** A fresh main view in the document, with the controllers initialised once. */
export function mountMain(): Main {
  initControllers();
  current?.destroy();
  let app = document.getElementById('app');
  if (!app) {
    app = document.createElement('div');
    app.id = 'app';
    document.body.append(app);
  }
  const main = new Main();
  app.append(main.el);
  current = main;
  return main;
}

export function unmountMain(): void {
  current?.destroy();
  current = null;
}

/**
 * Waits out a page slide (300 ms) and the build after it: until no slide runs and the page on
 * top is built, however late a busy machine starts the slide or builds the page.
 */
export async function afterSlide(): Promise<void> {
  // A slide may start a moment after the push; by then it runs.
  await new Promise((r) => setTimeout(r, 420));
  const sliding = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  const topBuilt = () => current?.getActiveSection()?.getTopPage()?.isBuilt ?? true;
  await expect.poll(() => !sliding() && topBuilt(), { timeout: 15_000, interval: 40 }).toBe(true);
  await new Promise((r) => setTimeout(r, 0));
}
