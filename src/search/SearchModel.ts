import { PACKAGE_SOURCES } from './documents';
import { isStoredIndexOf } from './engine';
import { SearchIndex, type FavouriteEntry } from './SearchIndex';

/** What the search needs of the package in use and of the place beside it where its index is kept. */
export interface SearchPackage {
  /** The version of the package in use; undefined while none is set up. */
  version(): string | undefined;
  /** A content file of the package in use; undefined when it is missing. */
  readFile(name: string): Promise<string | undefined>;
  /** The index stored beside package `version`; undefined when there is none. */
  readStored(version: string): Promise<string | undefined>;
  /** Keeps the index beside package `version`: false where nothing is kept there (content read from the app's own files, or no longer the package in use); rejects when the write fails. */
  writeStored(version: string, text: string): Promise<boolean>;
}

/** Builds the stored index of a package from its files, read one by one (in the app, in a worker). */
export type IndexBuilder = (version: string, files: readonly string[], readFile: (file: string) => Promise<string | undefined>) => Promise<string>;

/**
 * The search index of the package in use. It is built after a package is set
 * up or switched to, kept beside the package, and loaded only when the
 * visitor first searches; an index of another version is never used. The
 * feed's events and the favourites given are laid over whichever index is
 * in use, the current one and any that replaces it.
 */
export class SearchModel {
  private loaded: { version: string; index: SearchIndex } | null = null;
  private loading: { version: string; index: Promise<SearchIndex | null> } | null = null;
  /** The build under way, which a search or another hook joins instead of building again. */
  private building: { version: string; text: Promise<string> } | null = null;
  /** The index of a package whose folder keeps nothing: it lives until the app closes. */
  private unstored: { version: string; text: string } | null = null;
  private feedEvents: readonly Record<string, unknown>[] | null = null;
  private favourites: readonly FavouriteEntry[] = [];

  constructor(
    private readonly pkg: SearchPackage,
    private readonly build: IndexBuilder,
  ) {}

  /** The index of the package in use: the one loaded, else the stored one, else one built now. Null while no package is set up, or when it cannot be built. */
  index(): Promise<SearchIndex | null> {
    const version = this.pkg.version();
    if (version === undefined) return Promise.resolve(null);
    if (this.loaded?.version === version) return Promise.resolve(this.loaded.index);
    if (this.loading?.version === version) return this.loading.index;
    return this.startLoading(version, this.open(version));
  }

  /**
   * Builds and stores the index of the package now in use, as after its set-up
   * or an update's switch. The next search loads it in place of the index of
   * the package before.
   */
  async rebuild(): Promise<void> {
    const version = this.pkg.version();
    if (version === undefined) return;
    if (this.loaded?.version !== version) this.loaded = null;
    await this.built(version);
  }

  /** Builds the index of the package in use unless one of its version is stored (a start after the first, or after an update of the app that changed the index). */
  async ensureStored(): Promise<void> {
    const version = this.pkg.version();
    if (version === undefined || this.loaded?.version === version || this.loading?.version === version) return;
    if ((await this.storedText(version)) === undefined) await this.built(version);
  }

  setFeedEvents(records: readonly Record<string, unknown>[] | null): void {
    this.feedEvents = records;
    this.loaded?.index.setFeedEvents(records);
  }

  setFavourites(entries: readonly FavouriteEntry[]): void {
    this.favourites = entries;
    this.loaded?.index.setFavourites(entries);
  }

  /** Makes `index` the one coming for `version`: a search meanwhile waits for it; once it has come (or failed, to be tried afresh by the next search) `loaded` holds it. */
  private startLoading(version: string, index: Promise<SearchIndex | null>): Promise<SearchIndex | null> {
    const loading = {
      version,
      index: index.catch((e: unknown) => {
        console.error('search: the index cannot be built', e);
        return null;
      }),
    };
    this.loading = loading;
    void loading.index.then(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading.index;
  }

  private async open(version: string): Promise<SearchIndex | null> {
    const stored = await this.storedText(version);
    const index = stored === undefined ? null : this.use(version, stored);
    return index ?? this.use(version, await this.built(version));
  }

  /** The index of `version` kept in this format, in memory or beside the package; undefined when there is none. */
  private async storedText(version: string): Promise<string | undefined> {
    if (this.unstored?.version === version) return this.unstored.text;
    if (this.building?.version === version) return this.building.text.catch(() => undefined);
    const text = await this.pkg.readStored(version).catch(() => undefined);
    return text !== undefined && isStoredIndexOf(text, version) ? text : undefined;
  }

  /** Loads the stored text as the index in use, unless the package in use has changed meanwhile. */
  private use(version: string, text: string): SearchIndex | null {
    if (this.pkg.version() !== version) return null;
    const index = SearchIndex.load(text, version);
    if (!index) return null;
    index.setFeedEvents(this.feedEvents);
    index.setFavourites(this.favourites);
    this.loaded = { version, index };
    return index;
  }

  /** Builds the index of `version` and keeps it, or joins the build of it under way. */
  private built(version: string): Promise<string> {
    if (this.building?.version === version) return this.building.text;
    const building = { version, text: this.buildAndKeep(version) };
    this.building = building;
    const done = () => {
      if (this.building === building) this.building = null;
    };
    building.text.then(done, done);
    return building.text;
  }

  private async buildAndKeep(version: string): Promise<string> {
    const text = await this.build(
      version,
      PACKAGE_SOURCES.map((s) => s.file),
      (file) => this.pkg.readFile(file).catch(() => undefined),
    );
    const stored = await this.pkg.writeStored(version, text).catch((e: unknown) => {
      console.warn('search: the index cannot be stored beside the package', e);
      return false;
    });
    // Where nothing is kept beside the package, the index lives until the app closes.
    if (!stored) this.unstored = { version, text };
    return text;
  }
}
