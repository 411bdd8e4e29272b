// The HTML cleaner for the widgets of the first screen, which need it only
// when tapped: DOMPurify stays out of the first screen's code. Once the
// cleaner has loaded (the other screens bring it) it answers at once.
import { loadedCleaner } from './cleanerSlot';

/**
 * Runs `use` with the cleaned HTML: at once where the cleaner is there, else
 * once it has loaded. Rejects (after logging) when the cleaner cannot load.
 */
export function withCleanHtml(html: string, use: (cleaned: string) => void): Promise<void> {
  const clean = loadedCleaner();
  if (clean) {
    use(clean(html));
    return Promise.resolve();
  }
  return import('./html').then(
    ({ cleanHtml }) => use(cleanHtml(html)),
    (e: unknown) => {
      console.error('Text could not be shown: its cleaner did not load', e);
      throw e;
    },
  );
}

/** The text of HTML, read in an inert document (no scripts run, no pictures load). */
export function textOfHtml(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent;
}
