// The event records and the store "events": the texts the pages show, and
// what the store makes of a feed that fails, answers late or holds junk.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventsRecord, eventAddress, eventPosition } from '../../src/model/Events';
import { EventsStore } from '../../src/store/Events';
import { setPlatform } from '../../src/platform/platform';
import type { HttpResponse } from '../../src/platform/types';
import { testPlatform } from '../support/stores-platform';

/**
 * Runs the raw feed entry through the record, so the functions under test get the converted fields
 * that a stored event has, not the feed's own.
 */
const event = (raw: Record<string, unknown>) => new EventsRecord(raw).getData();

describe('an event record', () => {
  it.each([
    ['venue, second line and postal code only', { venue: 'Memorial Park', address2: 'Gate 2', postalCode: '3788' }, 'Memorial Park<br/>Gate 2<br/>3788'],
    [
      'every line, the state and the postal code',
      { venue: 'Hall', address1: '1 Main St', address2: 'Rear', suburb: 'Quellbrook', state: { code: 'VIC' }, postalCode: '3788' },
      'Hall<br/>1 Main St<br/>Rear<br/>Quellbrook<br/>VIC 3788',
    ],
    [
      'a state code and no postal code: ends with the code and a space',
      { suburb: 'Quellbrook', state: { code: 'VIC', name: 'Victoria' } },
      'Quellbrook<br/>VIC ',
    ],
    ['a suburb given as a number', { suburb: 3788 }, '3788<br/>'],
    ['no address at all', {}, ''],
    ['markup in the feed is text, not HTML', { venue: '<img src=x onerror=alert(1)>' }, '&lt;img src=x onerror=alert(1)&gt;<br/>'],
  ])('address: %s', (_name, raw, address) => {
    // Venue, both address lines and the suburb are each followed by a break, the state code by a
    // space and the postal code by nothing. That is why a suburb alone ends in '<br/>' and a state
    // without postal code in a space. Feed values are escaped, while the breaks between them stay
    // markup.
    expect(eventAddress(event(raw))).toBe(address);
  });

  it.each([
    ['a start date alone', { startDate: '07/02/2027' }, '7 Feb, 2027'],
    ['an end date on the same day', { startDate: '15/01/2027', endDate: '15/01/2027' }, '15 January, 2027'],
    ['a range within a month, times after the dates ignored', { startDate: '23/04/2027 00:00:00', endDate: '25/04/2027 00:00:00' }, '23 - 25 April, 2027'],
    ['a range across years', { startDate: '30/12/2027', endDate: '2/01/2028' }, '30 Dec, 2027 - 2 Jan, 2028'],
    ['no start date', { endDate: '2/01/2028' }, ''],
  ])('dates: %s', (_name, raw, displayDate) => {
    // Feed dates are day first: 07/02/2027 is 7 February. A lone start date and a range across
    // years use the short month name, a single day with both dates and a range within one month
    // the full name. Without a start date the text is empty even if an end date is given.
    expect(event(raw).displayDate).toBe(displayDate);
  });

  it.each([
    ['start and end', { startTime: '17:30:00', endTime: '21:00:00' }, '5:30 PM - 9:00 PM'],
    ['start only', { startTime: '10:00' }, '10:00 AM'],
    ['end only', { endTime: '12:05:00' }, ' - 12:05 PM'],
    ['neither', {}, ''],
  ])('times: %s', (_name, raw, displayTime) => {
    // Seconds may be missing from the feed time. The separator belongs to the end time, so an end
    // alone yields ' - 12:05 PM'; 12:05 stays 12 and counts as PM.
    expect(event(raw).displayTime).toBe(displayTime);
  });

  it.each([
    ['numbers', -37.5, 145.7, { lat: -37.5, lon: 145.7 }],
    ['decimal texts', '-37.5', '145.7', { lat: -37.5, lon: 145.7 }],
    ['latitude 0', 0, 145.7, null],
    ['an empty longitude', -37.5, '', null],
    ['a missing latitude', undefined, 145.7, null],
    ['text that is no number', 'north', 145.7, null],
    ['the poles and the date line', -90, '180', { lat: -90, lon: 180 }],
    ['a latitude past a pole', 90.5, 145.7, null],
    ['a longitude past the date line', -37.5, -180.01, null],
    ['a latitude of 1e21', 1e21, 145.7, null],
  ])('position from %s', (_name, latitude, longitude, position) => {
    // The limits are inclusive: -90 and 180 pass, while 90.5 and -180.01 give null. Texts are
    // turned into numbers, so '180' comes out as 180. A latitude of 0 gives null just as a missing
    // one does, and one unusable coordinate is enough to drop the whole position.
    expect(eventPosition(event({ latitude, longitude }))).toEqual(position);
  });

  it('keeps the feed id and the first picture by its encoded name; line feeds of the description become breaks', () => {
    const data = event({ id: 'e-7', description: 'One\nTwo', images: [{ filename: 'fun run.jpg' }, { filename: 'b.jpg' }] });
    // Only the first picture counts, and its name is already encoded for a URL: the space becomes
    // %20. An empty picture list gives an empty text rather than undefined.
    expect([data.id, data.image, data.description]).toEqual(['e-7', 'fun%20run.jpg', 'One<br />Two']);
    expect(event({ images: [] }).image).toBe('');
  });
});

