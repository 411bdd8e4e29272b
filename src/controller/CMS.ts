import { Controller, type Binding } from '../view/framework/Controller';
import { create } from '../view/framework/Component';
import type { UpdateDialog } from '../view/ui/UpdateDialog';
import { DOWNLOAD_FAILED, NO_ROOM_FOR_UPDATE, UpdatingMsg } from '../view/ui/UpdatingMsg';
import { Main } from '../view/Main';
import { CMSManager } from '../content/CMSManager';
import type { UpdateFailure } from '../content/events';
import { Observable } from '../utils/Observable';
import { platform } from '../platform/platform';
import type { LoadableStore } from '../store/CMSStore';

/** What the controller needs of the application: its stores and its main view, which an update replaces. */
export interface UpdatableApp {
  readonly stores: readonly LoadableStore[];
  mainView: Main | null;
}

/** How long the strip says a download failed before it goes. */
const FAILURE_SHOWN_MS = 6000;

/**
 * Content updates on screen: checks on every return to the foreground, the
 * offer's dialog, the strip while an update runs, and afterwards the stores
 * reloaded and a new main view in place of the old one.
 */
class CMSController extends Controller {
  /** Raises `updated` once the stores are reloaded after an update. */
  readonly events = new Observable<{ updated: [] }>();
  private app: UpdatableApp | null = null;
  private dialog: UpdateDialog | null = null;
  private strip: UpdatingMsg | null = null;
  private resumeWatched = false;

  protected bindings(): Binding[] {
    return [
      { within: 'updateDialog', action: 'update', event: 'tap', handler: this.update },
      { within: 'updateDialog', action: 'dontUpdate', event: 'tap', handler: this.dontUpdate },
    ];
  }

  override init(): void {
    super.init();
    CMSManager.on('hasUpdate', this.showUpdateDialog, this);
    CMSManager.on('updating', this.showUpdateMsg, this);
    CMSManager.on('downloadProgress', (percent: number) => this.strip?.updatePercentage(percent));
    // The download is all the percentage counts; the rest takes a moment more.
    CMSManager.on('downloaded', () => this.strip?.nowExtracting());
    CMSManager.on('extracting', () => this.strip?.nowExtracting());
    CMSManager.on('updated', this.cmsUpdated, this);
    CMSManager.on('updateError', this.updateFailed, this);
  }

  /**
   * The application whose stores and main view an update renews. Its start
   * comes after the shell is installed, so the resume signal is taken here.
   */
  attach(app: UpdatableApp): void {
    this.app = app;
    if (this.resumeWatched) return;
    this.resumeWatched = true;
    platform().shell.onResume(() => CMSManager.checkForUpdates());
  }

  /** The offer's code comes when an update is first offered, not with the first screen. */
  showUpdateDialog(size?: unknown): void {
    import('../view/ui/UpdateDialog').then(
      ({ UpdateDialog }) => {
        this.dialog ??= create(UpdateDialog, { size });
        this.dialog.show();
      },
      (e: unknown) => console.error('The offer of new content could not be shown', e),
    );
  }

  update(): void {
    this.removeDialog();
    CMSManager.startCMSdownload();
  }

  dontUpdate(): void {
    this.removeDialog();
  }

  showUpdateMsg(): void {
    this.strip?.destroy();
    this.strip = create(UpdatingMsg);
    this.strip.show();
  }

  /** A failed download, or storage found full, changed nothing, so the screens stay; the strip says so for a while. */
  private updateFailed(why: UpdateFailure): void {
    if (why !== 'download' && why !== 'storage') {
      this.cmsUpdated();
      return;
    }
    const strip = this.strip ?? create(UpdatingMsg);
    this.strip = strip;
    strip.show();
    strip.showFailure(why === 'storage' ? NO_ROOM_FOR_UPDATE : DOWNLOAD_FAILED);
    setTimeout(() => {
      strip.destroy();
      if (this.strip === strip) this.strip = null;
    }, FAILURE_SHOWN_MS);
  }

  /** Reloads every store that has loaded, then removes the strip and puts a new main view in place. */
  cmsUpdated(): void {
    const stores = this.app?.stores.filter((s) => s.isLoaded()) ?? [];
    let done = 0;
    const finished = () => {
      this.events.fireEvent('updated');
      this.strip?.destroy();
      this.strip = null;
      this.restart();
    };
    if (stores.length === 0) finished();
    for (const store of stores) {
      store.removeAll();
      store.load({ callback: () => ++done === stores.length && finished() });
    }
  }

  /** Every section starts again from its first page, on the content now in use. */
  private restart(): void {
    const app = this.app;
    if (!app) return;
    const container = app.mainView?.el.parentElement ?? document.getElementById('app');
    app.mainView?.destroy();
    app.mainView = null;
    try {
      const main = new Main();
      container?.append(main.el);
      app.mainView = main;
    } catch (e) {
      console.error('The main view could not be rebuilt', e);
    }
  }

  private removeDialog(): void {
    this.dialog?.destroy();
    this.dialog = null;
  }
}

export const CMS = new CMSController();
