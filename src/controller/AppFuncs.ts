import { platform } from '../platform/platform';
import { Tracking } from '../model/Tracking';

/**
 * App-wide actions: e-mail, web links and dismissing the on-screen keyboard.
 * The links inside content text are rewritten by `parseCMSText`
 * (contentLinks.ts) and opened by the ContentLinkController.
 */

/** Usage event codes recorded for the current page. */
const EVENT_PHONE_CALL = 2;
const EVENT_EMAIL = 3;

class AppFuncsClass {
  /** Opens the e-mail composer (or the system's mailto: handler) and records an e-mail event. */
  async sendEmail(address: string): Promise<void> {
    try {
      await platform().composeEmail(address);
    } catch {
      try {
        platform().openExternal('mailto:' + address);
      } catch (e) {
        console.error('sendEmail: no way to send e-mail', e);
      }
    }
    Tracking.trackEventOnCurrent(EVENT_EMAIL);
  }

  async openLink(address: string): Promise<void> {
    try {
      await platform().openInAppBrowser(address);
    } catch (e) {
      console.error('openLink failed', address, e);
    }
  }

  /** Records a phone call for the current page. No screen calls it yet: the event page's call line is a plain "tel:" link. */
  trackPhoneCall(): void {
    Tracking.trackEventOnCurrent(EVENT_PHONE_CALL);
  }

  /**
   * Dismisses the on-screen keyboard by moving focus to a throw-away text
   * field, then hiding and removing it. iOS closes the keyboard by itself.
   */
  async unfocusFields(): Promise<void> {
    let info = null;
    try {
      info = await platform().device.getInfo();
    } catch (e) {
      console.warn('unfocusFields: no device information', e);
    }
    if (info?.platform === 'ios' || typeof document === 'undefined') return;

    const panel = document.createElement('div');
    panel.className = 'unfocus-panel';
    panel.style.cssText = 'position: fixed; top: 0; right: 55px; width: 25px; z-index: 10000;';
    const field = document.createElement('input');
    field.type = 'text';
    field.style.width = '100%';
    panel.appendChild(field);
    document.body.appendChild(panel);

    setTimeout(() => {
      field.focus();
      setTimeout(() => {
        field.style.display = 'none';
        setTimeout(() => panel.remove(), 1000);
      }, 20);
    }, 20);
  }
}

export const AppFuncs = new AppFuncsClass();
