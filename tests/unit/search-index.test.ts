/*
 * Exercises the search from package files to the hits a reader sees. Records become JSON texts by
 * file name, buildStoredIndex turns those into one stored string, and SearchIndex.load takes it
 * back if the version matches. Queries then give ranked hits, which snippet and groupHits prepare
 * for display. Feed events and favourites are laid over a loaded index and change what it answers,
 * so the tests that set them build an index of their own, while the read-only groups share one.
 */
import { describe, expect, it } from 'vitest';
import { buildStoredIndex } from '../../src/search/buildIndex';
import { SearchIndex, type SearchHit } from '../../src/search/SearchIndex';
import { groupHits } from '../../src/search/groups';
import { snippet } from '../../src/search/snippet';
import { htmlToText } from '../../src/search/text';

// A small package: a record or two of every searched file.
const PACKAGE: Record<string, unknown> = {
  'trail.json': [
    {
      id: 601,
      title: 'Cascade Falls Walk',
      subtitle: 'Tree ferns and a waterfall',
      description: 'A gentle path up Cascade Creek to the foot of Cascade Falls.\nSteps climb to the lookout.',
      directions: 'Drive east on Lake Road.',
      duration: '1:00',
      images: [{ filename: 'Cascade Falls 1.jpg' }],
      guides: [1, 2],
    },
    { id: 602, title: 'Upper Cascades Track', description: 'Above the falls the track climbs on.', duration: '3:00', guides: [] },
    { id: 603, title: 'Quell River Walk', description: 'Beside the river, past the old mill.', duration: '0:45' },
  ],
  'guide.json': [
    { id: 1, title: 'Fern Gully Bridge', description: 'Listen here for the lyrebird.' },
    { id: 2, title: 'Upper Lookout', details: 'The whole <b>valley</b> below.' },
  ],
  'bird.json': [
    {
      id: 11,
      title: 'Superb Lyrebird',
      subtitle: 'Menura novaehollandiae',
      features: 'A mimic of every call.',
      images: [{ filename: 'Superb Lyrebird 1.jpg' }],
      seasons: ['Winter'],
    },
  ],
  'tree.json': [{ id: 31, title: 'Myrtle Beech', description: 'Grows by Cascade Creek.' }],
  'secretgroup.json': [{ id: 1, title: 'Where the Locals Eat', subtitle: 'Food and coffee', description: 'Good food.', secrets: [1] }],
  'secret.json': [{ id: 1, title: 'Café Rosa', description: '<p>Ask for the <strong>bakery</strong> bench &amp; the view.</p>' }],
  'service.json': [
    { id: 5, title: 'Public Toilets, Memorial Park', description: 'Open all day.', serviceType: 'Toilet', address1: 'River Street' },
    { id: 6, title: 'Cascade Falls Car Park', serviceType: 'Parking' },
  ],
  'overview.json': [{ id: 1, title: 'Welcome to Quellbrook', description: 'A town of falls and forests.' }],
  'journey.json': [{ id: 1, title: 'Getting Here', subtitle: 'intro', description: 'Three hours by road.' }],
  'itinerary.json': [{ id: 1, title: 'A Day of Waterfalls', morning: 'Coffee in town.', main: 'The Cascade walk.' }],
  'gallery.json': [{ id: 1, title: 'Town and Heritage', images: [{ filename: 'a.jpg', title: 'Mill wheel at dusk', description: 'The old mill.' }] }],
  'event.json': [
    { id: 7, title: 'Summer Twilight Market', venue: 'Memorial Park', description: 'Stalls and music.', images: [{ filename: 'market.jpg' }] },
    { id: 8, title: 'Cascade Falls Fun Run', venue: 'Cascade Falls Road' },
  ],
};

/**
 * A value that is already a string goes in as it stands, which lets a test supply a file that is
 * not JSON; anything else is serialised.
 */
function files(pkg: Record<string, unknown> = PACKAGE): Map<string, string> {
  return new Map(Object.entries(pkg).map(([name, records]) => [name, typeof records === 'string' ? records : JSON.stringify(records)]));
}

/**
 * Builds and loads under the same version, as a mismatch would make load answer null. The throw
 * names that cause at once, instead of leaving each test to stumble over a null index.
 */
function indexOf(pkg?: Record<string, unknown>): SearchIndex {
  const index = SearchIndex.load(buildStoredIndex('32', files(pkg)), '32');
  if (!index) throw new Error('the index built does not load');
  return index;
}

/**
 * Keeps the order of the hits, so comparing titles also compares their ranking.
 */
const titles = (hits: SearchHit[]) => hits.map((h) => h.document.title);

