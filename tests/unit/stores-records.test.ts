/*
 * Checks the values that records derive from raw content: walking times, encoded file names, HTML
 * line breaks, texts made from numbers and defaults for absent fields. Walking times and name
 * encoding are tried directly on TrailsRecord and encodeFileName. The rest is read from the app's
 * stores, which are filled once from the cms32 fixtures before the tests run. Those records are
 * shared by the tests, so a change made to one stays visible to the tests after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TrailsRecord } from '../../src/model/Trails';
import { encodeFileName } from '../../src/model/fields';
import { setPlatform } from '../../src/platform/platform';
import { appStores, getStore } from '../../src/store';
import { CMSManager } from '../../src/content/CMSManager';
import { FIXTURES_URL, fileHttp, loadStore, openUserDatabase, testPlatform } from '../support/stores-platform';

beforeAll(async () => {
  const sql = await openUserDatabase();
  setPlatform(testPlatform({ http: fileHttp(), sqlitePlugin: sql }));
  CMSManager.cmsPath = FIXTURES_URL + 'cms32/';
  await Promise.all(appStores.map((s) => loadStore(s)));
});

/**
 * Gives the record's own data object, not a copy. A wrong store or record id throws at the `!`
 * steps instead of yielding undefined.
 */
const data = (storeId: string, id: number) => getStore(storeId)!.findRecord('id', id)!.getData() as unknown as Record<string, unknown>;

describe('trail walking times', () => {
  // The sort value is hours times 60 plus minutes. The label shows hours rounded to one decimal:
  // 2:15 is 135 / 60 = 2.25, so '2.3 hrs'. Its unit follows the hour part and not the rounded
  // number, so 1:59 gives '2.0 hr', while whole hours lose the decimal. The display text leaves
  // out parts that are zero and ends each part with a space, so 0:00 comes out empty.
  it.each([
    ['0:45', 45, '45 min', '45 minutes '],
    ['1:00', 60, '1 hr', '1 hour '],
    ['2:30', 150, '2.5 hrs', '2 hours 30 minutes '],
    ['1:30', 90, '1.5 hr', '1 hour 30 minutes '],
    ['2:15', 135, '2.3 hrs', '2 hours 15 minutes '],
    ['2:00', 120, '2 hrs', '2 hours '],
    ['1:03', 63, '1.1 hr', '1 hour 3 minutes '],
    ['1:45', 105, '1.8 hr', '1 hour 45 minutes '],
    ['3:09', 189, '3.2 hrs', '3 hours 9 minutes '],
    ['1:59', 119, '2.0 hr', '1 hour 59 minutes '],
    ['0:00', 0, '0 min', ''],
    ['10:05', 605, '10.1 hrs', '10 hours 5 minutes '],
  ])('duration %s', (duration, sort, label, display) => {
    const r = new TrailsRecord({ id: 1, duration });
    expect([r.get('durationSort'), r.get('durationLabel'), r.get('durationDisplay')]).toEqual([sort, label, display]);
  });

  // An absent duration differs from '0:00': both sort as 0, but only '0:00' has the label '0 min'.
  it('reads a trail without duration with no walking time instead of failing', () => {
    const r = new TrailsRecord({ id: 9 });
    expect([r.get('durationSort'), r.get('durationLabel'), r.get('durationDisplay')]).toEqual([0, '', '']);
  });
});

