/*
 * Tests SearchModel against a package held in memory, then the two recent-search helpers against
 * plain lists. In the model tests, setUp hands out a model wired to a mutable state object, a map
 * of stored index texts and a spied builder. A test changes that state between calls, searches
 * through the titles helper, and mostly judges the outcome by how often the builder ran and which
 * titles come back. The package functions look at the state at the moment they are called, so the
 * order of state changes and model calls matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildStoredIndex } from '../../src/search/buildIndex';
import { SearchModel, type IndexBuilder, type SearchPackage } from '../../src/search/SearchModel';
import { readRecentSearches, rememberSearch } from '../../src/search/recentSearches';

/**
 * Every package made with this has one trail with the same id, so only the title tells which
 * package an index was built from.
 */
const trails = (title: string) => JSON.stringify([{ id: 601, title, duration: '1:00' }]);

/**
 * A file that reads as undefined is left out of the map instead of being stored empty, so the
 * build receives only the files the package really has.
 */
async function readAll(files: readonly string[], readFile: (file: string) => Promise<string | undefined>): Promise<Map<string, string>> {
  const read = new Map<string, string>();
  for (const file of files) {
    const text = await readFile(file);
    if (text !== undefined) read.set(file, text);
  }
  return read;
}

/** Packages by version, one in use, and what is kept beside each; the builder runs the worker's own build here. */
function setUp(files: Record<string, Record<string, string>> = { '32': { 'trail.json': trails('Cascade Falls Walk') } }) {
  // Tests change this object after the model is made. The package functions below close over it,
  // so a new version or a failing write takes effect at their next call.
  const state = { version: '32' as string | undefined, keeps: true, failsToWrite: false };
  const stored = new Map<string, string>();
  const pkg: SearchPackage = {
    version: () => state.version,
    // Looks in the version in use at the time of the read, not in the version a build was started
    // for. With an unknown or undefined version the optional chaining gives undefined instead of
    // throwing.
    readFile: async (name) => files[state.version!]?.[name],
    readStored: async (version) => stored.get(version),
    writeStored: async (version, text) => {
      if (state.failsToWrite) throw new Error('disk full');
      // With keeps off, nothing is stored and the answer is false without an error. That is a
      // different case from the throw above: the tests expect no console warning here, but one for
      // a failed write.
      if (state.keeps) stored.set(version, text);
      return state.keeps;
    },
  };
  // Wrapped in vi.fn so that tests can count the builds and replace a single one, while the others
  // still run the real buildStoredIndex.
  const build = vi.fn<IndexBuilder>(async (version, files, readFile) => buildStoredIndex(version, await readAll(files, readFile)));
  return { state, stored, files, pkg, build, model: new SearchModel(pkg, build) };
}

/**
 * Gives undefined when the model has no index and an empty list when an index has no match, so an
 * expected [] also proves that an index was there.
 */
const titles = async (model: SearchModel, query: string) => (await model.index())?.search(query).map((h) => h.document.title);

