// The readers of the maker's services, on any answer: each ends in its one
// success or its one failure, and what it keeps holds only values that mean
// something (versions that name an archive, sizes in bytes, times of day,
// positions on the globe, readings that weather can give).
import fc from 'fast-check';
import { vi } from 'vitest';
import { deltaFileName, parseVersionDocument } from '../../../src/content/versionDocument';
import { eventAddress, eventPosition, type EventsRecord } from '../../../src/model/Events';
import { decodeRegistration } from '../../../src/model/Register';
import { MISSING_LIMIT, MISSING_READING, parseForecast } from '../../../src/model/WeatherForecast';
import { setPlatform } from '../../../src/platform/platform';
import { EventsStore } from '../../../src/store/Events';
import { testPlatform } from '../../support/stores-platform';
import { answers } from '../feedTexts';
import type { FuzzTarget } from '../fuzz';

const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const fault = (what: string, text: string) => new Error(`${what}, for the answer ${JSON.stringify(text.slice(0, 300))}`);
const isCount = (n: unknown) => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;

export const versionDocument: FuzzTarget<string> = {
  name: 'version document',
  arbitrary: answers(
    ['version', 'previewVersion', 'publishedAt', 'isRequired', 'patchSize', 'url', 'patchUrl'],
    '{"version":33,"patchSize":1234,"url":"https://c.example/cms33.zip","patchUrl":"https://c.example/delta/cms33-from-32"}',
  ),
  examples: () => [
    '{"version":1e21,"url":"x"}',
    '{"version":0.5,"url":"x"}',
    '{"version":-9999,"url":"x"}',
    '{"version":33,"url":"x","patchSize":-5}',
    '{"version":33,"url":"x","patchSize":1e300}',
  ],
  async check(text) {
    const doc = parseVersionDocument(text);
    if (!doc) return;
    if (!isCount(doc.version) || doc.version === 0) throw fault(`version ${doc.version}`, text);
    if (doc.previewVersion !== undefined && !isCount(doc.previewVersion)) throw fault(`preview version ${doc.previewVersion}`, text);
    if (doc.patchSize !== undefined && !isCount(doc.patchSize)) throw fault(`patch size ${JSON.stringify(doc.patchSize)}`, text);
    if (typeof doc.url !== 'string' || doc.url === '') throw fault('no url', text);
    const file = typeof doc.patchUrl === 'string' ? deltaFileName(doc.patchUrl) : null;
    if (file !== null && !/^[A-Za-z0-9][A-Za-z0-9._-]*\.zip$/.test(file)) throw fault(`delta file ${file}`, text);
  },
};

const TIME = String.raw`\d{1,2}:\d{2}(:\d{2})? [AP]M`;
const DISPLAY_TIME = new RegExp(`^(${TIME})?( - ${TIME})?$`);

/** Loads the events store from an answer; resolves with the callbacks' arguments once the load has called back. */
async function loadEvents(text: string): Promise<{ calls: [EventsRecord[], boolean][] }> {
  setPlatform(testPlatform({ http: { get: () => Promise.resolve({ status: 200, text }), post: () => Promise.reject(new Error('no post')) } }));
  const store = new EventsStore();
  store.source = 'https://redirect.example/qb/events';
  const calls: [EventsRecord[], boolean][] = [];
  // The store warns of every broken answer: a long run would print one line an input.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  await new Promise<void>((called, never) => {
    // The load reads, converts and calls back in one chain; a chain that ends without calling back is the fault.
    const limit = setTimeout(() => never(fault('no callback within 60 s', text)), 60_000);
    store.load({
      callback: (records, ok) => {
        calls.push([records, ok]);
        clearTimeout(limit);
        called();
      },
    });
  });
  // Anything a second callback could ride on has run once the next task comes.
  await new Promise((next) => setImmediate(next));
  warn.mockRestore();
  return { calls };
}

