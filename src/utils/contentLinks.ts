import { AppSettings } from './AppSettings';
import { AppVars } from './AppVars';
import { escapeHtml } from './escapeHtml';

/** Marks a rewritten content link; the delegated click listener reads it. */
export const APP_LINK_ATTR = 'data-app-link';

/** What a rewritten link opens: a product of a collection, or a page of the client's site. */
export type AppLink = { kind: 'product'; productId: string; collection: string } | { kind: 'content'; title: string; address: string };

/**
 * Rewrites the links of content HTML: links to the client's web sites that
 * name a known collection or a "smartphoneapps" page become in-app links;
 * every other link is replaced by its text. Nothing in content text leaves
 * the app.
 *
 * The in-app links carry their arguments in data attributes (escaped) and
 * are run by one delegated click listener (the ContentLinkController), so
 * content text never turns into script.
 */
export function parseCMSText(text: string): string {
  const hosts = AppSettings().clientWebsiteHosts ?? [];
  let result = '';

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
        result += productLink(linkText, productId, collection);
        appended = true;
      }
      if (address.includes('smartphoneapps')) {
        result += contentLink(linkText, address);
        appended = true;
      }
    }
    if (!appended) result += linkText;
    result += tail;
  }
  return result;
}

function productLink(linkText: string, productId: string, collection: string): string {
  return (
    `<a href="#" ${APP_LINK_ATTR}="product" data-product-id="${escapeHtml(productId)}"` +
    ` data-collection="${escapeHtml(collection)}">${escapeHtml(linkText)}</a>`
  );
}

function contentLink(linkText: string, address: string): string {
  return `<a href="#" ${APP_LINK_ATTR}="content" data-title="${escapeHtml(linkText)}"` + ` data-address="${escapeHtml(address)}">${escapeHtml(linkText)}</a>`;
}

/** What a link made by `parseCMSText` opens; null for any other element. */
export function readAppLink(link: HTMLElement): AppLink | null {
  const d = link.dataset;
  if (d.appLink === 'product') return { kind: 'product', productId: d.productId ?? '', collection: d.collection ?? '' };
  if (d.appLink === 'content') return { kind: 'content', title: d.title ?? '', address: d.address ?? '' };
  return null;
}