describe('the store "events"', () => {
  // The time limit test installs fake timers; left in place, they would stop the clock for the
  // tests after it.
  afterEach(() => vi.useRealTimers());

  /** Loads the store from a source whose answer is given, and reports what the callback saw. */
  function loadWith(answer: () => Promise<HttpResponse>, timeoutMs = 10_000) {
    const get = vi.fn(answer);
    setPlatform(testPlatform({ http: { get, post: () => Promise.reject(new Error('no post')) } }));
    const store = new EventsStore();
    // Source and time limit are set on the instance before load(). The default of 10 000 ms is
    // what the time limit test counts against.
    store.source = 'https://redirect.example/qb/events';
    store.timeoutMs = timeoutMs;
    return new Promise<{ titles: string[]; ok: boolean; get: typeof get; store: EventsStore }>((resolve) =>
      store.load({ callback: (records, ok) => resolve({ titles: records.map((r) => r.get('title')), ok, get, store }) }),
    );
  }
  // A string goes out unchanged, so a test can send a body that is not JSON; any other value is
  // serialised first.
  const ok = (body: unknown) => () => Promise.resolve({ status: 200, text: typeof body === 'string' ? body : JSON.stringify(body) });

  it('reads the source it was given, keeps the feed order and skips entries that are not objects', async () => {
    // Of six entries two are kept. The nested array is skipped as well, although typeof would call
    // it an object, and the title inside it is not picked up.
    const r = await loadWith(ok([{ title: 'B' }, 7, null, 'x', [{ title: 'nested' }], { title: 'A' }]));
    expect(r).toMatchObject({ titles: ['B', 'A'], ok: true });
    expect(r.get).toHaveBeenCalledWith('https://redirect.example/qb/events');
    expect(r.store.getCount()).toBe(2);
  });

  it('keeps an event whose title is nested too deeply to be text, with no title, and calls back once', async () => {
    // The title is 5000 arrays inside one another. It parses as JSON, but turning it into text
    // recurses once per level. The event stays with an empty title, and the one after it is still
    // read.
    const deep = `[{"title":${'['.repeat(5000)}${']'.repeat(5000)}},{"title":"Fair"}]`;
    const r = await loadWith(ok(deep));
    expect(r).toMatchObject({ titles: ['', 'Fair'], ok: true });
  });

  it.each([
    ['an HTTP error', () => Promise.resolve({ status: 503, text: '{"error":"down"}' })],
    ['a body that is not JSON', ok('<html>oops</html>')],
    ['a JSON object instead of a list', ok({ title: 'one event' })],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('reports failure and holds no events after %s', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The 503 answer carries valid JSON, so the status has to decide before the body does. The
    // single object parses too and fails only for not being a list.
    const r = await loadWith(answer);
    expect(r).toMatchObject({ titles: [], ok: false });
  });

  it('gives up on a feed that has not answered within its time limit', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This promise never settles, so only the time limit can end the load. The fake timers are
    // installed first, so that the store's timer runs on them.
    const result = loadWith(() => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the then() above a turn to run. Without it `settled` would be false even if the load
    // had already ended, and the check would prove nothing. After 9 999 ms it must be open; the
    // next millisecond ends it.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ titles: [], ok: false });
  });

  it('a failed load empties what an earlier one had', async () => {
    const first = await loadWith(ok([{ title: 'Market' }]));
    expect(first.titles).toEqual(['Market']);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setPlatform(testPlatform({ http: { get: () => Promise.resolve({ status: 500, text: '' }), post: () => Promise.reject(new Error('no post')) } }));
    // The same store loads again after the platform was replaced, so it must use the facility that
    // is current at each load. The failure removes 'Market' instead of keeping the old list.
    await new Promise<void>((resolve) => first.store.load({ callback: () => resolve() }));
    expect(first.store.getRange()).toEqual([]);
  });
});
