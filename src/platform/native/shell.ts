import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { ShellFacility } from '../types';

/** The Capacitor shell: its bridge is up once our script runs, so device-ready comes with installPlatform. */
export class NativeShell implements ShellFacility {
  private ready = false;
  private readonly readyFns: (() => void)[] = [];

  readonly statusBar = {
    show: () => StatusBar.show(),
    // Light text, for the app's dark header.
    setLightContent: () => StatusBar.setStyle({ style: Style.Dark }),
  };

  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    for (const fn of this.readyFns.splice(0)) fn();
  }

  onDeviceReady(fn: () => void): void {
    if (this.ready) fn();
    else this.readyFns.push(fn);
  }

  onBackButton(fn: () => void): void {
    void App.addListener('backButton', () => fn());
  }

  onResume(fn: () => void): void {
    void App.addListener('resume', () => fn());
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  exitApp(): void {
    void App.exitApp();
  }
}
