// The search bench page: the app's web extraction, the app's index builder
// (in its worker) and query, and for comparison an FTS5 index over the same
// documents in SQLite's own engine. The runner drives it through `window.bench`.
import { WebZip } from '../../../src/platform/web/zip';
import { clear, filesDir, put } from '../../storageRoot';
import { rootFileUrlFor } from '../../../src/platform/web/storageRoot';
import { buildInWorker } from '../../../src/search/buildInWorker';
import { SearchIndex } from '../../../src/search/SearchIndex';
import { groupHits } from '../../../src/search/groups';
import { snippet } from '../../../src/search/snippet';
import { PACKAGE_SOURCES, packageDocuments } from '../../../src/search/documents';
import { Fts5Index } from './fts5';

/** The searched content files of an extracted package, read as the stores read them. */
async function readPackage(folder: string): Promise<Map<string, string>> {
  const dir = await (await filesDir()).getDirectoryHandle(folder);
  const files = new Map<string, string>();
  await Promise.all(
    PACKAGE_SOURCES.map(async ({ file }) => {
      const handle = await dir.getFileHandle(file).catch(() => null);
      if (handle) files.set(file, await (await handle.getFile()).text());
    }),
  );
  return files;
}

let stored = '';
let index: SearchIndex | null = null;
let fts: Fts5Index | null = null;
let ftsBytes: Uint8Array | null = null;

/** A fixed piece of work, run on the page and, from its source, in a worker. */
function spinWork(): number {
  let x = 0;
  for (let i = 0; i < 2e7; i++) x += i % 7;
  return x;
}

const bench = {
  put,
  clear,
  /** Extracts the archive as a first start does; milliseconds. */
  async extract(name: string, folder: string): Promise<number> {
    const root = rootFileUrlFor(document.baseURI);
    const t0 = performance.now();
    await new WebZip(Promise.resolve('sync-handles')).extract(root + name, `${root}${folder}/`);
    return performance.now() - t0;
  },
  /** Builds the stored index from the extracted files as the app does (the worker boots, then indexes each file, while the page reads them); and, apart, a worker's start with nothing to build. */
  async build(folder: string): Promise<{ ms: number; read: number; bytes: number; start: number }> {
    const s0 = performance.now();
    await buildInWorker('32', [], () => Promise.resolve(undefined));
    const start = performance.now() - s0;
    const dir = await (await filesDir()).getDirectoryHandle(folder);
    const t0 = performance.now();
    let read = 0;
    stored = await buildInWorker(
      '32',
      PACKAGE_SOURCES.map((s) => s.file),
      async (file) => {
        const handle = await dir.getFileHandle(file).catch(() => null);
        const text = handle ? await (await handle.getFile()).text() : undefined;
        read = performance.now() - t0;
        return text;
      },
    );
    return { ms: performance.now() - t0, read, bytes: new Blob([stored]).size, start };
  },
  /** Loads the stored index as the first search does. */
  load(): number {
    const t0 = performance.now();
    index = SearchIndex.load(stored, '32');
    if (!index) throw new Error('the stored index does not load');
    return performance.now() - t0;
  },
  /** One query as a keystroke runs it: the hits, their groups and the snippets of those shown. */
  query(q: string): { ms: number; hits: number; firstTrail: string } {
    const t0 = performance.now();
    const hits = index!.search(q);
    const groups = groupHits(hits);
    for (const g of groups) for (const h of g.hits.slice(0, 5)) snippet(h);
    const ms = performance.now() - t0;
    return { ms, hits: hits.length, firstTrail: groups.find((g) => g.label === 'Trails')?.hits[0]?.document.title ?? '' };
  },
  /** The same documents in an FTS5 table: build, stored bytes, load. */
  async ftsBuild(folder: string): Promise<{ init: number; build: number; bytes: number; load: number }> {
    const files = await readPackage(folder);
    const t0 = performance.now();
    const built = await Fts5Index.create();
    const t1 = performance.now();
    built.addAll(packageDocuments(files));
    ftsBytes = built.export();
    const t2 = performance.now();
    built.close();
    fts = await Fts5Index.create(ftsBytes);
    return { init: t1 - t0, build: t2 - t1, bytes: ftsBytes.length, load: performance.now() - t2 };
  },
  ftsQuery(q: string): { ms: number; hits: number; firstTrail: string } {
    const t0 = performance.now();
    const hits = fts!.search(q);
    return { ms: performance.now() - t0, hits: hits.length, firstTrail: hits.find((h) => h.kind === 'trail')?.title ?? '' };
  },
  /** Milliseconds of a fixed piece of work on this thread and in a worker: tells whether throttling reaches workers. */
  async spin(): Promise<{ page: number; worker: number }> {
    const t0 = performance.now();
    spinWork();
    const page = performance.now() - t0;
    const src = `const work = ${spinWork.toString()}; onmessage = () => { const t0 = performance.now(); work(); postMessage(performance.now() - t0); };`;
    const w = new Worker(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
    const worker = await new Promise<number>((resolve) => {
      w.onmessage = (e) => resolve(e.data as number);
      w.postMessage(0);
    });
    w.terminate();
    return { page, worker };
  },
};

Object.assign(window, { bench });
