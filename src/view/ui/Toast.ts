import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export interface ToastOptions {
  /** How long the notice stays; 0 keeps it until it is dismissed. Default 2500 ms. */
  durationMs?: number;
  /** One button beside the text ("Reload", "Undo"); its tap dismisses the notice. */
  action?: { text: string; handler: () => void };
}

export interface ShownToast {
  dismiss(): Promise<void>;
  /** Resolves once the notice has gone, however it went. */
  readonly gone: Promise<void>;
}

let defined = false;
let current: HTMLIonToastElement | null = null;

/**
 * A short notice at the bottom of the screen, above the tab bar, over
 * Ionic's toast. A new notice replaces the one shown, so notices never pile
 * up. Screen readers hear it as a status message.
 */
export function showToast(message: string, options: ToastOptions = {}): ShownToast {
  if (!defined) {
    defineToast();
    defined = true;
  }
  if (current?.isConnected) void current.dismiss();
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = options.durationMs ?? 2500;
  toast.position = 'bottom';
  toast.cssClass = 'qb-toast';
  const tabBar = document.querySelector<HTMLElement>('ion-tab-bar');
  if (tabBar) toast.positionAnchor = tabBar;
  if (options.action) {
    const { text, handler } = options.action;
    toast.buttons = [{ text, handler: () => void handler() }];
  }
  const gone = new Promise<void>((resolve) =>
    // Ionic takes the element out of the page itself once it has gone.
    toast.addEventListener('ionToastDidDismiss', () => {
      if (current === toast) current = null;
      resolve();
    }),
  );
  document.body.append(toast);
  current = toast;
  void toast.present();
  return { dismiss: async () => void (await toast.dismiss()), gone };
}
