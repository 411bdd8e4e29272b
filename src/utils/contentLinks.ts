import { AppSettings } from './AppSettings';
import { AppVars } from './AppVars';
import { escapeHtml } from './escapeHtml';
import { APP_LINK_ATTR } from './appLinks';

/**
 * The opening tag of a link, in any markup form: any case, any attributes
 * before or after its address, quoted values that hold ">". A quote left
 * open runs to the end of the text, as it does for the browser.
 */
const LINK_START = /<a(?=[\s/>])(?:"[^"]*"?|'[^']*'?|[^>"'])*>?/gi;
/** What ends a link's text: its closing tag, or the next link (the browser closes the first there). */
const LINK_END = /<\/a\s*>|<a(?=[\s/>])/gi;
/** The address of an opening tag: double, single or no quotes. */
const HREF = /[\s/"']href\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]*))/i;

/**
 * Rewrites the links of content HTML: links to the client's web sites that
 * name a known collection or a "smartphoneapps" page become in-app links;
 * every other link is replaced by its text. Nothing in content text leaves
 * the app, and every character outside the links stays as it was.
 *
 * The in-app links carry their arguments in data attributes (escaped) and
 * are run by one delegated click listener (the ContentLinkController), so
 * content text never turns into script. A link's text keeps its markup,
 * which the HTML cleaner then sees like any other.
 */
export function parseCMSText(text: string): string {
  const hosts = AppSettings().clientWebsiteHosts ?? [];
  let result = '';
  let at = 0;
  LINK_START.lastIndex = 0;
  for (let start = LINK_START.exec(text); start; start = LINK_START.exec(text)) {
    const textStart = start.index + start[0].length;
    LINK_END.lastIndex = textStart;
    const end = LINK_END.exec(text);
    const textEnd = end ? end.index : text.length;
    result += text.slice(at, start.index) + rewrittenLink(hrefOf(start[0]), text.slice(textStart, textEnd), hosts);
    // A closing tag belongs to the link; a following link is the next one.
    at = end && end[0].startsWith('</') ? textEnd + end[0].length : textEnd;
    LINK_START.lastIndex = at;
  }
  return result + text.slice(at);
}

const hrefOf = (tag: string): string => {
  const m = HREF.exec(tag);
  return (m && (m[1] ?? m[2] ?? m[3])) ?? '';
};

/** The in-app links for a link to `address`, or its text alone. */
function rewrittenLink(address: string, linkText: string, hosts: readonly string[]): string {
  // The host must sit after the first character, as it does behind a scheme.
  if (!hosts.some((host) => host !== '' && address.indexOf(host, 1) !== -1)) return linkText;
  const segments = address.split('/');
  const productId = (segments[segments.length - 1] ?? '').trim();
  let collection = (segments[segments.length - 2] ?? '').trim();
  if (collection === 'attractions') collection = 'attraction';
  else if (collection === 'restaurants') collection = 'restaurant';

  let links = '';
  if (AppVars.collectionMapping.some((row) => row.matrix === collection)) links += productLink(linkText, productId, collection);
  if (address.includes('smartphoneapps')) links += contentLink(linkText, address);
  return links || linkText;
}

function productLink(linkText: string, productId: string, collection: string): string {
  return `<a href="#" ${APP_LINK_ATTR}="product" data-product-id="${escapeHtml(productId)}"` + ` data-collection="${escapeHtml(collection)}">${linkText}</a>`;
}

function contentLink(linkText: string, address: string): string {
  return `<a href="#" ${APP_LINK_ATTR}="content" data-title="${escapeHtml(linkText)}"` + ` data-address="${escapeHtml(address)}">${linkText}</a>`;
}

/** A link to a trail's page, for a trail named in content text (`linkText` is HTML already). */
export function trailLink(linkText: string, trailId: string | number): string {
  return `<a href="#" ${APP_LINK_ATTR}="trail" data-trail-id="${escapeHtml(String(trailId))}">${linkText}</a>`;
}
