/** There is no e-mail composer in a browser; the caller falls back to a mailto: link. */
export function composeEmail(_address: string): Promise<void> {
  return Promise.reject(new Error('no e-mail composer in the browser'));
}

/** mailto: and tel: go to the system's handler; anything else opens in a new tab. */
export function openExternal(url: string): void {
  if (/^(mailto|tel|sms):/i.test(url)) location.href = url;
  else window.open(url, '_blank', 'noopener');
}

/**
 * The in-app browser's web implementation opens a new window. Its plugin (and
 * Capacitor's core with it) is fetched when first asked for, not with the first screen.
 */
export async function openInAppBrowser(url: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser');
  return Browser.open({ url });
}
