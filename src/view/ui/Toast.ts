import { loadOnce } from '../../utils/loadOnce';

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

/**
 * Ionic's toast and what it needs (its overlays and animations): fetched with
 * the other screens' code once the first screen is up, or by the first notice.
 */
let defined = false;
export const loadToast = loadOnce(() =>
  import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => {
    defineCustomElement();
    defined = true;
  }),
);

let current: ShownToast | null = null;

/**
 * A short notice at the bottom of the screen, above the tab bar, over
 * Ionic's toast. A new notice replaces the one shown, so notices never pile
 * up. Screen readers hear it as a status message.
 */
export function showToast(message: string, options: ToastOptions = {}): ShownToast {
  current?.dismiss().catch(() => undefined);
  let toast: HTMLIonToastElement | null = null;
  let dismissed = false;
  let wentAway!: () => void;
  const gone = new Promise<void>((resolve) => (wentAway = resolve));
  const shown: ShownToast = {
    gone,
    dismiss: async () => {
      dismissed = true;
      if (toast?.isConnected) await toast.dismiss();
      else if (toast) wentAway(); // already taken out of the page
    },
  };
  current = shown;
  const present = () => {
    // Dismissed (or replaced) before its code arrived: it never shows.
    if (dismissed) {
      wentAway();
      return;
    }
    toast = buildToast(message, options);
    // Ionic takes the element out of the page itself once it has gone.
    toast.addEventListener('ionToastDidDismiss', () => wentAway());
    document.body.append(toast);
    void toast.present();
  };
  void gone.then(() => {
    if (current === shown) current = null;
  });
  if (defined) present();
  else
    loadToast().then(present, (e: unknown) => {
      console.warn('A notice could not be shown', message, e);
      wentAway();
    });
  return shown;
}

function buildToast(message: string, options: ToastOptions): HTMLIonToastElement {
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = options.durationMs ?? 2500;
  toast.position = 'bottom';
  toast.cssClass = 'qb-toast';
  const tabBar = document.querySelector<HTMLElement>('ion-tab-bar');
  if (tabBar) toast.positionAnchor = tabBar;
  if (options.action) {
    const { text, handler } = options.action;
    toast.buttons = [
      {
        text,
        handler: () => {
          handler();
        },
      },
    ];
  }
  return toast;
}