describe('encoded first image and sound', () => {
  // Matches encodeURIComponent, which leaves `-_.!~*'()` as they are, except for half a surrogate
  // pair. That would make encodeURIComponent throw; here it becomes the replacement character,
  // `%EF%BF%BD`. A slash is encoded too, so a name stays one path segment.
  it.each([
    ['Lookout Walk 1.jpg', 'Lookout%20Walk%201.jpg'],
    ["keep-_.!~*'().jpg", "keep-_.!~*'().jpg"],
    ['a/b?c#d&e=f+g%h.jpg', 'a%2Fb%3Fc%23d%26e%3Df%2Bg%25h.jpg'],
    ['Ü é.jpg', '%C3%9C%20%C3%A9.jpg'],
    ['\uD83C\uDF3F.jpg', '%F0%9F%8C%BF.jpg'],
    ['bad \uD800.jpg', 'bad%20%EF%BF%BD.jpg'],
  ])('%j -> %j', (name, expected) => {
    expect(encodeFileName(name)).toBe(expected);
  });

  it('encodes the first entry only, and is empty without entries', () => {
    // The `#` has to become `%23`, or a URL would end its path there and take the rest as a
    // fragment.
    expect(data('animals', 11)).toMatchObject({ image: 'Lookout%20Walk%201.jpg', sound: 'call%20%231.mp3' });
    expect(data('animals', 12)).toMatchObject({ image: '', sound: '', centerX: '', centerY: '', images: [], sounds: [] });
    expect(data('animals', 13)).toMatchObject({ image: '', sound: '', centerX: '', centerY: '' });
    expect(data('galleries', 3).image).toBe('spring%2Fblossom%201.jpg');
  });
});

