// The in-app links that content text is rewritten into (contentLinks.ts), as
// the click listener of the first screen reads them: apart from the
// rewriting, which only the pages with content text need.

/** Marks a rewritten content link; the delegated click listener reads it. */
export const APP_LINK_ATTR = 'data-app-link';

/** What a rewritten link opens: a product of a collection, a page of the client's site, or a trail of the guide. */
export type AppLink =
  { kind: 'product'; productId: string; collection: string } | { kind: 'content'; title: string; address: string } | { kind: 'trail'; trailId: string };

/** What a link made by `parseCMSText` or `trailLink` (contentLinks.ts) opens; null for any other element. */
export function readAppLink(link: HTMLElement): AppLink | null {
  const d = link.dataset;
  if (d.appLink === 'product') return { kind: 'product', productId: d.productId ?? '', collection: d.collection ?? '' };
  if (d.appLink === 'content') return { kind: 'content', title: d.title ?? '', address: d.address ?? '' };
  if (d.appLink === 'trail') return { kind: 'trail', trailId: d.trailId ?? '' };
  return null;
}
