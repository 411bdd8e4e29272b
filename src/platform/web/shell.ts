import type { ShellFacility } from '../types';
import { ReadySignal } from '../readySignal';
import { isRecord } from '../../utils/isRecord';

const OUR_ENTRY = 'quellbrook-back';
/** How long leaving by history may take before the app counts as still open. */
const EXIT_WAIT_MS = 1500;

/**
 * The shell in a browser: device-ready once the platform is initialised; the
 * browser's own Back is the back button (one history entry of ours is kept
 * on top, and put back each time Back takes it); the page becoming visible
 * again is resume. There is no status bar; the splash is the element #splash.
 */
export class WebShell implements ShellFacility {
  readonly statusBar = null;
  private readonly deviceReady = new ReadySignal();
  private readonly backFns: (() => void)[] = [];
  private leaving = false;

  /** Puts our entry on top of the history, once, when the first back-button handler comes. */
  private watchHistory(): void {
    history.pushState({ [OUR_ENTRY]: true }, '');
    addEventListener('popstate', () => {
      if (this.leaving) return;
      history.pushState({ [OUR_ENTRY]: true }, '');
      for (const fn of this.backFns) fn();
    });
  }

  /** Called by installPlatform once every facility is in place. */
  markReady(): void {
    this.deviceReady.raise();
  }

  onDeviceReady(fn: () => void): void {
    this.deviceReady.whenRaised(fn);
  }

  onBackButton(fn: () => void): void {
    if (this.backFns.length === 0) this.watchHistory();
    this.backFns.push(fn);
  }

  onResume(fn: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') fn();
    });
  }

  onPause(fn: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') fn();
    });
  }

  async hideSplash(): Promise<void> {
    document.getElementById('splash')?.remove();
  }

  /**
   * Goes back past our entry and the page under it, as Back on the first page
   * would. Where nothing lies before the app (a tab opened on it), the page
   * stays: the tab is closed if the browser allows it, else the app goes on.
   */
  exitApp(): void {
    this.leaving = true;
    history.go(-2);
    setTimeout(() => {
      this.leaving = false;
      const state: unknown = history.state;
      if (!(isRecord(state) && state[OUR_ENTRY])) history.pushState({ [OUR_ENTRY]: true }, '');
      window.close();
    }, EXIT_WAIT_MS);
  }
}
