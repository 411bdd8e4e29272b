/**
 * Text handling shared by the index and the query: content HTML read as
 * plain text, and the folding that makes "Café" and "cafe" one word.
 */

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  deg: '°',
};

function decodeEntity(entity: string, body: string): string {
  if (body.startsWith('#')) {
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  }
  return NAMED[body.toLowerCase()] ?? entity;
}

/**
 * The words of an HTML text, as a reader sees them: markup dropped (block
 * ends and line breaks keep words apart), entities decoded, runs of white
 * space made one space. The result is only ever shown as text, never as HTML,
 * so tags need no parser here (the index is built in a worker, which has none).
 */
export function htmlToText(html: string): string {
  // Most content texts hold neither markup nor entities.
  if (!/[<&]/.test(html)) return html.replace(/\s+/g, ' ').trim();
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<\/?(br|p|div|li|ul|ol|h[1-6]|tr|td|th|table|blockquote)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, decodeEntity)
    .replace(/\s+/g, ' ')
    .trim();
}

// Letters that carry no combining mark to strip, spelt as a visitor types them.
const LETTERS: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ð: 'd', þ: 'th', ı: 'i' };

/** One word as the index keeps it: lower case, accents and other marks removed. */
export function foldTerm(term: string): string {
  const lower = term.toLowerCase();
  // Most words are plain ASCII: nothing to decompose.
  if (/^\p{ASCII}*$/u.test(lower)) return lower;
  return lower
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(/[ßæœøłđðþı]/g, (c) => LETTERS[c] ?? c);
}

/** What separates words: white space and punctuation (so "Baker's" is "baker" and "s"). */
export const WORD_SEPARATOR = /[\n\r\p{Z}\p{P}\p{S}\s]+/u;

/** The words of a text with where each stands in it, for marking them. */
export function* wordsOf(text: string): Generator<{ word: string; start: number; end: number }> {
  for (const m of text.matchAll(/[^\n\r\p{Z}\p{P}\p{S}\s]+/gu)) {
    yield { word: m[0], start: m.index, end: m.index + m[0].length };
  }
}