describe('search over a package', () => {
  // Built once while the tests are collected; sharing it is possible because the tests in this
  // group only query it.
  const index = indexOf();

  it.each([
    ['a word begun', 'casc', 'trail', 'Cascade Falls Walk'],
    ['one typo in a long word, a short word that matches nothing', 'cascde fals', 'trail', 'Cascade Falls Walk'],
    ['accents folded', 'cafe', 'secret', 'Café Rosa'],
    ['case and accents in the query', 'CAFÉ', 'secret', 'Café Rosa'],
    ['an audio stop title', 'fern gully', 'trail', 'Cascade Falls Walk'],
    ["a stop's text", 'valley', 'trail', 'Cascade Falls Walk'],
    ['a flora and fauna second name', 'menura', 'floraAndFauna', 'Superb Lyrebird'],
    ['HTML text as words', 'bakery', 'secret', 'Café Rosa'],
    ['a secret group', 'locals', 'secretGroup', 'Where the Locals Eat'],
    ['a service', 'toilets', 'service', 'Public Toilets, Memorial Park'],
    ["an event's venue", 'twilight', 'event', 'Summer Twilight Market'],
    ['a gallery caption', 'wheel', 'gallery', 'Town and Heritage'],
    ['an itinerary part', 'coffee in town', 'itinerary', 'A Day of Waterfalls'],
    ['the journey', 'getting', 'journey', 'Getting Here'],
  ])('finds by %s: "%s" lists first of its kind (%s) %s', (_what, query, kind, first) => {
    // Looks at the best hit of the given kind, whatever other kinds rank above it. "fern gully",
    // for example, is the title of audio stop 1, which has no kind of its own here: it finds trail
    // 601, whose `guides` list names that stop.
    expect(index.search(query).find((h) => h.document.kind === kind)?.document.title).toBe(first);
  });

  it.each([
    ['a letter missing', 'lyrebrd', true],
    ['a letter changed', 'lyrebixd', true],
    ['a letter too many', 'lyrebirrd', true],
    ['two letters wrong', 'lyrabixd', false],
    ['a typo in a word of four letters', 'mull', false],
    ['a word nowhere', 'zebra', false],
  ])('typos: %s ("%s") found: %s', (_what, query, found) => {
    // One wrong letter is forgiven in the eight letters of "lyrebird", two are not. "mull" is one
    // letter from "mill", which the package does contain, but a word of four letters gets no such
    // tolerance.
    expect(index.search(query).length > 0).toBe(found);
  });

  it('ranks title matches before text matches, and a title that begins with the word first', () => {
    // "lyrebird" is the bird's title and only in the trail's stop text.
    expect(titles(index.search('lyrebird'))).toEqual(['Superb Lyrebird', 'Cascade Falls Walk']);
    // "Cascade" begins many titles, "Cascades" is in one only: word rarity alone would put the track first.
    const trails = index.search('casc').filter((h) => h.document.kind === 'trail');
    // Only trails are compared, because a car park, a fun run and others match "casc" as well.
    expect(titles(trails)).toEqual(['Cascade Falls Walk', 'Upper Cascades Track']);
  });

  it('needs every word, and takes any word only when no record has them all', () => {
    // Other records hold just one of the two words, such as the toilets in River Street, and are
    // left out because one record has both.
    expect(titles(index.search('river walk'))).toEqual(['Quell River Walk']);
    // "zebra" is nowhere, so no record has both words and "river" alone is enough. The toilets
    // come in through address1. Order and further hits are left open.
    expect(titles(index.search('river zebra'))).toEqual(expect.arrayContaining(['Quell River Walk', 'Public Toilets, Memorial Park']));
  });

  it('searches what a reader sees of HTML, not its markup', () => {
    // The secret's description contains a strong tag and an &amp; entity, so either query would
    // find it if the raw HTML were indexed.
    expect(index.search('strong')).toEqual([]);
    expect(index.search('amp')).toEqual([]);
    // Named, decimal and hexadecimal entities are decoded, an unknown one stays as written, and
    // the end of a paragraph separates words, so "see" and "Next" do not run together.
    expect(htmlToText('<p>Ask &amp; <b>see</b></p><p>Next&nbsp;line&#33; &#x2019;&bogus;</p>')).toBe('Ask & see Next line! ’&bogus;');
  });

  it('gives each hit what opens and shows it', () => {
    // The record comes from bird.json, so its store is "birds" although its kind covers flora and
    // fauna together. The image is the first file name with its spaces percent-encoded.
    const [bird] = index.search('lyrebird');
    expect(bird).toMatchObject({
      origin: 'package',
      document: { kind: 'floraAndFauna', store: 'birds', recordId: 11, title: 'Superb Lyrebird', image: 'Superb%20Lyrebird%201.jpg' },
    });
    expect(index.search('market')[0]?.document).toMatchObject({ kind: 'event', store: 'events', recordId: 7, image: 'market.jpg' });
  });

  it('answers nothing to an empty query or one of punctuation only', () => {
    expect(index.search('   ')).toEqual([]);
    // Punctuation leaves no word to look for, which must count as an empty query and not as one
    // that matches everything.
    expect(index.search('…!')).toEqual([]);
  });
});

