import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { provideCleaner } from './cleanerSlot';

/**
 * HTML text from content (captions, descriptions, questions) is cleaned
 * before it reaches the page: no scripts, no event handlers. The data
 * attributes of rewritten in-app links survive.
 */
export function cleanHtml(html: string): string {
  return DOMPurify.sanitize(html);
}

/** Content HTML as a lit-html part, cleaned. */
export function contentHtml(html: string | null | undefined) {
  return unsafeHTML(cleanHtml(html ?? ''));
}

provideCleaner(cleanHtml);
