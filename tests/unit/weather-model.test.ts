// The weather model on the real engine: the nearest station, the forecast request and its answer, units and what is saved.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppSettings, type AppSettingsRecord } from '../../src/utils/AppSettings';
import { setPlatform } from '../../src/platform/platform';
import type { GeoPosition, HttpResponse } from '../../src/platform/types';
import { DatabaseManager } from '../../src/model/DatabaseManager';
import { UserSettings } from '../../src/model/UserSettings';
import {
  degreesFromSetting,
  distanceFormula,
  iconTerm,
  nearestStation,
  parseForecast,
  weatherIconUrl,
  WeatherForecastModel,
  type Forecast,
} from '../../src/model/WeatherForecast';
import { FORECAST_CODES } from '../../tools/server/services.mjs';
import { existsSync } from 'node:fs';
import type { NodeSql } from '../support/sqliteNode';
import { openUserDatabase, testPlatform } from '../support/stores-platform';

/**
 * Runs the weather model against a real settings table, with the network and the position source
 * replaced by doubles on the platform object. Tests choose what the doubles give through `answer`
 * and `position`, call get() on a new model, and then look at the forecast, the recorded requests
 * and the saved settings. A get() goes from an optional position fix through the choice of station
 * and the request to parsing, unit conversion, the cache and the saved station. Settings are
 * written through a queue, so tests wait with settled() before reading them back. The platform is
 * installed once, while the doubles' answers and the recorded lists are reset before each test.
 */
const STATIONS = [
  { stationId: 88023, lat: -37.2313, lon: 145.9124, name: 'Reva Zaruza' },
  { stationId: 86383, lat: -37.7239, lon: 145.4092, name: 'Vizororode' },
];

let sql: NodeSql;
/** What the service double answers next, by the URL asked for. */
let answer: (url: string) => Promise<HttpResponse>;
/** The position double's answer. */
let position: () => Promise<GeoPosition>;
/**
 * `args` counts the arguments the model passed to the HTTP get, so a test can prove that it gave
 * the URL and nothing else.
 */
let requests: { url: string; args: number }[];
let positionAsks: unknown[];

/**
 * Fields in `over` replace the defaults whole: a given `days` list is not merged with these two
 * days. The second day pairs a real 0 with 999, the marker for a missing limit, so conversion
 * tests can tell them apart.
 */
const forecastText = (over: Partial<Omit<Forecast, 'days'>> & { days?: unknown[] } = {}) =>
  JSON.stringify({
    siteId: 88023,
    currentTemperature: 20,
    rainFall: 2.6,
    windSpeedKmh: 14,
    windDirection: 'NW',
    days: [
      { icon: 3, max: 24, min: 11, forecast: 'Partly cloudy.' },
      { icon: 12, max: 0, min: 999, forecast: 'Rain.' },
    ],
    ...over,
  });
const ok = (text: string) => Promise.resolve({ status: 200, text });
const at = (latitude: number, longitude: number) => () => Promise.resolve({ latitude, longitude, accuracy: 20 });

/** Resolves once every statement queued so far, and those their callbacks queued, have run. */
async function settled(): Promise<void> {
  // A SELECT calls back only after the statements queued ahead of it. Repeating it follows
  // callbacks that queue more statements, such as a write after a read.
  for (let i = 0; i < 6; i++) await new Promise<void>((resolve) => DatabaseManager.getDBConn('user')!.queryDB('SELECT 1', () => resolve()));
}
/**
 * Returns a list rather than one value: an empty list means nothing was saved, and a duplicate row
 * would show up as a second entry.
 */
const saved = (key: string) => sql.select('user', 'SELECT value FROM UserSettings WHERE key = ?', [key]).map((r) => r['value']);

/** One `get`, resolved with the forecast or with "error". */
function get(model: WeatherForecastModel, getClosest = false): Promise<Forecast | 'error'> {
  // A promise keeps its first outcome, so a second callback would go unnoticed here. If the model
  // called neither, the test would time out.
  return new Promise((resolve) => model.get({ getClosest, success: (f) => resolve(f!), error: () => resolve('error') }));
}