describe('packages and stored indexes', () => {
  it('builds from a package lacking files, or with files that are not JSON: it simply has fewer kinds', () => {
    // Takes the two files out of a copy; PACKAGE itself stays whole for the other tests.
    const { 'bird.json': _bird, 'guide.json': _stops, ...rest } = PACKAGE;
    // The broken text passes through `files` unchanged, while the tree is a bare object instead of
    // a list.
    const index = indexOf({ ...rest, 'secret.json': '{ not json', 'tree.json': { id: 31, title: 'Myrtle Beech' } });
    expect(index.search('lyrebird')).toEqual([]);
    expect(index.search('bakery')).toEqual([]);
    // A file of one object is one record; a trail whose stops are missing is found by its own words.
    expect(titles(index.search('myrtle'))).toEqual(['Myrtle Beech']);
    expect(index.search('casc').find((h) => h.document.kind === 'trail')?.document.title).toBe('Cascade Falls Walk');
    // "gully" occurs only in an audio stop's title, so it goes with guide.json, though the trail
    // that lists the stop remains.
    expect(index.search('gully')).toEqual([]);
  });

  it('gives the same index whichever order the files come in (the trails wait for their audio stops)', () => {
    // In PACKAGE trail.json comes before guide.json; reversed it comes after it, so the stops are
    // joined to their trails in both orders.
    const reversed = new Map([...files()].reverse());
    const index = SearchIndex.load(buildStoredIndex('32', reversed), '32')!;
    // Titles are compared in order, so the ranking too must not depend on the order of the files.
    for (const query of ['fern gully', 'valley', 'casc', 'cafe']) expect(titles(index.search(query))).toEqual(titles(indexOf().search(query)));
    expect(titles(index.search('gully'))).toEqual(['Cascade Falls Walk']);
  });

  it('skips records without an id or a title, and a repeated id, instead of refusing the file', () => {
    const index = indexOf({ 'tree.json': [{ title: 'No Id Gum' }, { id: 1, title: '' }, { id: 2, title: 'Snow Gum' }, { id: 2, title: 'Twin Gum' }] });
    // All four titles contain "gum". The first lacks an id, the second has an empty title, and the
    // fourth repeats id 2, where the earlier record wins.
    expect(titles(index.search('gum'))).toEqual(['Snow Gum']);
  });

  it.each([
    ['of another version', buildStoredIndex('31', files()), '32'],
    ['of another format', JSON.stringify({ ...JSON.parse(buildStoredIndex('32', files())), format: -1 }), '32'],
    ['cut off', buildStoredIndex('32', files()).slice(0, 500), '32'],
    ['not an index', JSON.stringify({ format: 1, version: '32', index: { nonsense: true } }), '32'],
  ])('is never used when %s', (_what, stored, version) => {
    // load answers null for each of these instead of throwing, even for text cut off in the middle
    // of its JSON, so a caller has one case to handle.
    expect(SearchIndex.load(stored, version)).toBeNull();
  });
});

