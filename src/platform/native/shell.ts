import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { ShellFacility } from '../types';
import { ReadySignal } from '../readySignal';

/** The Capacitor shell: its bridge is up once our script runs, so device-ready comes with installPlatform. */
export class NativeShell implements ShellFacility {
  private readonly deviceReady = new ReadySignal();

  readonly statusBar = {
    show: () => StatusBar.show(),
    // Light text, for the app's dark header.
    setLightContent: () => StatusBar.setStyle({ style: Style.Dark }),
  };

  markReady(): void {
    this.deviceReady.raise();
  }

  onDeviceReady(fn: () => void): void {
    this.deviceReady.whenRaised(fn);
  }

  onBackButton(fn: () => void): void {
    void App.addListener('backButton', () => fn());
  }

  onResume(fn: () => void): void {
    void App.addListener('resume', () => fn());
  }

  onPause(fn: () => void): void {
    void App.addListener('pause', () => fn());
  }

  /**
   * The launch screen is the shell's; under it index.html's start cover
   * (#splash) lies over the web view as in a browser, and would stay over
   * the main view once the launch screen has faded.
   */
  hideSplash(): Promise<void> {
    document.getElementById('splash')?.remove();
    return SplashScreen.hide();
  }

  exitApp(): void {
    void App.exitApp();
  }
}
