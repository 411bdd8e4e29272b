import { parseCMSText } from '../../utils/contentLinks';
import { escapeHtml } from '../../utils/escapeHtml';
import type { ConfigOf } from '../framework/Component';
import type { HtmlText } from '../framework/HtmlText';

/**
 * Content descriptions are HTML: their links are rewritten into in-app links
 * (or dropped) here, and the HtmlText that shows them cleans the rest.
 */
export function contentText(description: string): string {
  return parseCMSText(description);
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