describe('records the app holds', () => {
  it("searches the feed's events instead of the package's copy while it has them", () => {
    const index = indexOf();
    const feed = [{ id: 70, title: 'Winter Lantern Walk', venue: 'Memorial Park', images: [{ filename: 'lantern.jpg' }] }];
    // Replaces the package's events as a whole and does not merge the two: the market, absent from
    // this feed, cannot be found until null brings the package's events back.
    index.setFeedEvents(feed);
    expect(index.search('twilight')).toEqual([]);
    const [lantern] = index.search('lantern');
    // A feed hit carries the feed's own record, since the package has none with id 70 to open.
    expect(lantern).toMatchObject({ origin: 'feed', record: feed[0], document: { kind: 'event', store: 'events', recordId: 70, image: 'lantern.jpg' } });
    index.setFeedEvents(null);
    expect(index.search('lantern')).toEqual([]);
    expect(titles(index.search('twilight'))).toEqual(['Summer Twilight Market']);
  });

  it("adds favourites the package lacks, from their stored copy, and leaves the package's own as they are", () => {
    const index = indexOf();
    // This copy names its picture in a plain `image` member, not in an `images` list as package
    // records do; both forms must lead to the document's image.
    const gone = { id: 99, title: 'Harvest Fair', description: 'Last autumn.', image: 'fair.jpg' };
    // Each favourite holds its record as JSON text, and one that does not parse is passed over
    // without spoiling the rest. The type "secret" stands for a secret group here: id 1 is a group
    // the package has and adds nothing, while id 2 is new and becomes a secretGroup.
    index.setFavourites([
      { type: 'event', data: JSON.stringify(gone) },
      { type: 'trail', data: JSON.stringify({ id: 601, title: 'Cascade Falls Walk' }) },
      { type: 'itinerary', data: 'not json' },
      { type: 'secret', data: JSON.stringify({ id: 1, title: 'Where the Locals Eat', secrets: [1] }) },
      { type: 'secret', data: JSON.stringify({ id: 2, title: 'Hidden Swimming Holes' }) },
    ]);
    expect(index.search('swimming')[0]).toMatchObject({ origin: 'favourite', document: { kind: 'secretGroup', store: 'secretGroups', recordId: 2 } });
    expect(index.search('locals').map((h) => h.origin)).toEqual(['package']);
    expect(index.search('harvest')[0]).toMatchObject({ origin: 'favourite', record: gone, document: { kind: 'event', recordId: 99, image: 'fair.jpg' } });
    // The trail is both in the package and a favourite; the same kind and id must give one hit,
    // and the package's copy is the one kept.
    expect(index.search('cascade falls walk').filter((h) => h.document.recordId === 601)).toHaveLength(1);
    expect(index.search('cascade falls walk')[0]?.origin).toBe('package');
    // Each call replaces the earlier favourites, so an empty list takes the fair out again.
    index.setFavourites([]);
    expect(index.search('harvest')).toEqual([]);
  });

  it('takes an event that is a favourite from the feed, once, when the feed has it', () => {
    const index = indexOf();
    const lantern = { id: 70, title: 'Winter Lantern Walk' };
    // The favourite is set first and the feed afterwards: the favourite already added must give
    // way when the feed brings the same event.
    index.setFavourites([{ type: 'event', data: JSON.stringify(lantern) }]);
    index.setFeedEvents([lantern]);
    expect(index.search('lantern').map((h) => h.origin)).toEqual(['feed']);
  });
});

describe('showing hits', () => {
  const index = indexOf();
  // Joins the parts of a snippet into one string with the marked ones in brackets, so a single
  // comparison checks both the text and the marking.
  const shown = (hit: SearchHit | undefined) =>
    snippet(hit!, 60)
      .map((p) => (p.mark ? `[${p.text}]` : p.text))
      .join('');

  it('shows a passage around the first matched word, the matched words marked', () => {
    // The trail's earlier text is cut, which the leading ellipsis shows, and the dot separates the
    // texts of its two audio stops.
    expect(shown(index.search('valley')[0])).toBe('…Listen here for the lyrebird. · The whole [valley] below.');
    // "Café" is in the title only, so nothing in the passage is marked; "bakery" is in the text
    // itself.
    expect(shown(index.search('cafe')[0])).toBe('Ask for the bakery bench & the view.');
    expect(shown(index.search('bakery')[0])).toBe('Ask for the [bakery] bench & the view.');
  });

  it('shows the beginning of the text for a hit found by its title alone', () => {
    expect(shown(index.search('welcome')[0])).toBe('A town of falls and forests.');
  });

  it('groups hits under their headings, the group of the best hit first', () => {
    const groups = groupHits(index.search('memorial'));
    // "Memorial" is in the title of the toilets but only in the venue of the market, so the
    // service ranks first and its group leads.
    expect(groups.map((g) => g.label)).toEqual(['Services', "What's On"]);
    const hits = index.search('cascade');
    const mixed = groupHits(hits);
    // As many hits after grouping as before, so none is dropped for want of a heading and none is
    // listed twice.
    expect(mixed.flatMap((g) => g.hits)).toHaveLength(hits.length);
    const firsts = mixed.map((g) => hits.indexOf(g.hits[0]!));
    // Each group is represented by the rank of its first hit; these ranks must already be
    // ascending, since a group stands where its best hit stood in the list.
    expect(firsts).toEqual([...firsts].sort((a, b) => a - b));
    // The beech matches through its description, "Grows by Cascade Creek.", and as a tree it
    // shares its heading with the birds.
    expect(mixed.find((g) => g.label === 'Flora & Fauna')?.hits.map((h) => h.document.title)).toEqual(['Myrtle Beech']);
  });
});
