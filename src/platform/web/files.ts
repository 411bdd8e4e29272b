import type { DirEntry, FilesFacility } from '../types';
import { fileUrlPath, rootFileUrlFor, segmentsUnderRoot } from './storageRoot';
import { opfsDir, opfsRoot } from './opfs';
import { storageFileOpener } from './storageFolders';
import type { StorageRootReader } from './http';
import { ask, startWorker } from './zipWorker';
import type { StorageMode } from './storageMode';

/** Where databases of a content package are put; the SQLite WASM pool keeps its own files elsewhere. */
const DATABASE_DIR = 'databases/';

/** Chromium's handles can move themselves; the DOM typings do not know it yet. */
type MovableHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/**
 * The storage root in the browser: the OPFS directory "files", addressed by
 * "file://" URLs (see storageRoot.ts) and served to the page by the service
 * worker at files/.
 */
export class OpfsFiles implements FilesFacility, StorageRootReader {
  /** `mode`: this start's storage mode for writing (decideStorageMode). */
  constructor(
    private readonly mode: Promise<StorageMode>,
    private readonly baseUrl: () => string = () => document.baseURI,
  ) {}

  private readonly open = storageFileOpener(opfsRoot);

  /**
   * The text of a file of the storage root, or null when there is none.
   * Read straight from OPFS: through the service worker, as fetch, it cost
   * the page several times as much (a start reads nineteen at once).
   */
  async readText(url: string): Promise<string | null> {
    const file = await this.open(this.segments(url));
    return file ? file.text() : null;
  }

  private segments(url: string): string[] {
    return segmentsUnderRoot(url, this.baseUrl());
  }

  /** The parent directory and the name of the last segment. */
  private async parentOf(url: string, create = false): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const segments = this.segments(url);
    const name = segments.pop();
    if (name === undefined) throw new Error(`not an entry under the storage root: ${url}`);
    return { dir: await opfsDir(await opfsRoot(), segments, create), name };
  }

  /** "file://" URL of the storage root, ending in "/". */
  get rootUrl(): string {
    return rootFileUrlFor(this.baseUrl());
  }

  async getRootUrl(): Promise<string> {
    return this.rootUrl;
  }

  async getDatabaseDirUrl(): Promise<string> {
    return this.rootUrl + DATABASE_DIR;
  }

  async list(dirUrl: string): Promise<DirEntry[]> {
    const dir = await opfsDir(await opfsRoot(), this.segments(dirUrl), false);
    const out: DirEntry[] = [];
    for await (const [name, handle] of dir.entries()) out.push({ name, isFile: handle.kind === 'file' });
    return out;
  }

  async exists(url: string): Promise<boolean> {
    const segments = this.segments(url);
    const name = segments.pop();
    if (name === undefined) return true;
    try {
      const dir = await opfsDir(await opfsRoot(), segments, false);
      if (url.endsWith('/')) await dir.getDirectoryHandle(name);
      else await dir.getFileHandle(name).catch(() => dir.getDirectoryHandle(name));
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async move(fromUrl: string, toDirUrl: string, name: string): Promise<void> {
    const from = await this.parentOf(fromUrl);
    const handle: MovableHandle = await from.dir.getFileHandle(from.name);
    const target = await opfsDir(await opfsRoot(), this.segments(toDirUrl), true);
    if (handle.move) {
      await handle.move(target, name);
      return;
    }
    await this.writeStream(target, name, (await handle.getFile()).stream());
    await from.dir.removeEntry(from.name);
  }

  async removeFile(url: string): Promise<void> {
    const { dir, name } = await this.parentOf(url);
    await dir.getFileHandle(name); // a directory is not a file
    await dir.removeEntry(name);
  }

  async removeDir(url: string): Promise<void> {
    const { dir, name } = await this.parentOf(url);
    await dir.getDirectoryHandle(name);
    await dir.removeEntry(name, { recursive: true });
  }

  /** Browsers keep no backups of OPFS. */
  async setBackupExcluded(_url: string): Promise<void> {}

  /** Streams an app file into the root; the file appears under its name only once complete. */
  async copyFromApp(appPath: string, url: string): Promise<void> {
    if (typeof Worker !== 'undefined') {
      const worker = startWorker();
      try {
        const syncHandles = (await this.mode) === 'sync-handles';
        await ask(worker, { type: 'copy', url: new URL(appPath, this.baseUrl()).href, to: this.segments(url), syncHandles });
        return;
      } finally {
        worker.terminate();
      }
    }
    const res = await fetch(new URL(appPath, this.baseUrl()));
    if (!res.ok || !res.body) throw new Error(`${appPath}: HTTP ${res.status}`);
    await this.writeFrom(url, res.body);
  }

  writeText(url: string, text: string): Promise<void> {
    return this.writeFrom(url, new Blob([text]).stream());
  }

  /** Streams `body` into the file at `url`, which appears under its name only once complete. */
  async writeFrom(url: string, body: ReadableStream<Uint8Array>): Promise<void> {
    const { dir, name } = await this.parentOf(url, true);
    await this.writeStream(dir, name, body);
  }

  /** Writes to a temporary name first, so an interrupted copy never passes for the file. */
  private async writeStream(dir: FileSystemDirectoryHandle, name: string, body: ReadableStream<Uint8Array>): Promise<void> {
    const partName = name + '.part';
    const part: MovableHandle = await dir.getFileHandle(partName, { create: true });
    try {
      await body.pipeTo(await part.createWritable());
      if (part.move) {
        await part.move(dir, name);
        return;
      }
      const out = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await (await part.getFile()).stream().pipeTo(out);
      await dir.removeEntry(partName);
    } catch (e) {
      await dir.removeEntry(partName).catch(() => undefined);
      throw e;
    }
  }

  /** "file:///files/a b.jpg" is served by the service worker at "/files/a b.jpg". */
  toWebUrl(url: string): string {
    return url.startsWith('file://') ? fileUrlPath(url) : url;
  }

  /** "file:///files/" is the path "/files/", which the browser's delta combiner finds under the root. */
  diffUpdaterPath(dirUrl: string): string {
    return fileUrlPath(dirUrl);
  }
}
