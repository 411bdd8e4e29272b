// The build's trim of SQLite's library: what goes, what stays, and a library it no longer fits.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSync } from 'vite';
import { trimmed } from '../../tools/trimSqlite.mjs';

const dist = 'node_modules/@sqlite.org/sqlite-wasm/dist';
/**
 * The bundler build is found by the start of its name, whatever its extension. With no such file
 * `find` gives undefined and `join` throws, so the whole test file fails at load.
 */
const library = readFileSync(
  join(
    dist,
    readdirSync(dist).find((f) => f.startsWith('sqlite3-bundler-friendly'))!,
  ),
  'utf8',
);

describe("trimming SQLite's library", () => {
  const dropped = [
    'sqlite3.initWorker1API = function',
    'sqlite3.vtab = vtab',
    'sqlite3.opfs = ',
    'installOpfsVfs',
    'installOpfsWlVfs',
    'sqlite3-opfs-async-proxy.js',
  ];

  it.each([
    ['the SQL worker', false],
    ['the page', true],
  ])("leaves %s's copy whole JavaScript with its own VFS and nothing of the others", (_copy, kvvfs) => {
    const code = trimmed(library, { kvvfs });
    // `parseSync` lists syntax errors in `errors`; a cut that took a brace too few or too many
    // would show up here.
    expect(parseSync('sqlite3.mjs', code).errors).toEqual([]);
    for (const text of dropped) expect(code).not.toContain(text);
    expect(code).toContain('sqlite3.installOpfsSAHPoolVfs = ');
    expect(code.includes('sqlite3.kvvfs = ')).toBe(kvvfs);
  });

  const part = (marker: string) => `sqlite3ApiBootstrap.initializers.push(function(sqlite3) { ${marker}; });\n`;
  // The tests below pick parts by index. 0 and 8 are the code around the parts, 3 is the kvvfs
  // part that the page keeps, 7 the VFS that both copies keep; 1, 2, 4, 5 and 6 go in both.
  const fitting = [
    'const before = 1;\n',
    part('sqlite3.initWorker1API = function() {}'),
    part('sqlite3.vtab = vtab'),
    part('if (sqlite3.config.disable?.vfs?.kvvfs) return'),
    part('sqlite3.opfs = {}'),
    part('/* installOpfsVfs() returns a Promise */'),
    part('if (sqlite3.config.disable?.vfs?.["opfs-wl"]) return'),
    part('sqlite3.installOpfsSAHPoolVfs = () => {}'),
    'const after = 2;\n',
  ];

  it('cuts out exactly the unused parts and keeps everything around them', () => {
    // The cut statements leave their line ends behind.
    const trim = (kvvfs: boolean) => trimmed(fitting.join(''), { kvvfs }).replace(/\n+/g, '\n');
    expect(trim(true)).toBe(fitting[0]! + fitting[3]! + fitting[7]! + fitting[8]!);
    expect(trim(false)).toBe(fitting[0]! + fitting[7]! + fitting[8]!);
  });

  // A part must be found exactly once: leaving out index 2 gives 0 matches for the virtual-table
  // helpers, and a second `sqlite3.opfs` part gives 2 for the OPFS helpers. Either way the trim
  // throws instead of guessing.
  it.each([
    ['a part it no longer finds', fitting.filter((_, i) => i !== 2), /0 parts look like the virtual-table helpers/],
    ['a part it finds twice', [...fitting, part('sqlite3.opfs = {}')], /2 parts look like the OPFS helpers/],
    ['the VFS the app uses gone', fitting.filter((_, i) => i !== 7), /the "opfs-sahpool" VFS is not where it was/],
  ])('stops the build on %s', (_case, parts, message) => {
    expect(() => trimmed(parts.join(''), { kvvfs: false })).toThrow(message);
  });
});