beforeAll(async () => {
  sql = await openUserDatabase();
  // The service address ends in a slash, and the request test expects exactly one slash before
  // "weather/forecast".
  setAppSettings({ weatherStations: STATIONS, weatherServiceUrl: 'https://weather.example/' } as AppSettingsRecord);
  setPlatform(
    testPlatform({
      sqlitePlugin: sql,
      http: {
        get: (url: string, ...rest: unknown[]) => {
          requests.push({ url, args: 1 + rest.length });
          return answer(url);
        },
        post: () => Promise.reject(new Error('no post')),
      },
      geolocation: {
        getCurrentPosition: (options?: unknown) => {
          positionAsks.push(options);
          return position();
        },
        watchPosition: () => () => {},
        permission: async () => 'granted',
        activeWatches: 0,
      },
    }),
  );
});
beforeEach(async () => {
  // One test leaves the table dropped, so it is created again before it is emptied. The wait
  // matters because createTable goes through the queue, while the DELETE below runs directly on
  // the engine.
  UserSettings.createTable();
  await settled();
  sql.select('user', 'DELETE FROM UserSettings');
  requests = [];
  positionAsks = [];
  answer = () => ok(forecastText());
  // Without a position set by the test, a fix fails, so the model has to fall back to a station it
  // already knows.
  position = () => Promise.reject(new Error('denied'));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the nearest station', () => {
  // Distance is the straight line in degrees, with no correction for longitude. For the first fix
  // the differences to Reva Zaruza are 0.2687 and 0.2124, and the root of their summed squares is
  // 0.3425, which beats 0.367 for Vizororode.
  it.each([
    [-37.5, 145.7, 'Reva Zaruza', 0.3425, 0.367],
    [-37.55, 145.55, 'Vizororode', 0.4826, 0.2238],
  ])('a fix at %f, %f chooses %s', (lat, lon, name, toFirst, toSecond) => {
    expect(distanceFormula(STATIONS[0]!, { lat, lon })).toBeCloseTo(toFirst, 4);
    expect(distanceFormula(STATIONS[1]!, { lat, lon })).toBeCloseTo(toSecond, 4);
    expect(nearestStation(STATIONS, { lat, lon })?.name).toBe(name);
  });

  // All three stations lie exactly 1 degree from the origin, so only list order decides. With East
  // sliced off, West comes first and wins.
  it('keeps the earlier station on a tie, and has none in an empty list', () => {
    const twins = [
      { stationId: 1, lat: 0, lon: 1, name: 'East' },
      { stationId: 2, lat: 0, lon: -1, name: 'West' },
      { stationId: 3, lat: 1, lon: 0, name: 'North' },
    ];
    expect(nearestStation(twins, { lat: 0, lon: 0 })?.name).toBe('East');
    expect(nearestStation(twins.slice(1), { lat: 0, lon: 0 })?.name).toBe('West');
    expect(nearestStation([], { lat: 0, lon: 0 })).toBeUndefined();
  });

  it('asks for the nearest station after a fix, within 6000 ms', async () => {
    position = at(-37.55, 145.55);
    const model = new WeatherForecastModel();
    expect(await get(model, true)).not.toBe('error');
    expect(positionAsks).toEqual([{ timeoutMs: 6000 }]);
    expect(model).toMatchObject({ closestId: 86383, closestName: 'Vizororode', stationId: 86383 });
    expect(requests[0]!.url).toContain('site=86383&');
  });

  // The three gets show the order of fallbacks: no fix and no earlier choice gives the first
  // configured station, a fix gives 86383, and a later failure keeps 86383 instead of returning to
  // the first.
  it('asks for the first station without a fix, and keeps the closest station of an earlier fix', async () => {
    const model = new WeatherForecastModel();
    await get(model, true);
    expect(requests[0]!.url).toContain('site=88023&');
    expect(model.closestName).toBeUndefined();

    position = at(-37.55, 145.55);
    await get(model, true);
    position = () => Promise.reject(new Error('unavailable'));
    await get(model, true);
    expect(requests.map((r) => new URL(r.url).searchParams.get('site'))).toEqual(['88023', '86383', '86383']);
    expect(model).toMatchObject({ closestId: 86383, closestName: 'Vizororode' });
  });

  it('gives up on a fix that never comes after 6000 ms and asks for the station already chosen', async () => {
    // Only the timeouts are faked, so promises still resolve by themselves. The position double
    // never settles, which leaves the model's own timer as the way out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    position = () => new Promise(() => {});
    const model = new WeatherForecastModel();
    // Differs from the first configured station, so the request shows that the earlier choice was
    // kept and not the default taken.
    model.stationId = 86383;
    const result = get(model, true);
    // Up to 5990 ms there must be no request; the next 20 ms carry the clock past the limit at
    // 6000.
    await vi.advanceTimersByTimeAsync(5990);
    expect(requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    expect(await result).not.toBe('error');
    expect(requests[0]!.url).toContain('site=86383&');
  });

  it('does not ask for a position without getClosest', async () => {
    await get(new WeatherForecastModel());
    expect(positionAsks).toEqual([]);
  });
});

describe('the forecast request', () => {
  it('is a GET of /weather/forecast with site and nocache and no headers', async () => {
    // Freezing the date makes the nocache value predictable: it is the current time in
    // milliseconds.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-24T13:00:00Z') });
    await get(new WeatherForecastModel());
    expect(requests).toEqual([{ url: `https://weather.example/weather/forecast?site=88023&nocache=${Date.parse('2026-12-24T13:00:00Z')}`, args: 1 }]);
  });

  it('adds the term and the weekday to every day, today by the device clock', () => {
    // The list mixes codes with a term, codes without one (5 and 7), a code given as text, and an
    // entry that is no object. The bad entry still takes up its day, so the weekdays after it do
    // not shift, and the eighth day comes round to Friday again.
    const text = forecastText({
      days: [{ icon: 12 }, { icon: 5 }, { icon: 7 }, { icon: '3' }, { icon: 17 }, 'not a day', { icon: 1 }, { icon: 2 }] as never,
    });
    // Months count from 0, so 11 is December. This constructor uses local time, so the weekday
    // holds in any time zone.
    const f = parseForecast(text, new Date(2026, 11, 25)); // a Friday
    expect(f.days.map((d) => [d.term, d.day])).toEqual([
      ['Rain', 'Friday'],
      ['', 'Saturday'],
      ['', 'Sunday'],
      ['', 'Monday'],
      ['Light shower', 'Tuesday'],
      ['', 'Wednesday'],
      ['Sunny', 'Thursday'],
      ['Clear', 'Friday'],
    ]);
  });

  // The markers differ by kind: an implausible reading such as a wind speed of -3 becomes -9999,
  // while an implausible day limit such as a low of -273 becomes 999. Plausible values like 45.5
  // and -20 pass unchanged.
  it('counts readings no weather gives as missing: no rain line of 1e+21 mm, no high of 1e21 degrees', () => {
    const f = parseForecast(
      forecastText({
        currentTemperature: 1e21,
        rainFall: 1e21,
        windSpeedKmh: -3,
        days: [
          { icon: 1, max: 1e21, min: -273 },
          { icon: 2, max: 45.5, min: -20 },
        ] as never,
      }),
    );
    expect([f.currentTemperature, f.rainFall, f.windSpeedKmh]).toEqual([-9999, -9999, -9999]);
    expect(f.days.map((d) => [d.max, d.min])).toEqual([
      [999, 999],
      [45.5, -20],
    ]);
    expect(parseForecast(forecastText()).rainFall).toBe(2.6);
  });

  // Some of the bad answers name site 86383. If the model saved the site before it had checked the
  // days, the saved station would change and the test would fail.
  it.each([
    ['an HTTP error', () => Promise.resolve({ status: 503, text: forecastText() })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', () => ok('<html>gateway</html>')],
    ['an answer without days', () => ok(JSON.stringify({ siteId: 86383 }))],
    ['an answer with no day', () => ok(forecastText({ siteId: 86383, days: [] }))],
    ['an answer that is a list', () => ok('[1,2]')],
    ['an answer of null', () => ok('null')],
  ])('calls error on %s and keeps the cache and the saved station', async (_name, failing) => {
    const model = new WeatherForecastModel();
    // A good answer has to come first, so that there is a cached forecast and a saved station for
    // the failure to leave alone.
    const first = await get(model);
    await settled();
    answer = failing;
    model.stationId = 86383;
    expect(await get(model)).toBe('error');
    await settled();
    // Compares identity: the cache must still be the very same object, not an equal copy.
    expect(model.cache).toBe(first);
    expect(saved('weatherStationId')).toEqual([88023]);
  });

  it('counts a request unanswered after 15 s as failed and drops its late answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let late!: (r: HttpResponse) => void;
    answer = () => new Promise((resolve) => (late = resolve));
    const model = new WeatherForecastModel();
    // The unit is given beforehand, so the timing does not hinge on reading it from the settings.
    model.isDegrees = true;
    const result = get(model);
    await vi.advanceTimersByTimeAsync(14_990);
    let outcome: unknown = 'pending';
    void result.then((r) => (outcome = r));
    // Gives the callback above a turn to run; without it the outcome would read "pending" even if
    // the request had already failed.
    await Promise.resolve();
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(20);
    expect(await result).toBe('error');
    // By now the caller has been told of the error, so this answer must not fill the cache behind
    // its back.
    late({ status: 200, text: forecastText() });
    await vi.advanceTimersByTimeAsync(10);
    expect(model.cache).toBeNull();
  });

  it('leaves the answer that arrives last in the cache when two requests overlap', async () => {
    // Holds the resolver of each open request under its site, so the test can answer them in any
    // order.
    const pending: Record<string, (r: HttpResponse) => void> = {};
    answer = (url) => new Promise((resolve) => (pending[new URL(url).searchParams.get('site')!] = resolve));
    const model = new WeatherForecastModel();
    model.isDegrees = true;
    model.stationId = 88023;
    const first = get(model);
    // The first request must be out before the station changes, or both might ask for the same
    // site.
    await vi.waitFor(() => expect(Object.keys(pending)).toHaveLength(1));
    model.stationId = 86383;
    const second = get(model);
    await vi.waitFor(() => expect(Object.keys(pending)).toHaveLength(2));
    // The later request is answered first. Each caller still gets its own forecast, but the cache
    // and the saved station follow the last arrival, 88023, although the model's station is 86383
    // by then.
    pending['86383']!({ status: 200, text: forecastText({ siteId: 86383 }) });
    pending['88023']!({ status: 200, text: forecastText({ siteId: 88023 }) });
    expect(((await first) as Forecast).siteId).toBe(88023);
    expect(((await second) as Forecast).siteId).toBe(86383);
    expect(model.cache?.siteId).toBe(88023);
    await settled();
    expect(saved('weatherStationId')).toEqual([88023]);
  });
});

describe('the unit', () => {
  // Of these values only the text "false" and the number 0 mean Fahrenheit. The text "0" does not,
  // so the type of the stored value matters as well as its content.
  it.each([
    ['no value', undefined, true],
    ['the text "false"', 'false', false],
    ['the number 0', 0, false],
    ['the text "0"', '0', true],
    ['the text "true"', 'true', true],
    ['any other value', 'celsius', true],
  ])('a setting of %s reads as Celsius: %s', async (_name, value, celsius) => {
    if (value !== undefined) await new Promise((resolve) => UserSettings.setSetting('isDegrees', value, { success: resolve }));
    const model = new WeatherForecastModel();
    await get(model);
    expect(model.isDegrees).toBe(celsius);
    await settled();
    // After a get the unit is stored as text, whatever form it had before: a stored 0 becomes
    // "false", and an absent setting becomes "true".
    expect(saved('isDegrees')).toEqual([celsius ? 'true' : 'false']);
    expect(degreesFromSetting(null)).toBe(true);
  });

  it('counts a failed read of the setting as Celsius', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    sql.select('user', 'DROP TABLE UserSettings');
    sql.select('user', 'CREATE TABLE UserSettings (id INTEGER PRIMARY KEY)'); // no "key" column: every read fails
    const model = new WeatherForecastModel();
    await get(model);
    expect(model.isDegrees).toBe(true);
    // Removes the malformed table, so that createTable in beforeEach can build a proper one for
    // the next test.
    sql.select('user', 'DROP TABLE UserSettings');
  });

  it('reads the setting once, on the first get', async () => {
    // The spy still calls the real method. Calls are counted by key because the model may read
    // other settings too.
    const read = vi.spyOn(UserSettings, 'getSetting');
    const model = new WeatherForecastModel();
    await get(model);
    await get(model);
    expect(read.mock.calls.filter(([key]) => key === 'isDegrees')).toHaveLength(1);
  });

  // Results are rounded to whole degrees: 24 gives 75.2 and so 75, and 11 gives 51.8 and so 52. A
  // high of 0 is a real temperature and becomes 32, while the low of 999 stays.
  it('converts an answer to Fahrenheit, leaving the missing-value markers', async () => {
    const model = new WeatherForecastModel();
    model.isDegrees = false;
    const f = (await get(model)) as Forecast;
    expect(f.currentTemperature).toBe(68);
    expect(f.days.map((d) => [d.max, d.min])).toEqual([
      [75, 52],
      [32, 999],
    ]);
    answer = () => ok(forecastText({ currentTemperature: -9999 }));
    expect(((await get(model)) as Forecast).currentTemperature).toBe(-9999);
  });

  // Rounding in each direction means a round trip can drift: 21.4 gives 70.52, rounded to 71, and
  // 71 gives 21.67, rounded to 22. A half rounds upwards, so 27.5 becomes 28.
  it.each([
    [21.4, 71, 22],
    [-2.5, 28, -2],
    [0, 32, 0],
    [-40, -40, -40],
    [37.5, 100, 38],
  ])('switching %f °C to Fahrenheit and back gives %i °F and %i °C', (c, f, back) => {
    const model = new WeatherForecastModel();
    expect(model.convertTemperature(c)).toBe(c); // unit unset: unchanged
    // The flag names the unit to convert into, and the value is taken to be in the other one. It
    // must therefore be switched before the call.
    model.isDegrees = false;
    expect(model.convertTemperature(c)).toBe(f);
    model.isDegrees = true;
    expect(model.convertTemperature(f)).toBe(back);
  });

  it('converts the cache in place and leaves absent, empty and marker values alone', async () => {
    const model = new WeatherForecastModel();
    model.isDegrees = true;
    answer = () =>
      ok(
        forecastText({
          currentTemperature: 0,
          days: [{ icon: 1, max: 999, min: 0 }, { icon: 2, max: '', min: null }, { icon: 3 }, { icon: 4, max: 'warm', min: -9999 }] as never,
        }),
      );
    const f = (await get(model)) as Forecast;
    model.isDegrees = false;
    // The forecast already handed to the caller is the cached object itself, so its values change
    // along with the cache.
    expect(model.convert()).toBe(f);
    expect(f.currentTemperature).toBe(32);
    expect(f.days.map((d) => [d.max, d.min])).toEqual([
      [999, 32],
      ['', null],
      [undefined, undefined],
      // -9999 marks a missing reading, not a missing limit: as a limit it is no temperature, so it reads as missing.
      ['warm', 999],
    ]);
    // A model that has had no answer yet has nothing to convert and returns null.
    expect(new WeatherForecastModel().convert()).toBeNull();
  });
});

