// The local server that plays the maker's services in tests and `npm start`.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { startServer } from '../../tools/server/server.mjs';
import { closeOpened } from '../support/closeOpened';
import { anyNumber } from '../support/matchers';

/**
 * Filled in by beforeAll and shared by all tests here, so a file one test writes below the root is
 * visible to those after it.
 */
let root: string;
let server: { url: string; close(): Promise<void> };
const get = (path: string, init?: RequestInit) => fetch(new URL(path, server.url), init);
/** A service's JSON answer, typed as the test expects it (the test then checks it). */
const json = async <T>(res: Response | Promise<Response>): Promise<T> => (await (await res).json()) as T;

/**
 * Names only the fields the tests read through the type; the full set of keys is checked at run
 * time with Object.keys.
 */
interface Forecast {
  siteId: number;
  days: { max: number; min: number; icon: number }[];
}
/**
 * One flat colour at an exact size, since the tests judge scaling by format and dimensions alone.
 */
const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#6a8' } })
    .jpeg()
    .toBuffer();
const sizeOf = async (r: Response) => sharp(Buffer.from(await r.arrayBuffer())).metadata();

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'quellbrook-server-'));
  await mkdir(join(root, 'resources/cms/images'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<!doctype html><title>Quellbrook</title>');
  // The length matters: the Range table and the archive test both count on exactly 1000 bytes.
  await writeFile(join(root, 'resources/cms32.zip'), Buffer.alloc(1000, 7));
  await writeFile(join(root, 'resources/cms/event.json'), '[{"id":1}]');
  // The space in the name exercises percent-decoding, and the 4:3 shape gives the heights expected
  // of the scaled pictures.
  await writeFile(join(root, 'resources/cms/images/a b.jpg'), await picture(400, 300));
  // Ten equal bytes are no picture in spite of the name, which leads to the 415 expected below.
  await writeFile(join(root, 'resources/cms/images/broken.jpg'), Buffer.alloc(10, 1));
  // Lies in the parent directory of the root, so one step up from the root would reach it. Its
  // text is what the refusal tests look for in the answers.
  await writeFile(join(tmpdir(), 'quellbrook-outside.txt'), 'secret');
  // Port 0 lets the system pick a free port, so the tests must take the address from server.url.
  server = await startServer({ root, port: 0 });
});
afterAll(async () => {
  // The server is closed before the directory it serves is removed.
  await closeOpened(server);
  await rm(root, { recursive: true, force: true });
});

describe('static files', () => {
  it('serves the start page with its content type and no caching', async () => {
    const r = await get('/');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(r.headers.get('cache-control')).toBe('no-cache');
  });

  // Both ends of a range are inclusive, so 0-99 is 100 bytes. An open end runs to byte 999, and
  // -10 means the last ten bytes, 990 to 999. A start at 2000 lies past the end, which gives 416,
  // the bare size and an empty body.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/1000', 100],
    ['bytes=900-', 206, 'bytes 900-999/1000', 100],
    ['bytes=-10', 206, 'bytes 990-999/1000', 10],
    ['bytes=2000-', 416, 'bytes */1000', 0],
  ])('answers Range %s with %i', async (range, status, contentRange, length) => {
    const r = await get('/resources/cms32.zip', { headers: { Range: range } });
    expect(r.status).toBe(status);
    expect(r.headers.get('content-range')).toBe(contentRange);
    expect((await r.arrayBuffer()).byteLength).toBe(length);
  });

  // The URL parser itself resolves %2e%2e, so the third path is requested as
  // /quellbrook-outside.txt. In the other two, %2f is sent as written, and the decoding and the
  // refusal are left to the server.
  it.each(['/..%2fquellbrook-outside.txt', '/resources/..%2f..%2fquellbrook-outside.txt', '/%2e%2e/quellbrook-outside.txt'])(
    'never serves a file outside its root: %s',
    async (path) => {
      const r = await get(path);
      expect(r.status).toBe(404);
      expect(await r.text()).not.toContain('secret');
    },
  );

  it('finds percent-encoded names', async () => {
    expect((await get('/resources/cms/images/a%20b.jpg')).status).toBe(200);
  });
});

