import { parseAst } from 'vite';

/**
 * The parts of SQLite's JavaScript the app never calls, each known by a text
 * only its own set-up holds. The library is one file that registers each
 * part with `sqlite3ApiBootstrap.initializers.push(...)`; the SQL worker runs
 * the "opfs-sahpool" VFS alone, and the page's own copy (the fallback where
 * OPFS fails) kvvfs alone. About a fifth of the SQL worker's script, which
 * every start fetches and compiles.
 */
const UNUSED = [
  { part: 'the Worker1 API', marker: 'sqlite3.initWorker1API = function' },
  { part: 'the virtual-table helpers', marker: 'sqlite3.vtab = vtab' },
  { part: 'the OPFS helpers of the other OPFS VFSes', marker: 'sqlite3.opfs = ' },
  { part: 'the "opfs" VFS', marker: 'installOpfsVfs() returns a Promise' },
  { part: 'the "opfs-wl" VFS', marker: 'sqlite3.config.disable?.vfs?.["opfs-wl"]' },
];

const KVVFS = { part: 'kvvfs (databases in local storage)', marker: 'sqlite3.config.disable?.vfs?.kvvfs' };

/** The part the app does use: it must be there after the trim. */
const KEPT = { part: 'the "opfs-sahpool" VFS', marker: 'sqlite3.installOpfsSAHPoolVfs = ' };

const LIBRARY = /@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly[^/]*\.mjs$/;
// An async step one part registers from inside its own set-up stays with that part.
const REGISTER = /^(globalThis\.)?sqlite3ApiBootstrap\.initializers\.push$/;

/** @typedef {{ type: string; start: number; end: number; [key: string]: unknown }} Node */

/**
 * Drops the unused parts from SQLite's library as it is bundled. A new
 * version of the library whose parts no longer match (a part gone, or its
 * text changed) stops the build with the part named, rather than shipping
 * something untried.
 * @param {{ kvvfs: boolean }} options
 * @returns {import('vite').Plugin}
 */
export function trimSqlite(options) {
  return {
    name: 'quellbrook-trim-sqlite',
    transform(code, id) {
      if (!LIBRARY.test(id.split('?')[0])) return null;
      return { code: trimmed(code, options), map: null };
    },
  };
}

/**
 * `code` without the parts the app does not use; with kvvfs where `options.kvvfs` says so.
 * @param {string} code
 * @param {{ kvvfs: boolean }} options
 * @returns {string}
 */
export function trimmed(code, options) {
  const parts = registrations(code);
  /** @type {Node[]} */
  const cuts = [];
  for (const { part, marker } of options.kvvfs ? UNUSED : [...UNUSED, KVVFS]) {
    const matches = parts.filter((p) => code.slice(p.start, p.end).includes(marker));
    if (matches.length !== 1) throw new Error(`SQLite's library: ${matches.length} parts look like ${part} (expected 1); update tools/trimSqlite.mjs`);
    cuts.push(matches[0]);
  }
  if (!parts.some((p) => !cuts.includes(p) && code.slice(p.start, p.end).includes(KEPT.marker))) {
    throw new Error(`SQLite's library: ${KEPT.part} is not where it was; update tools/trimSqlite.mjs`);
  }
  let out = '';
  let at = 0;
  for (const cut of [...cuts].sort((a, b) => a.start - b.start)) {
    out += code.slice(at, cut.start);
    at = cut.end;
  }
  return out + code.slice(at);
}

/**
 * Every statement that registers a part of the library, `sqlite3ApiBootstrap.initializers.push(...)`, at any depth.
 * @param {string} code
 * @returns {Node[]}
 */
function registrations(code) {
  /** @type {Node[]} */
  const found = [];
  /** @param {unknown} node */
  const visit = (node) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const n = /** @type {Node} */ (node);
    if (n.type === 'ExpressionStatement') {
      const call = /** @type {Node} */ (n.expression);
      const callee = call.type === 'CallExpression' ? /** @type {Node} */ (call.callee) : null;
      if (callee && REGISTER.test(code.slice(callee.start, callee.end))) {
        found.push(n);
        return;
      }
    }
    for (const key in n) if (key !== 'type') visit(n[key]);
  };
  visit(parseAst(code));
  return found;
}