export const eventsFeed: FuzzTarget<string> = {
  name: 'events feed',
  arbitrary: answers(
    ['id', 'title', 'description', 'venue', 'state', 'postalCode', 'latitude', 'longitude', 'images', 'startDate', 'endDate', 'startTime', 'endTime'],
    '[{"id":1,"title":"Fair","startDate":"07/02/2027","startTime":"10:00:00","endTime":"16:00:00","latitude":-37.5,"longitude":145.7,"images":[{"filename":"a b.jpg"}]}]',
    true,
  ),
  examples: () => [
    `[{"title":${deep(5000)}}]`,
    deep(5000),
    '[{"startTime":"13:61:99 PM","latitude":91,"longitude":145}]',
    '[{"latitude":-37,"longitude":181}]',
  ],
  async check(text) {
    const { calls } = await loadEvents(text);
    if (calls.length !== 1) throw fault(`${calls.length} callbacks`, text);
    for (const record of calls[0]?.[0] ?? []) {
      const data = record.getData();
      if (typeof data.title !== 'string') throw fault('a title that is no text', text);
      if (!DISPLAY_TIME.test(data.displayTime)) throw fault(`time shown as ${JSON.stringify(data.displayTime)}`, text);
      const at = eventPosition(data);
      if (at && (Math.abs(at.lat) > 90 || Math.abs(at.lon) > 180)) throw fault(`position ${at.lat}, ${at.lon}`, text);
      if (/<(?!br\/>)/.test(eventAddress(data))) throw fault('markup in the address', text);
    }
  },
};

const READINGS = { currentTemperature: [-100, 70], rainFall: [0, 2000], windSpeedKmh: [0, 500] } as const;

export const forecast: FuzzTarget<string> = {
  name: 'forecast',
  arbitrary: answers(
    ['siteId', 'currentTemperature', 'rainFall', 'windSpeedKmh', 'windDirection', 'days'],
    '{"siteId":88023,"currentTemperature":20,"rainFall":2.6,"windSpeedKmh":12,"windDirection":"NW","days":[{"icon":1,"max":24,"min":11,"forecast":"Sunny"}]}',
  ),
  examples: () => ['{"rainFall":1e+21,"days":[{"icon":1}]}', '{"currentTemperature":1e21,"days":[{"max":1e21,"min":-1e21}]}', `{"days":[${deep(5000)}]}`],
  async check(text) {
    let f;
    try {
      f = parseForecast(text);
    } catch (e) {
      if (e instanceof Error) return; // the model's failure path: error called, the cache kept
      throw fault(`threw ${String(e)}`, text);
    }
    for (const [key, [low, high]] of Object.entries(READINGS)) {
      const v = f[key];
      if (typeof v === 'number' && Number.isFinite(v) && v !== MISSING_READING && (v < low || v > high)) throw fault(`${key} ${v}`, text);
    }
    for (const day of f.days)
      for (const v of [day.max, day.min])
        if (typeof v === 'number' && Number.isFinite(v) && v !== MISSING_LIMIT && (v < -100 || v > 70)) throw fault(`a day's limit ${v}`, text);
  },
};

export const registrationAnswer: FuzzTarget<string> = {
  name: 'registration answer',
  // The service's answer is a JSON text whose text is the JSON object with the ids.
  arbitrary: answers(['DevID', 'RegID'], '{"DevID":"d-1","RegID":"r-2"}').chain((inner) => fc.oneof(fc.constant(JSON.stringify(inner)), fc.constant(inner))),
  examples: () => [JSON.stringify(`{"DevID":${deep(5000)},"RegID":"r"}`), JSON.stringify('{"DevID":"","RegID":"r"}')],
  async check(text) {
    const r = decodeRegistration(text);
    if (r === null) return;
    for (const id of [r.DevID, r.RegID]) if (id === undefined || id === null || id === '') throw fault('an empty id kept', text);
  },
};
