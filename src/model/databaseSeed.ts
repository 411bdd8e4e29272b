import { platform } from '../platform/platform';
import type { SqlConnection } from '../platform/types';

/*
 * Filling a database from a file of SQL, for the web view's own database
 * when it opens empty (the option `prePopulate` of a Database). The app's
 * database "user" opens with it off, as every owner of a table there
 * creates its own: nothing of the shipped app is seeded.
 */

/** A seed piece runs only when the piece after it starts a statement, i.e. holds one of these words. */
const STATEMENT_WORDS = ['INSERT', 'CREATE', 'DROP', 'PRAGMA', 'BEGIN', 'COMMIT'];

function startsStatement(piece: string): boolean {
  return STATEMENT_WORDS.some((w) => piece.includes(w));
}

/** Runs the seed file at `url` on the connection; false when the file cannot be fetched. A failing statement is skipped. */
export async function seedFromFile(c: SqlConnection, url: string): Promise<boolean> {
  let text: string;
  try {
    const res = await platform().http.get(url);
    if (res.status < 200 || res.status >= 300) throw new Error(`HTTP ${res.status}`);
    text = res.text;
  } catch (e) {
    console.error(`Fetching the seed file ${url} failed`, e);
    return false;
  }
  for (const statement of seedStatements(text)) {
    try {
      await c.run(statement);
    } catch (e) {
      console.error(statement, e);
    }
  }
  return true;
}

/**
 * The statements of a seed file, in order: the text is split at every ";\n";
 * a piece runs (with ";" appended) only when the piece after it starts a
 * statement, otherwise the two are joined back, so the last piece never runs.
 */
export function seedStatements(text: string): string[] {
  const p = text.split(';\n');
  const out: string[] = [];
  let piece = p[0] ?? '';
  for (const next of p.slice(1)) {
    if (!startsStatement(next)) {
      piece = piece + ';\n' + next;
    } else {
      out.push(piece + ';');
      piece = next;
    }
  }
  return out;
}
