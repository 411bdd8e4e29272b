import { Formatter } from '../utils/Formatter';
import { toNumber } from '../utils/toNumber';
import { toText } from '../utils/toText';
import { isRecord } from '../utils/isRecord';

/**
 * The one field-mapping mechanism of the content records. Each record type
 * declares its fields as a table (field name -> definition); `readFields`
 * turns one JSON object of a content file into the record's data.
 *
 * A field takes the key of its own name unless it names a source path
 * (['images', 0, 'filename']). A missing key, or a path that runs into a
 * missing or empty list, leaves the field empty: '' for texts, null for
 * numbers and objects, [] for lists.
 */

export type Raw = Record<string, unknown>;
export type Path = readonly (string | number)[];

/** number; text (also HTML text); list (JSON array as read); object (any JSON value as read). */
export type FieldType = 'number' | 'text' | 'list' | 'object';

export interface FieldDef {
  type: FieldType;
  path?: Path;
  /** Derives the stored value from the converted one; may read other keys of the object. */
  // A method, so that each field's derivation names the type its field's conversion gives.
  derive?(value: unknown, raw: Raw): unknown;
}

export type FieldTable<T> = { readonly [K in keyof T]-?: FieldDef };

function readPath(raw: unknown, path: Path): unknown {
  let value = raw;
  for (const step of path) {
    if (!isRecord(value)) return undefined;
    value = value[step];
  }
  return value;
}

function convert(type: FieldType, value: unknown): unknown {
  switch (type) {
    case 'number':
      return toNumber(value);
    case 'text':
      return toText(value);
    case 'list':
      return Array.isArray(value) ? value : [];
    case 'object':
      return value === undefined ? null : value;
  }
}

export function readFields<T>(table: FieldTable<T>, raw: Raw): T {
  const data: Record<string, unknown> = {};
  for (const name of Object.keys(table) as (keyof T & string)[]) {
    const def = table[name];
    const value = convert(def.type, def.path ? readPath(raw, def.path) : raw[name]);
    data[name] = def.derive ? def.derive(value, raw) : value;
  }
  return data as T;
}

/**
 * Percent-encodes a file name as a URI component: every UTF-8 byte of every
 * character except A-Z a-z 0-9 - _ . ! ~ * ' ( ) becomes %XX. A lone
 * surrogate (no UTF-8 form) is encoded as U+FFFD instead of throwing.
 */
export function encodeFileName(name: string): string {
  return encodeURIComponent(name.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

// Field definitions used by the record tables.

export const number = (path?: Path): FieldDef => ({ type: 'number', path });
export const text = (path?: Path): FieldDef => ({ type: 'text', path });
export const list = (path?: Path): FieldDef => ({ type: 'list', path });
export const object = (path?: Path): FieldDef => ({ type: 'object', path });

/** HTML text with line feeds turned into "<br />". */
export const paragraphs = (): FieldDef => ({ type: 'text', derive: (v: string) => Formatter.formatParagraphs(v) });

/** The first entry's file name of a list ("images" or "sounds"), percent-encoded; '' when the list is empty. */
export const encodedFirst = (listKey: 'images' | 'sounds'): FieldDef => ({
  type: 'text',
  path: [listKey, 0, 'filename'],
  derive: (v: string) => (v === '' ? '' : encodeFileName(v)),
});