describe('the search index of the package in use', () => {
  it('is built on the first search, kept beside the package, and later only loaded', async () => {
    const { model, pkg, build, stored } = setUp();
    // Both calls start before either is awaited. The same object from both and a single build show
    // that the second call shares the work of the first.
    const [a, b] = await Promise.all([model.index(), model.index()]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(build).toHaveBeenCalledTimes(1);
    expect(stored.has('32')).toBe(true);
    expect(await titles(model, 'casc')).toEqual(['Cascade Falls Walk']);

    // A new model over the same package and builder has nothing in memory. The build count staying
    // at 1 shows that its index came from the stored text.
    const later = new SearchModel(pkg, build);
    expect(await titles(later, 'casc')).toEqual(['Cascade Falls Walk']);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['of another version', (s: string) => s.replace('"version":"32"', '"version":"31"')],
    ['of another format', (s: string) => s.replace('"format":1', '"format":0')],
    ['damaged', (s: string) => s.slice(0, 200)],
  ])('is built again when the one stored is %s', async (_what, spoil) => {
    const { model, build, stored } = setUp();
    // The spoiled index holds a different title that also matches "walk". If it were used after
    // all, the search would answer "Old Name Walk" and the test would fail.
    stored.set('32', spoil(buildStoredIndex('32', new Map([['trail.json', trails('Old Name Walk')]]))));
    expect(await titles(model, 'walk')).toEqual(['Cascade Falls Walk']);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('after a switch to another package, finds the new titles and not the old ones, without a restart', async () => {
    const { model, state } = setUp({ '32': { 'trail.json': trails('Cascade Falls Walk') }, '33': { 'trail.json': trails('Cascade Gorge Walk') } });
    expect(await titles(model, 'falls')).toEqual(['Cascade Falls Walk']);
    state.version = '33';
    await model.rebuild();
    expect(await titles(model, 'gorge')).toEqual(['Cascade Gorge Walk']);
    expect(await titles(model, 'falls')).toEqual([]);
  });

  it('after a set-up, is built and stored but not loaded until the visitor searches', async () => {
    const { model, build, pkg, stored } = setUp();
    // The spy has to be in place before rebuild, so that a read of the stored text during the
    // rebuild would be counted.
    const readStored = vi.spyOn(pkg, 'readStored');
    await model.rebuild();
    expect(stored.has('32')).toBe(true);
    expect(readStored).not.toHaveBeenCalled();
    expect(await titles(model, 'casc')).toEqual(['Cascade Falls Walk']);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('is built at a start only when none of the version in use is stored', async () => {
    const { model, build, state } = setUp({ '32': { 'trail.json': trails('A Walk') }, '33': { 'trail.json': trails('B Walk') } });
    await model.ensureStored();
    await model.ensureStored();
    // Version 32 is built by the first call and found stored by the second. The first call for 33
    // then brings the total to 1 + 0 + 1 = 2.
    expect(build).toHaveBeenCalledTimes(1);
    state.version = '33';
    await model.ensureStored();
    expect(build).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing is kept beside the package', { keeps: false }, 0],
    ['the write fails', { failsToWrite: true }, 1],
  ])('works from memory where %s, built once after the first screen and loaded at the first search', async (_what, writing, warnings) => {
    const { model, state, build, stored } = setUp();
    // Changes the object the package functions close over, so the model made above already writes
    // under the new conditions.
    Object.assign(state, writing);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await model.ensureStored();
    await model.ensureStored();
    expect(await titles(model, 'casc')).toEqual(['Cascade Falls Walk']);
    expect(await titles(model, 'falls')).toEqual(['Cascade Falls Walk']);
    expect(build).toHaveBeenCalledTimes(1);
    expect(stored.size).toBe(0);
    // Two ensureStored calls and two searches produce at most one warning, because only one build,
    // and so only one failed write, takes place.
    expect(warn).toHaveBeenCalledTimes(warnings);
    warn.mockRestore();
  });

  it('joins the build under way: a search during the build after the first screen builds nothing more', async () => {
    const { model, build } = setUp();
    // Deliberately not awaited, so the search below starts while this build is still running. It
    // is awaited afterwards so that the count is taken when all work is done.
    const building = model.ensureStored();
    expect(await titles(model, 'casc')).toEqual(['Cascade Falls Walk']);
    await building;
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('answers null while no package is set up, and when the build fails, and tries again at the next search', async () => {
    const { model, state, build } = setUp();
    state.version = undefined;
    expect(await model.index()).toBeNull();
    state.version = '32';
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the next build rejects. The one after it runs the real builder again, which lets the
    // last search succeed and shows that a failure is not remembered.
    build.mockRejectedValueOnce(new Error('worker failed'));
    expect(await model.index()).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
    expect(await titles(model, 'casc')).toEqual(['Cascade Falls Walk']);
  });

  it('drops an index whose package was switched away from while it was being built', async () => {
    const { model, state, build } = setUp({ '32': { 'trail.json': trails('Old Walk') }, '33': { 'trail.json': trails('New Walk') } });
    // The promise executor runs at once, so release is already assigned when it is called further
    // down; the exclamation mark only tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    build.mockImplementationOnce(async (version, files, readFile) => {
      const read = await readAll(files, readFile);
      await held;
      return buildStoredIndex(version, read);
    });
    const first = model.index();
    // The version changes before the build is released, so the build cannot finish while 32 is
    // still in use. The waiting caller gets null, not the old index, and the next search builds
    // for 33.
    state.version = '33';
    release();
    expect(await first).toBeNull();
    expect(await titles(model, 'walk')).toEqual(['New Walk']);
  });

  it("lays the feed's events and the favourites over every index in use, a rebuilt one too", async () => {
    const { model, state } = setUp({ '32': { 'trail.json': trails('A Walk') }, '33': { 'trail.json': trails('B Walk') } });
    // Set before any index exists, and not set again after the rebuild. Neither package holds
    // these titles, so the model must keep them itself and add them to each index it puts in use.
    model.setFeedEvents([{ id: 70, title: 'Lantern Parade' }]);
    model.setFavourites([{ type: 'event', data: JSON.stringify({ id: 99, title: 'Harvest Fair' }) }]);
    expect(await titles(model, 'lantern')).toEqual(['Lantern Parade']);
    state.version = '33';
    await model.rebuild();
    expect(await titles(model, 'harvest')).toEqual(['Harvest Fair']);
    expect(await titles(model, 'lantern')).toEqual(['Lantern Parade']);
  });
});

describe('recent searches', () => {
  // Spaces, case and accents do not make a search different: "Café " and "  cafe" are one, kept in
  // the newer, trimmed form. In the last row a ninth search pushes out "8", the one at the end of
  // the list.
  it.each([
    ['puts the newest first', ['walk'], 'falls', ['falls', 'walk']],
    ['keeps one of a search typed again, in its newest form', ['Café ', 'walk'], '  cafe', ['cafe', 'walk']],
    ['keeps no empty search', ['walk'], '   ', ['walk']],
    ['drops the oldest beyond eight', ['1', '2', '3', '4', '5', '6', '7', '8'], '9', ['9', '1', '2', '3', '4', '5', '6', '7']],
  ])('%s', (_what, recent, query, expected) => {
    expect(rememberSearch(recent, query)).toEqual(expected);
  });

  // Text that does not parse gives an empty list instead of an error, while a list with unusable
  // entries loses only those: the number, the null and the blank string go, "falls" and "walk"
  // stay in order.
  it.each([
    ['a stored list', '["falls","walk"]', ['falls', 'walk']],
    ['nothing stored', undefined, []],
    ['a damaged setting', '["falls', []],
    ['a list with other things in it', '["falls", 3, null, " ", "walk"]', ['falls', 'walk']],
  ])('reads back %s', (_what, stored, expected) => {
    expect(readRecentSearches(stored)).toEqual(expected);
  });
});