describe('record fields', () => {
  it('Overview: paragraphs and encoded image', () => {
    // toEqual compares the whole record, so a field added to Overview shows up here. `images`
    // keeps the raw file name while `image` holds the encoded one.
    expect(data('overview', 3)).toEqual({
      id: 3,
      title: 'Town',
      subtitle: 'sub',
      description: 'Para 1<br />Para 2',
      image: 'Main%20St.jpg',
      images: [{ filename: 'Main St.jpg' }],
    });
  });

  it('Journey: image is the first entry itself, or empty', () => {
    // Unlike most stores, `image` is an object here, with its file name not encoded, and null when
    // there is none. Code using it must test for null and do its own encoding.
    expect(data('journey', 3)).toMatchObject({
      subtitle: 'intro',
      description: 'By car<br />By bus',
      image: { filename: 'road.jpg', title: 'Road', centerX: 50, centerY: 50 },
    });
    expect(data('journey', 1).image).toBeNull();
    expect(data('journey', 2).image).toBeNull();
  });

  it('SecretGroups keep line breaks; Secrets get HTML breaks', () => {
    // The line feed stays as it is in a group but turns into `<br />` in a secret, so the two
    // descriptions cannot be shown by the same means. A group without secrets gives an empty list,
    // never undefined.
    expect(data('secretGroups', 3)).toMatchObject({
      description: 'keeps\nbreaks',
      category: 'food',
      image: 'cafe%201.jpg',
      secrets: [51, 52],
    });
    expect(data('secretGroups', 2).secrets).toEqual([]);
    expect(data('secrets', 52)).toMatchObject({ description: 'gets<br />breaks', image: 'bread.jpg' });
  });

  it('Services: state from state.code, texts from numbers, empty when absent', () => {
    // Latitude and phone come out as text even where the file has numbers, so callers can treat
    // them as strings without checking. An absent value becomes an empty string.
    expect(data('services', 32)).toMatchObject({
      state: 'VIC',
      latitude: '-37.8',
      phone: '351234567',
      email: '',
      serviceType: 'ATM',
    });
    expect(data('services', 31).state).toBe('');
    expect(data('about', 2).description).toBe('Line one<br />Line two');
  });

  it('Trails: every field', () => {
    // Latitude and longitude stay numbers here, while services and guides give them as text.
    // `points` is kept as a JSON string that its user has to parse.
    expect(data('trails', 42)).toMatchObject({
      title: 'Ridge',
      description: 'Up<br />and down',
      distance: 6.5,
      duration: '2:00',
      durationSort: 120,
      durationLabel: '2 hrs',
      durationDisplay: '2 hours ',
      difficulty: 'Medium',
      levelOfDifficulty: { name: 'Some climbs' },
      facilities: [{ name: 'Toilets' }, { name: 'Parking' }],
      restrictions: [{ name: 'No dogs' }],
      latitude: -37.8,
      longitude: 144.9,
      image: 'Lookout%20Walk%201.jpg',
      guides: [21, 22],
      animals: [11],
      trees: [11],
      points: '[[[-37.8,144.9],[-37.81,144.91]]]',
    });
    // An absent distance is null and not 0, so an unknown length can be told from a real one;
    // texts become '' and lists [].
    expect(data('trails', 41)).toMatchObject({ details: '', distance: null, facilities: [], image: '', points: '' });
  });

  it('Guides: paragraphs, position as text, crop centre and sound of the first entries', () => {
    // Ü takes two bytes in UTF-8 and so becomes `%C3%9C`, while the brackets in the sound's name
    // stay. The crop centre is text, as in the flora and fauna records.
    expect(data('guides', 21)).toMatchObject({
      latitude: '-37.81',
      longitude: '144.96',
      description: 'd1<br />d2',
      details: 'x<br />y',
      image: 'Guide%20%C3%9C%201.jpg',
      centerX: '25',
      centerY: '75',
      sound: 'Stop%201%20(intro).mp3',
    });
    expect(data('guides', 22)).toMatchObject({ latitude: '', image: '', centerX: '', sound: '', sounds: [] });
  });

  it('FloraAndFauna: sections and seasons', () => {
    expect(data('birds', 11)).toMatchObject({
      subtitle: 'second line',
      description: 'a<br />b',
      centerX: '40',
      centerY: '60',
      features: 'Features',
      watchOutFor: 'Watch',
      whereToFind: 'Where',
      attracts: 'Bees',
      seasons: ['Spring', 'Summer'],
    });
  });

  it('Safety keeps its description; TrailGroups, Galleries and Itineraries get paragraphs', () => {
    // Safety texts keep their line feed, so a page showing them as HTML gets no break from it.
    expect(data('safety', 3).description).toBe('Carry\nwater');
    expect(data('trailgroups', 3)).toMatchObject({ subtitle: 'Along the water', description: 'x<br />y', trails: [41, 43] });
    expect(data('galleries', 3).description).toBe('a<br />b');
    expect(data('itineraries', 3)).toMatchObject({
      description: 'd<br />e',
      morning: 'm<br />1',
      main: 'main<br />2',
      afternoon: 'a<br />3',
      day1Morning: '1m<br />x',
      day1Main: '1a<br />x',
      day1Evening: '1e<br />x',
      day2Morning: '2m<br />x',
      day2Main: '2a<br />x',
      day2Afternoon: '2p<br />x',
    });
    // Day parts that are absent come out as empty text and not as a stray break.
    expect(data('itineraries', 1)).toMatchObject({ morning: '', day2Afternoon: '', images: [] });
  });

  it('HomePageCarousel: images in order', () => {
    expect(data('home-page-carousel', 2).images).toEqual([{ filename: 'home 1.jpg' }, { filename: 'home 2.jpg' }]);
    expect(data('home-page-carousel', 1).images).toEqual([]);
  });

  it('get(field) reads the same values as getData(), and getData is the record own object', () => {
    const record = getStore('trails').findRecord('id', 42)!;
    const data = record.getData();
    // The key is passed as the message, so a failure names the field that differs.
    for (const key of Object.keys(data) as (keyof typeof data)[]) expect(record.get(key), key).toBe(data[key]);
    // Pages add working fields (marker tooltips) to the data object and read them back later.
    (data as unknown as Record<string, unknown>).tooltip = '<b>Ridge</b>';
    // Works only because each getData() call returns the same object; a copy would lose the
    // tooltip. The field stays on trail 42 from here on.
    expect((record.getData() as unknown as Record<string, unknown>).tooltip).toBe('<b>Ridge</b>');
  });
});
