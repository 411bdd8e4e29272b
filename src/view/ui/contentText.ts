import { parseCMSText } from '../../utils/contentLinks';
import { escapeHtml } from '../../utils/escapeHtml';
import { linkPhoneNumbers } from '../../utils/textLinks';
import type { ConfigOf } from '../framework/Component';
import type { HtmlText } from '../framework/HtmlText';

/** The break that a line feed of content text became (Formatter.formatParagraphs). */
const LINE_FEED_BREAK = /<br \/>/g;

/**
 * Content descriptions are HTML: their links are rewritten into in-app links
 * (or dropped) here, and the HtmlText that shows them cleans the rest.
 */
export function contentText(description: string): string {
  return contentParagraphs(parseCMSText(description));
}

/**
 * A content text as it reads on a page: its phone numbers become links that
 * dial them, and each line feed of the content, which starts a new
 * paragraph, is followed by a paragraph's space.
 */
export function contentParagraphs(html: string): string {
  return linkPhoneNumbers(html).replace(LINE_FEED_BREAK, '<br /><span class="qb-paragraph-gap"></span>');
}

/** A record's title as a heading and its description as a paragraph, as one HtmlText's configuration. */
export function headedText(title: string, description: string, level: 2 | 3 = 2): ConfigOf<HtmlText> {
  const heading = title ? `<h${level}>${escapeHtml(title)}</h${level}>` : '';
  return { cls: 'qb-text', html: heading + paragraph(description) };
}

/** A description as one paragraph. */
export function paragraph(description: string): string {
  return description ? `<p>${contentText(description)}</p>` : '';
}