describe('the maker services', () => {
  it('content server: the version document names an archive it serves', async () => {
    const doc = await json<{ url: string }>(get('/services/content/public/projects/1/version'));
    expect(doc).toMatchObject({ version: 32, isRequired: false });
    // Fetched without the get helper, so the document has to give an absolute address. The 1000
    // bytes identify the archive written in beforeAll.
    const archive = await fetch(doc.url);
    expect(archive.status).toBe(200);
    expect((await archive.arrayBuffer()).byteLength).toBe(1000);
  });

  it('redirect service: the events feed', async () => {
    expect(await (await get('/services/redirect/qb/events')).json()).toEqual([{ id: 1 }]);
  });

  const images = '/services/redirect/qb/images/';
  // Heights follow the 400 x 300 original: 66 wide gives 49.5, rounded to 50, and 99.6 becomes 100
  // by 75. Widths below 16 are raised to 16, which gives 12, and 640 is more than the original
  // has, so nothing is enlarged.
  it.each([
    ['the list thumbnail', 'a%20b.jpg?w=66', 66, 50],
    ['a shared link', 'a%20b.jpg?width=200', 200, 150],
    ['a fraction, rounded', 'a%20b.jpg?w=99.6', 100, 75],
    ['a width under the least, raised to it', 'a%20b.jpg?w=0', 16, 12],
    ['a negative width, raised to the least', 'a%20b.jpg?w=-40', 16, 12],
    ['wider than the picture: as it is', 'a%20b.jpg?w=640', 400, 300],
    ['no width: as it is', 'a%20b.jpg', 400, 300],
  ])('redirect service: %s (%s) comes %i x %i, a JPEG', async (_, path, width, height) => {
    const r = await get(images + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    expect(await sizeOf(r)).toMatchObject({ format: 'jpeg', width, height });
  });

  // A name that leaves the picture folder, is missing or is empty gives 404, even for event.json,
  // which exists one level up. A width that is no number gives 400, and a file that cannot be
  // decoded gives 415.
  it.each([
    ['..%2f..%2fquellbrook-outside.txt?w=66', 404],
    ['..%2fevent.json', 404],
    ['nothing.jpg?w=66', 404],
    ['?w=66', 404],
    ['a%20b.jpg?w=wide', 400],
    ['broken.jpg?w=66', 415],
  ])('redirect service: refuses the picture %s with %i', async (path, status) => {
    const r = await get(images + path);
    expect(r.status).toBe(status);
    // Matches the content of the outside file and of event.json, so a refusal may not carry either
    // of them in its body.
    expect(await r.text()).not.toMatch(/secret|"id"/);
  });

  it('redirect service: a picture rebuilt since it was scaled is scaled afresh', async () => {
    await writeFile(join(root, 'resources/cms/images/changing.jpg'), await picture(300, 300));
    expect(await sizeOf(await get(`${images}changing.jpg?w=100`))).toMatchObject({ width: 100, height: 100 });
    // The same width is asked for twice before the file changes, so a scaled copy kept from the
    // first request would be in play. The new 2:1 shape then shows in the height, 50 instead of
    // 100.
    expect(await sizeOf(await get(`${images}changing.jpg?w=100`))).toMatchObject({ width: 100, height: 100 });
    await writeFile(join(root, 'resources/cms/images/changing.jpg'), await picture(300, 150));
    expect(await sizeOf(await get(`${images}changing.jpg?w=100`))).toMatchObject({ width: 100, height: 50 });
  });

  it('weather service: a forecast with days for a site, 400 without one', async () => {
    const forecast = await json<Forecast>(get('/services/weather/weather/forecast?site=88023&nocache=1'));
    expect(Object.keys(forecast).sort()).toEqual(['currentTemperature', 'days', 'rainFall', 'siteId', 'windDirection', 'windSpeedKmh']);
    expect(forecast.siteId).toBe(88023);
    expect(forecast.days).toHaveLength(7);
    for (const day of forecast.days) {
      expect(Object.keys(day).sort()).toEqual(['forecast', 'icon', 'max', 'min']);
      // 999 marks a missing high or low, so the two are compared only when both are real; a
      // missing low would otherwise count as warmer than the high.
      if (day.max !== 999 && day.min !== 999) expect(day.max).toBeGreaterThanOrEqual(day.min);
    }
    // One day without a high and one without a low, which the forecast strip leaves out.
    expect(forecast.days.map((d) => d.max === 999 || d.min === 999)).toEqual([false, false, false, true, false, true, false]);
    expect((await get('/services/weather/weather/forecast')).status).toBe(400);
  });

  it('weather service: the sparse station has no current temperature, no rain, no wind direction and a day whose code has no term', async () => {
    const forecast = await json<Forecast>(get('/services/weather/weather/forecast?site=86383&nocache=1'));
    // The missing values still come as fields: -9999 for the temperature, 0 for the rain and an
    // empty string for the wind direction.
    expect(forecast).toMatchObject({ siteId: 86383, currentTemperature: -9999, rainFall: 0, windDirection: '' });
    expect(forecast.days[2]?.icon).toBe(7);
  });

  it('registration service: answers a JSON string holding the ids', async () => {
    const r = await get('/services/registration/RestServiceImpl.svc/RegisterBrief', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ UUIDNum: 'abc', AppID: 7 }),
    });
    // Decoded twice: the body is a JSON string, and the text in that string is JSON again.
    const inner: unknown = JSON.parse(await json<string>(r));
    expect(inner).toEqual({ DevID: anyNumber, RegID: anyNumber });
    const bad = await get('/services/registration/RestServiceImpl.svc/RegisterBrief', { method: 'POST', body: 'nope' });
    expect(bad.status).toBe(400);
  });
});
