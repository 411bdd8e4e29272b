import { parseAst, type Plugin } from 'vite';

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
  { part: "the OPFS helpers of the other OPFS VFSes", marker: 'sqlite3.opfs = ' },
  { part: 'the "opfs" VFS', marker: 'installOpfsVfs() returns a Promise' },
  { part: 'the "opfs-wl" VFS', marker: 'sqlite3.config.disable?.vfs?.["opfs-wl"]' },
] as const;

const KVVFS = { part: 'kvvfs (databases in local storage)', marker: 'sqlite3.config.disable?.vfs?.kvvfs' };

/** The part the app does use: it must be there after the trim. */
const KEPT = { part: 'the "opfs-sahpool" VFS', marker: 'sqlite3.installOpfsSAHPoolVfs = ' };

const LIBRARY = /@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly[^/]*\.mjs$/;
const REGISTER = /^(globalThis\.)?sqlite3ApiBootstrap\.initializers(Async)?\.push$/;

type Node = { type: string; start: number; end: number; [key: string]: unknown };

/**
 * Drops the unused parts from SQLite's library as it is bundled. A new
 * version of the library whose parts no longer match (a part gone, or its
 * text changed) stops the build with the part named, rather than shipping
 * something untried.
 */
export function trimSqlite(options: { kvvfs: boolean }): Plugin {
  return {
    name: 'quellbrook-trim-sqlite',
    transform(code, id) {
      if (!LIBRARY.test(id.split('?')[0]!)) return null;
      return { code: trimmed(code, options), map: null };
    },
  };
}

/** `code` without the parts the app does not use; with kvvfs where `options.kvvfs` says so. */
export function trimmed(code: string, options: { kvvfs: boolean }): string {
  const parts = registrations(code);
  const cuts: Node[] = [];
  for (const { part, marker } of options.kvvfs ? UNUSED : [...UNUSED, KVVFS]) {
    const matches = parts.filter((p) => code.slice(p.start, p.end).includes(marker));
    if (matches.length !== 1) throw new Error(`SQLite's library: ${matches.length} parts look like ${part} (expected 1); update tools/trimSqlite.ts`);
    cuts.push(matches[0]!);
  }
  if (!parts.some((p) => !cuts.includes(p) && code.slice(p.start, p.end).includes(KEPT.marker))) {
    throw new Error(`SQLite's library: ${KEPT.part} is not where it was; update tools/trimSqlite.ts`);
  }
  let out = '';
  let at = 0;
  for (const cut of [...cuts].sort((a, b) => a.start - b.start)) {
    out += code.slice(at, cut.start);
    at = cut.end;
  }
  return out + code.slice(at);
}

/** Every statement that registers a part of the library: `sqlite3ApiBootstrap.initializers.push(...)`, at any depth. */
function registrations(code: string): Node[] {
  const found: Node[] = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const n = node as Node;
    if (n.type === 'ExpressionStatement') {
      const call = n.expression as Node;
      const callee = call.type === 'CallExpression' ? (call.callee as Node) : null;
      // Registering an async step from inside another part stays with that part.
      if (callee && REGISTER.test(code.slice(callee.start, callee.end)) && !/initializersAsync/.test(code.slice(callee.start, callee.end))) {
        found.push(n);
        return;
      }
    }
    for (const key in n) if (key !== 'type') visit(n[key]);
  };
  visit(parseAst(code));
  return found;
}
