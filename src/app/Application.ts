import { platform } from '../platform/platform';
import { AppSettings } from '../utils/AppSettings';
import { CMS_PROJECT_PATH, DEVICE_READY_FALLBACK_MS, FIRST_UPDATE_CHECK_MS, PACKAGED_CMS_VERSION } from './constants';
import { startWatch } from './startWatch';
import { NO_ROOM_AT_START } from './notice';
import { isStorageFull } from '../utils/storageFull';
import { ensurePackagedArchive } from '../content/packagedArchive';
import { DatabaseManager } from '../model/DatabaseManager';
import { ContentSettings } from '../model/ContentSettings';
import { CMSManager } from '../content/CMSManager';
import { appStores } from '../store';
import { Main } from '../view/Main';
import { loadPages } from '../view/page/load';
import { loadToast } from '../view/ui/Toast';
import { AudioController } from '../controller/AudioController';
import { CMS } from '../controller/CMS';
import { SearchController } from '../controller/SearchController';
import { AppVars } from '../utils/AppVars';
import { offerAppUpdates } from './appUpdate';
import { Photos } from '../model/Photos';
import { Favourites } from '../model/Favourites';

/** Runs `task` when the page is next idle (within 2 s); where the browser cannot say, half a second on. */
function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 500);
}

/**
 * The application object: runs the start-up sequence once per start and
 * answers the back button.
 */
export class Application {
  deviceReady = false;
  mainView: Main | null = null;
  readonly stores = appStores;

  constructor() {
    // A content update reloads these stores and replaces the main view.
    CMS.attach(this);
  }

  /** Called once, after every controller is initialised. */
  launch(): void {
    platform().shell.onDeviceReady(() => this.onDeviceReady());
    setTimeout(() => this.onDeviceReady(), DEVICE_READY_FALLBACK_MS);
  }

  /** Begins the start-up sequence; only the first call (signal or timer) acts. */
  onDeviceReady(): void {
    if (this.deviceReady) return;
    this.deviceReady = true;
    startWatch.step('opening the database');

    const statusBar = platform().shell.statusBar;
    if (statusBar) {
      statusBar
        .show()
        .then(() => statusBar.setLightContent())
        .catch((e: unknown) => console.error(e));
    }
    platform().shell.onBackButton(() => this.onBackBtnPressed());

    // Subscribe first: the plugin path can raise "ready" inside create.
    DatabaseManager.on('ready', this.dbAdded);
    DatabaseManager.create([{ name: 'user', fileName: 'user', checkTable: 'Favourites' }]);
  }

  /** The database is open: on with start-up. Bound, as it is handed to the database manager as its listener. */
  readonly dbAdded = (): void => {
    startWatch.step('setting up the content package');
    // Not awaited: the first settings read is queued behind the table's creation.
    ContentSettings.setUp();
    this.setUpCMS();
  };

  setUpCMS(forceUsePackaged = false): void {
    const projectBase = AppSettings().contentServerUrl + CMS_PROJECT_PATH;
    // A forced set-up extracts the packaged archive whatever is stored, so it must be in place.
    void ensurePackagedArchive(PACKAGED_CMS_VERSION, forceUsePackaged).then((copyFailure) =>
      CMSManager.setUp(
        PACKAGED_CMS_VERSION,
        projectBase + 'version',
        { forceLocal: false, useLive: false, livePath: projectBase, cmsUnPublished: false, forceUsePackaged },
        {
          success: () => this.loadStores(),
          error: (e?: unknown) =>
            startWatch.fail('the content package could not be set up', isStorageFull(copyFailure) || isStorageFull(e) ? NO_ROOM_AT_START : undefined),
          scope: this,
        },
      ),
    );
  }

  /** Empties and loads every store at once; the last load to end starts the app. */
  loadStores(): void {
    startWatch.step('loading the content');
    const stores = this.stores;
    let done = 0;
    for (const store of [...stores].reverse()) {
      store.removeAll();
      store.load({
        scope: this,
        callback: () => {
          done += 1;
          if (done === stores.length) this.startApp();
        },
      });
    }
  }

  startApp(): void {
    // Favourites and Photos create their tables here, before any screen reads them.
    Favourites.setUp();
    Photos.setUp();
    try {
      this.mainView = new Main();
      const container = document.getElementById('app');
      if (!container) throw new Error('The page has no element "app" for the main view');
      container.append(this.mainView.el);
    } catch (e) {
      console.error(e);
    }
    platform()
      .shell.hideSplash()
      .catch((e: unknown) => console.error(e));
    startWatch.end();
    // The other screens' code, fetched once the home has been painted and the page is idle;
    // then the search's index, which a first start builds and later starts find kept.
    whenIdle(() => {
      loadPages()
        .catch((e: unknown) => console.warn('The pages will be fetched when first needed', e))
        .finally(() => SearchController.firstScreenShown());
      loadToast().catch((e: unknown) => console.warn('The notices will be fetched when first needed', e));
    });
    offerAppUpdates();
    setTimeout(() => CMSManager.checkForUpdates(), FIRST_UPDATE_CHECK_MS);
  }

  /** Back: pop the top page, else go to Explore, else leave the app; always stop audio. */
  onBackBtnPressed(): void {
    const section = AppVars.currentSection;
    if (section && section.getStackSize() > 1) {
      section.popPage();
    } else if (section && section.itemId !== 'exploreSection' && this.mainView) {
      this.mainView.setActiveTab(0);
    } else {
      platform().shell.exitApp();
    }
    AudioController.stopAudio();
  }
}
