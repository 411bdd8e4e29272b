import { Browser } from '@capacitor/browser';

/** No composer plugin is bundled; the caller falls back to a mailto: link, which the system hands to the mail app. */
export function composeEmail(_address: string): Promise<void> {
  return Promise.reject(new Error('no e-mail composer plugin'));
}

/** The web view hands links it does not load itself (other origins, mailto:, tel:) to the system. */
export function openExternal(url: string): void {
  window.open(url, '_system');
}

export function openInAppBrowser(url: string): Promise<void> {
  return Browser.open({ url });
}
