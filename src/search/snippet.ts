import type { SearchHit } from './SearchIndex';
import { foldTerm, wordsOf } from './text';

/** A piece of shown text; `mark` where it is a word that matched. */
export interface TextPart {
  text: string;
  mark: boolean;
}

/** The text in parts, the words whose folded form is among `terms` marked. */
export function markWords(text: string, terms: readonly string[]): TextPart[] {
  const wanted = new Set(terms);
  const parts: TextPart[] = [];
  let at = 0;
  for (const { word, start, end } of wordsOf(text)) {
    if (!wanted.has(foldTerm(word))) continue;
    if (start > at) parts.push({ text: text.slice(at, start), mark: false });
    parts.push({ text: word, mark: true });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at), mark: false });
  return parts;
}

/** Where the first matched word of `text` starts, or -1. */
function firstMatch(text: string, terms: ReadonlySet<string>): number {
  for (const { word, start } of wordsOf(text)) if (terms.has(foldTerm(word))) return start;
  return -1;
}

/** About `length` characters of `text` from `from`, cut at spaces, with "…" where text was left out. */
function window(text: string, from: number, length: number): string {
  // A little before the word, or more when the text ends soon after it.
  let start = Math.max(0, Math.min(from - Math.floor(length / 4), text.length - length));
  if (start > 0) {
    const space = text.indexOf(' ', start);
    start = space === -1 || space >= from ? start : space + 1;
  }
  let end = Math.min(text.length, start + length);
  if (end < text.length) {
    const space = text.lastIndexOf(' ', end);
    end = space > Math.max(start, from) ? space : end;
  }
  // A cut just after a separator of two fields leaves that separator out.
  const passage = text.slice(start, end).replace(/^[\s·]+|[\s·]+$/g, '');
  return `${start > 0 ? '…' : ''}${passage}${end < text.length ? '…' : ''}`;
}

/**
 * A short passage of the hit's words around the first word that matched,
 * from its second names or its text, the matched words marked. A hit found by
 * its title alone shows the beginning of its text.
 */
export function snippet(hit: SearchHit, length = 120): TextPart[] {
  const terms = new Set(hit.terms);
  const { names, text } = hit.document;
  for (const source of [names, text]) {
    const at = firstMatch(source, terms);
    if (at !== -1) return markWords(window(source, at, length), hit.terms);
  }
  return markWords(window(text || names, 0, length), hit.terms);
}
