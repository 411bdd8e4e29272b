// The storage root over OPFS in Chromium: copying an app file in, listing, moving, removing, and the URLs.
import { beforeEach, describe, expect, it } from 'vitest';
import { OpfsFiles } from '../../src/platform/web/files';
import { FetchHttp } from '../../src/platform/web/http';

/**
 * One facility serves the whole file while the folder beneath it is removed before each test, so
 * it must not rely on a folder it has seen earlier.
 */
const files = new OpfsFiles(Promise.resolve('sync-handles'));
let root: string;

/** An "app file" to copy in: a blob URL stands in for a path among the app's files. */
function appFile(text: string): string {
  return URL.createObjectURL(new Blob([text]));
}
/**
 * Reads through OPFS directly instead of the facility under test, so a mistake in its own address
 * handling cannot hide itself.
 */
const read = async (url: string) => await (await fetch(URL.createObjectURL(await fileAt(url)))).text();
async function fileAt(url: string): Promise<File> {
  // Takes the path below the root and splits it before decoding, so an encoded slash would stay
  // part of a name: 'cms32/a%20b.zip' gives 'cms32' and 'a b.zip'.
  const segments = new URL(url).pathname.slice(new URL(root).pathname.length).split('/').map(decodeURIComponent);
  let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
  // Without the create option a missing folder rejects, so looking for a file never makes one.
  for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
  return (await dir.getFileHandle(segments.at(-1)!)).getFile();
}

beforeEach(async () => {
  // Removing a folder that holds anything needs the recursive option. The call rejects when there
  // is no such folder, as on a first run, and that is ignored.
  await (await navigator.storage.getDirectory()).removeEntry('files', { recursive: true }).catch(() => undefined);
  root = await files.getRootUrl();
});

describe('the OPFS files facility', () => {
  it('has its root at files/ of the page as a file URL', async () => {
    expect(root).toBe('file://' + new URL('files/', document.baseURI).pathname);
    expect(await files.getDatabaseDirUrl()).toBe(root + 'databases/');
  });

  it('copies an app file in, under a name with a space, leaving no partial file', async () => {
    // The folder cms32 does not exist yet; the copy has to create it.
    await files.copyFromApp(appFile('packaged archive'), root + 'cms32/a%20b.zip');
    expect(await files.exists(root + 'cms32/a%20b.zip')).toBe(true);
    expect(await files.exists(root + 'cms32/')).toBe(true);
    // Addresses are percent-encoded but listed names are plain, so %20 comes back as a space. A
    // single entry also means no temporary file was left beside it.
    expect(await files.list(root + 'cms32/')).toEqual([{ name: 'a b.zip', isFile: true }]);
    expect(await read(root + 'cms32/a%20b.zip')).toBe('packaged archive');
  });

  it('fails a copy of a missing app file and leaves nothing behind', async () => {
    const gone = appFile('x');
    // Fetching a revoked blob address fails, which is as close as the test gets to an app file
    // that is not there.
    URL.revokeObjectURL(gone);
    await expect(files.copyFromApp(gone, root + 'x.zip')).rejects.toThrow();
    expect(await files.exists(root + 'x.zip')).toBe(false);
    expect(await files.list(root)).toEqual([]);
  });

  it('writes a text in place of the file there, in UTF-8, leaving no partial file', async () => {
    await files.copyFromApp(appFile('an older index'), root + 'cms32/search-index.json');
    await files.writeText(root + 'cms32/search-index.json', '{"title":"Café"}');
    // The é takes two bytes in UTF-8 and has to survive both the writing and the reading back.
    expect(await read(root + 'cms32/search-index.json')).toBe('{"title":"Café"}');
    expect(await files.list(root + 'cms32/')).toEqual([{ name: 'search-index.json', isFile: true }]);
  });

  it('moves a file into another directory, creating it, and replaces what is there', async () => {
    await files.copyFromApp(appFile('new'), root + 'cms33/content.db');
    await files.copyFromApp(appFile('old'), root + 'databases/content.db');
    // Takes the file's address, the target folder's address and the name to use there. The target
    // already holds 'old' under that name, so the move has to replace it and then leave nothing at
    // the source.
    await files.move(root + 'cms33/content.db', root + 'databases/', 'content.db');
    expect(await files.exists(root + 'cms33/content.db')).toBe(false);
    expect(await read(root + 'databases/content.db')).toBe('new');
  });

  it('removes files and whole directories', async () => {
    await files.copyFromApp(appFile('1'), root + 'cms31/images/a.jpg');
    await files.copyFromApp(appFile('2'), root + 'cms31.zip');
    await files.removeFile(root + 'cms31.zip');
    // The archive cms31.zip and the folder cms31/ share the start of their names; each removal has
    // to hit only its own entry, and the folder goes with the images inside it.
    await files.removeDir(root + 'cms31/');
    expect(await files.list(root)).toEqual([]);
    // Removing a file that is already gone rejects, so a caller that does not mind has to catch
    // it.
    await expect(files.removeFile(root + 'cms31.zip')).rejects.toThrow();
  });

  it('rejects listing a directory that does not exist and answers false for missing entries', async () => {
    await expect(files.list(root + 'nowhere/')).rejects.toThrow();
    // Here even the parent folder is missing, and the answer is still false rather than an error.
    expect(await files.exists(root + 'nowhere/file.json')).toBe(false);
  });

  it('refuses URLs outside the root', async () => {
    await expect(files.exists('file:///elsewhere/x')).rejects.toThrow(/outside the storage root/);
    // Begins with the root's address, but resolving the dots climbs out of it: a/.. is the root
    // again and the next .. its parent. A check on the unresolved text alone would let it pass.
    await expect(files.removeDir(root + 'a/../../x/')).rejects.toThrow();
  });

  // Storage addresses lose their scheme and host and keep their percent-encoding; relative paths
  // and web addresses come back unchanged.
  it.each([
    ['file:///files/cms32/a%20b.jpg', '/files/cms32/a%20b.jpg'],
    ['file://localhost/files/cms32/x.json', '/files/cms32/x.json'],
    ['resources/cms/x.json', 'resources/cms/x.json'],
    ['https://example.org/x', 'https://example.org/x'],
  ])('maps %s to %s for the page', (url, web) => {
    expect(files.toWebUrl(url)).toBe(web);
  });
});

