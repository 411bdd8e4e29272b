import { foldTerm } from './text';

/** How many of the visitor's searches the empty search shows. */
export const RECENT_SEARCHES = 8;

/** Words compared as the search compares them: "Cafe" and "café  " are one search. */
const sameSearch = (a: string, b: string) => foldTerm(a.trim().replace(/\s+/g, ' ')) === foldTerm(b.trim().replace(/\s+/g, ' '));

/** The list with `query` first (as typed last), any earlier form of it dropped, the oldest beyond the limit dropped. */
export function rememberSearch(recent: readonly string[], query: string): string[] {
  const typed = query.trim().replace(/\s+/g, ' ');
  if (!typed) return [...recent];
  return [typed, ...recent.filter((q) => !sameSearch(q, typed))].slice(0, RECENT_SEARCHES);
}

/** The stored list, read back: texts only, whatever else the setting holds. */
export function readRecentSearches(stored: unknown): string[] {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((q): q is string => typeof q === 'string' && q.trim() !== '').slice(0, RECENT_SEARCHES) : [];
}
