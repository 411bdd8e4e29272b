import { escapeHtml } from './escapeHtml';

// Links made from the words of content text: phone numbers that dial, and
// names of things the guide has a page for. Only text outside tags and
// outside links is touched; the HTML cleaner sees the result as it sees all
// content text.

/** The "tel:" address of a phone number as written: its digits (and a leading +). */
export function telHref(phone: string): string {
  const digits = phone.replace(/[^\d+]/g, '');
  return 'tel:' + (digits.startsWith('+') ? '+' + digits.slice(1).replace(/\+/g, '') : digits.replace(/\+/g, ''));
}

/** Runs `change` over each run of text of `html` that is neither inside a tag nor inside a link. */
export function mapTextOutsideLinks(html: string, change: (text: string) => string): string {
  let inLink = false;
  return html
    .split(/(<[^>]*>)/)
    .map((piece) => {
      if (piece.startsWith('<')) {
        if (/^<a[\s>]/i.test(piece)) inLink = true;
        else if (/^<\/a\s*>/i.test(piece)) inLink = false;
        return piece;
      }
      return inLink || piece === '' ? piece : change(piece);
    })
    .join('');
}

/**
 * Australian numbers as people write them: 10 digits from 02, 03, 04, 07 or
 * 08 (the area code may stand in parentheses), 1300 and 1800 numbers, +61
 * numbers; and the emergency numbers 000 and 112 where the text says to call,
 * dial, ring, phone or try them. Blanks and hyphens may group the digits.
 */
const NUMBER = /(^|[^\d+])(\+61[ -]?\d(?:[ -]?\d){8}|\(0[2-478]\)[ -]?\d(?:[ -]?\d){7}|0[2-478](?:[ -]?\d){8}|1[38]00(?:[ -]?\d){6})(?!\d)/g;
const EMERGENCY = /(\b(?:call|dial|ring|phone|try)\s+)(000|112)(?!\d)/gi;

const telLink = (number: string) => `<a href="${telHref(number)}">${number}</a>`;

/** The phone numbers in content HTML as "tel:" links that dial them. */
export function linkPhoneNumbers(html: string): string {
  return mapTextOutsideLinks(html, (text) =>
    text
      .replace(NUMBER, (_m, before: string, number: string) => before + telLink(number))
      .replace(EMERGENCY, (_m, verb: string, number: string) => verb + telLink(number)),
  );
}

/**
 * Each whole-word mention of a name in content HTML as a link built by
 * `link` (with the name as written, escaped); the longer of two names that
 * start alike wins.
 */
export function linkNames(html: string, names: readonly string[], link: (name: string, text: string) => string): string {
  const usable = [...new Set(names.map((n) => n.trim()).filter((n) => n !== ''))].sort((a, b) => b.length - a.length);
  if (usable.length === 0) return html;
  const pattern = new RegExp(
    `(^|[^\\p{L}\\p{N}])(${usable.map((n) => escapeHtml(n).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})(?![\\p{L}\\p{N}])`,
    'gu',
  );
  const byEscaped = new Map(usable.map((n) => [escapeHtml(n), n]));
  return mapTextOutsideLinks(html, (text) => text.replace(pattern, (_m, before: string, found: string) => before + link(byEscaped.get(found) ?? found, found)));
}