describe('reading the storage root over HTTP', () => {
  // No service worker serves files/ here: every answer comes from OPFS itself.
  const http = () => new FetchHttp((url) => files.toWebUrl(url), files);

  it('answers a file with its text and a missing one with 404, whatever its folder', async () => {
    await files.copyFromApp(appFile('{"a": "ü"}'), root + 'cms32/a%20b.json');
    expect(await http().get(root + 'cms32/a%20b.json')).toEqual({ status: 200, text: '{"a": "ü"}' });
    // Three ways to miss: no such file in an existing folder, the right name in a folder that does
    // not exist, and a folder asked for as if it were a file. Each must give a plain 404, not a
    // rejection.
    for (const missing of ['cms32/none.json', 'cms33/a%20b.json', 'cms32/']) {
      expect(await http().get(root + missing)).toEqual({ status: 404, text: '' });
    }
  });

  it('reads a folder removed and made again as it is now', async () => {
    // The same reader is used throughout on purpose. If it held on to the folder's handle from the
    // first read, that handle would be stale once the folder was removed and made again; a new
    // reader for each step would hide this.
    const reader = http();
    await files.copyFromApp(appFile('first'), root + 'cms32/x.json');
    expect((await reader.get(root + 'cms32/x.json')).text).toBe('first');
    await files.removeDir(root + 'cms32/');
    expect((await reader.get(root + 'cms32/x.json')).status).toBe(404);
    await files.copyFromApp(appFile('second'), root + 'cms32/x.json');
    expect((await reader.get(root + 'cms32/x.json')).text).toBe('second');
  });

  it('leaves other addresses to fetch', async () => {
    // A blob address lies outside the storage root, so the answer has to come from fetch and not
    // from OPFS.
    expect((await http().get(appFile('from the network'))).text).toBe('from the network');
  });
});
