import { AppSettings } from '../app/AppSettings';
import { platform } from '../platform/platform';
import { AppVars } from './AppVars';
import { escapeHtml } from './escapeHtml';
import { toProperCase } from './extensions';
import { Tracking } from './Tracking';
import type { ComponentRecord } from '../view/framework/registry';

/**
 * App-wide actions: e-mail, web links, dismissing the on-screen keyboard and
 * rewriting links inside content text into in-app links.
 */

/** Usage event codes recorded for the current page. */
const EVENT_PHONE_CALL = 2;
const EVENT_EMAIL = 3;

/** Marks a rewritten content link; the delegated click handler reads it. */
const LINK_ATTR = 'data-app-link';

/** Imported on first use: the Section controller imports this module, so a static import would make a cycle. */
async function pushOnStack(config: ComponentRecord): Promise<void> {
  const { SectionController } = await import('../controller/SectionController');
  SectionController.pushOnStack(config);
}

class AppFuncsClass {
  private linkHandlerRoot: Document | null = null;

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

  trackPhoneCall(): void {
    Tracking.trackEventOnCurrent(EVENT_PHONE_CALL);
  }

  /** Pushes a product page straight onto the current stack (no same-type guard). */
  openProduct(productId: string, collection: string): Promise<void> {
    return pushOnStack({
      itemType: 'productPage',
      pageTitle: toProperCase(collection),
      productId,
      productType: collection,
    });
  }

  openCMSPage(title: string, address: string): Promise<void> {
    return pushOnStack({ itemType: 'contentPage', pageTitle: title, contentPath: address });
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

  /**
   * Rewrites the links of content HTML: links to the client's web sites that
   * name a known collection or a "smartphoneapps" page become in-app links;
   * every other link is replaced by its text. Nothing in content text leaves
   * the app.
   *
   * The in-app links carry their arguments in data attributes (escaped) and
   * are handled by one delegated click listener, so content text never turns
   * into script.
   */
  parseCMSText(text: string): string {
    const hosts = AppSettings().clientWebsiteHosts ?? [];
    let result = '';
    let madeLinks = false;

    for (const piece of text.split('<a href="')) {
      const close = piece.indexOf('</a>');
      if (close === -1) {
        result += piece;
        continue;
      }
      const link = piece.slice(0, close);
      const tail = piece.slice(close + '</a>'.length);
      const split = link.indexOf('">');
      const address = split === -1 ? link : link.slice(0, split);
      const linkText = split === -1 ? '' : link.slice(split + 2);

      let appended = false;
      // The host must sit after the first character, as it does behind a scheme.
      if (hosts.some((host) => host !== '' && address.indexOf(host, 1) !== -1)) {
        const segments = address.split('/');
        const productId = (segments[segments.length - 1] ?? '').trim();
        let collection = (segments[segments.length - 2] ?? '').trim();
        if (collection === 'attractions') collection = 'attraction';
        else if (collection === 'restaurants') collection = 'restaurant';

        if (AppVars.collectionMapping.some((row) => row.matrix === collection)) {
          result += this.productLink(linkText, productId, collection);
          appended = true;
        }
        if (address.includes('smartphoneapps')) {
          result += this.contentLink(linkText, address);
          appended = true;
        }
      }
      if (!appended) result += linkText;
      else madeLinks = true;
      result += tail;
    }

    if (madeLinks) this.installLinkHandler();
    return result;
  }

  private productLink(linkText: string, productId: string, collection: string): string {
    return (
      `<a href="#" ${LINK_ATTR}="product" data-product-id="${escapeHtml(productId)}"` +
      ` data-collection="${escapeHtml(collection)}">${escapeHtml(linkText)}</a>`
    );
  }

  private contentLink(linkText: string, address: string): string {
    return `<a href="#" ${LINK_ATTR}="content" data-title="${escapeHtml(linkText)}"` + ` data-address="${escapeHtml(address)}">${escapeHtml(linkText)}</a>`;
  }

  /** Installs (once per document) the click listener that runs the in-app links made by parseCMSText. */
  installLinkHandler(doc: Document | undefined = globalThis.document): void {
    if (!doc || this.linkHandlerRoot === doc) return;
    this.linkHandlerRoot = doc;
    doc.addEventListener('click', (event) => {
      // The composed path also reaches links inside components' shadow roots.
      const link = event.composedPath().find((node): node is HTMLElement => node instanceof HTMLElement && node.matches(`a[${LINK_ATTR}]`));
      if (!link) return;
      event.preventDefault();
      const d = link.dataset;
      if (d.appLink === 'product') void this.openProduct(d.productId ?? '', d.collection ?? '');
      else if (d.appLink === 'content') void this.openCMSPage(d.title ?? '', d.address ?? '');
    });
  }
}

export const AppFuncs = new AppFuncsClass();