describe('the saved station', () => {
  // Five steps make three writes. The first get saves 88023 and the second repeats it; the choice
  // of 86383 is saved and the answer for 86383 repeats it; going back to 88023 is a change again.
  it("writes the answer's site and the user's choice only when they differ from the last written", async () => {
    const write = vi.spyOn(UserSettings, 'setSetting');
    const model = new WeatherForecastModel();
    model.isDegrees = true;
    await get(model);
    await get(model);
    model.setStation(86383);
    answer = () => ok(forecastText({ siteId: 86383 }));
    await get(model);
    model.setStation(88023);
    await settled();
    expect(write.mock.calls.filter(([key]) => key === 'weatherStationId').map(([, v]) => v)).toEqual([88023, 86383, 88023]);
    expect(saved('weatherStationId')).toEqual([88023]);
    expect(model.stationId).toBe(88023);
  });

  it('asks for the first station when the one set is no longer configured', async () => {
    const model = new WeatherForecastModel();
    // 12345 is not among the configured stations, so get falls back to the first of them.
    model.setStation(12345);
    await get(model);
    expect(requests[0]!.url).toContain('site=88023&');
  });

  it('never reads the saved station back: a new run starts with none', async () => {
    // The stored station differs from the first configured one, so a model that read it back would
    // ask for 86383.
    await new Promise((resolve) => UserSettings.setSetting('weatherStationId', 86383, { success: resolve }));
    const model = new WeatherForecastModel();
    expect(model.stationId).toBeUndefined();
    await get(model);
    expect(requests[0]!.url).toContain('site=88023&');
  });
});

describe('the weather pictures', () => {
  it('has a picture at every size for every code the forecast service sends, and none for a code it never sends', () => {
    for (const code of FORECAST_CODES)
      for (const size of ['sml', 'med', 'lge'] as const) {
        const url = weatherIconUrl(code, size);
        expect(url, `${code} ${size}`).toBe(`resources/images/weather/we_ico_${code}_${size}@2x.png`);
        // The path is relative, so this check needs the tests to run from the project root.
        expect(existsSync('public/' + url!), url!).toBe(true);
      }
    // A code must be a number the service sends: the text '3' and null get no picture either.
    expect([5, 0, 18, '3', null].map((code) => weatherIconUrl(code, 'med'))).toEqual([null, null, null, null, null]);
    // The patchy cloud day keeps its picture and still has no term.
    expect(iconTerm(7)).toBe('');
  });
});
