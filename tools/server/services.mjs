// The maker's services, played locally: content server, redirect service,
// weather forecast service and registration service. Each answers under its
// own base path, which app-settings.json names.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { resolveInside, sendFile } from './static.mjs';
import { pictureService } from './pictures.mjs';

const PROJECT_PATH = 'public/projects/1/';

function json(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * Content server: "public/projects/1/version" answers the version document;
 * archives named by it are served from `packagesDir` (by default the app's
 * own resources, so the shipped package is the newest one). With a
 * `publishedDir`, what the publishing tool wrote there (tools/publish) is the
 * newest once it exists: its document, archives and deltas ("delta/<name>").
 * The delta is offered only to an app on the version it was made from.
 */
export function contentServer({ packagesDir, publishedDir, version = 32, publishedAt = '2026-12-01T09:00:00Z', isRequired = false }) {
  const project = (baseUrl) => `${baseUrl}${PROJECT_PATH}`;
  const published = async () => {
    if (!publishedDir) return null;
    try {
      return JSON.parse(await readFile(join(publishedDir, 'version.json'), 'utf8'));
    } catch {
      return null;
    }
  };
  return async (req, res, path, baseUrl, query) => {
    if (path === PROJECT_PATH + 'version' || path === PROJECT_PATH + 'version/preview') {
      const doc = await published();
      if (!doc) return json(res, 200, { version, publishedAt, isRequired, url: `${project(baseUrl)}cms${version}.zip` });
      const answer = { version: doc.version, publishedAt: doc.publishedAt, isRequired: doc.isRequired, url: project(baseUrl) + doc.url };
      if (!path.endsWith('/preview') && query?.get('ver') === String(doc.patchFrom)) {
        Object.assign(answer, { patchUrl: `${project(baseUrl)}delta/${doc.patch}`, patchSize: doc.patchSize });
      }
      return json(res, 200, answer);
    }
    if (publishedDir && path.startsWith(PROJECT_PATH + 'delta/')) {
      const file = resolveInside(publishedDir, path.slice((PROJECT_PATH + 'delta/').length) + '.zip');
      if (file && (await sendFile(req, res, file, { 'Cache-Control': 'no-store' }))) return;
    }
    if (path.startsWith(PROJECT_PATH)) {
      const name = path.slice(PROJECT_PATH.length);
      for (const dir of publishedDir ? [publishedDir, packagesDir] : [packagesDir]) {
        const file = resolveInside(dir, name);
        if (file && (await sendFile(req, res, file))) return;
      }
    }
    json(res, 404, { error: 'not found' });
  };
}

/** Redirect service: the events feed, its pictures (scaled to the width asked for) and the store links. */
export function redirectService({ contentDir }) {
  const pictures = pictureService({ imagesDir: join(contentDir, 'images') });
  return async (req, res, path, _base, query) => {
    if (path === 'qb/events') {
      try {
        const feed = await readFile(join(contentDir, 'event.json'), 'utf8');
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        return res.end(feed);
      } catch {
        return json(res, 503, { error: 'events feed unavailable' });
      }
    }
    if (path.startsWith('qb/images/')) return pictures(req, res, path.slice('qb/images/'.length), query);
    if (path === 'qb/googleplay' || path === 'qb/itunes') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end('<!doctype html><title>Quellbrook</title><h1>Quellbrook</h1><p>Get the app from your store.</p>');
    }
    json(res, 404, { error: 'not found' });
  };
}

/** A small deterministic number stream, so a station's forecast for a day is the same all day. */
function seeded(text) {
  let h = createHash('sha256').update(text).digest();
  let i = 0;
  return () => {
    if (i + 4 > h.length) {
      h = createHash('sha256').update(h).digest();
      i = 0;
    }
    const v = h.readUInt32BE(i) / 2 ** 32;
    i += 4;
    return v;
  };
}

const FORECAST_TEXTS = {
  1: 'Sunny.',
  2: 'Clear.',
  3: 'partly cloudy',
  4: 'Cloudy.',
  6: 'Hazy.',
  7: 'Patchy cloud.',
  8: 'Light rain.',
  9: 'Windy.',
  10: 'Fog then sunny.',
  11: 'Showers.',
  12: 'Rain.',
  13: 'Dust.',
  14: 'Frost then sunny.',
  15: 'Snow on the high peaks.',
  16: 'Thunderstorms.',
  17: 'Light showers.',
};
/** Every icon code this service can send. */
export const FORECAST_CODES = Object.keys(FORECAST_TEXTS).map(Number);
// 7 comes only on the sparse site's third day, where it is wanted.
const CODES = FORECAST_CODES.filter((c) => c !== 7);

/**
 * The station whose readings are missing, so every state of the weather
 * page can be seen: no current temperature, no rain, wind without a
 * direction, and a day whose icon code (7, "Patchy cloud") has no term.
 */
export const SPARSE_SITE = 86383;
const MISSING_READING = -9999;
const MISSING_LIMIT = 999;

/**
 * Weather forecast service: GET "weather/forecast?site=..&nocache=..". It
 * answers the fields the app reads: `siteId`, `currentTemperature`,
 * `rainFall`, `windSpeedKmh`, `windDirection` and seven `days` of `icon`,
 * `max`, `min` and `forecast`. Every site has a day without a high and one
 * without a low (the marker 999), which the forecast strip leaves out.
 */
export function weatherService({ now = () => new Date() } = {}) {
  return (req, res, path, _base, query) => {
    if (path !== 'weather/forecast') return json(res, 404, { error: 'not found' });
    const site = Number(query.get('site'));
    if (!Number.isInteger(site) || site <= 0) return json(res, 400, { error: 'site required' });
    const sparse = site === SPARSE_SITE;
    const today = now().toISOString().slice(0, 10);
    const rnd = seeded(`${site}/${today}`);
    const days = Array.from({ length: 7 }, (_, i) => {
      const icon = sparse && i === 2 ? 7 : CODES[Math.floor(rnd() * CODES.length)];
      // Frost and snow come with cold days; the rest spread over a mild alpine range.
      const cold = icon === 14 || icon === 15;
      const min = cold ? Math.round(rnd() * 4 - 3) : Math.round(rnd() * 10 - 1);
      const max = min + (cold ? 3 + Math.round(rnd() * 4) : 6 + Math.round(rnd() * 10));
      return { icon, max: i === 3 ? MISSING_LIMIT : max, min: i === 5 ? MISSING_LIMIT : min, forecast: FORECAST_TEXTS[icon] };
    });
    const rainFall = Math.round(rnd() * 80) / 10;
    const windSpeedKmh = 5 + Math.round(rnd() * 35);
    const windDirection = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'][Math.floor(rnd() * 8)];
    json(res, 200, {
      siteId: site,
      currentTemperature: sparse ? MISSING_READING : Math.round((days[0].min + days[0].max) / 2),
      rainFall: sparse ? 0 : rainFall,
      windSpeedKmh,
      windDirection: sparse ? '' : windDirection,
      days,
    });
  };
}

/** Registration service: POST "RestServiceImpl.svc/RegisterBrief"; answers a JSON string holding a JSON object. */
export function registrationService() {
  let next = 1000;
  return (req, res, path) => {
    if (path !== 'RestServiceImpl.svc/RegisterBrief' || req.method !== 'POST') return json(res, 404, { error: 'not found' });
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      let data;
      try {
        data = JSON.parse(body);
      } catch {
        return json(res, 400, { error: 'body is not JSON' });
      }
      if (!data || typeof data.UUIDNum !== 'string') return json(res, 400, { error: 'UUIDNum required' });
      next += 1;
      json(res, 200, JSON.stringify({ DevID: next, RegID: next * 7 }));
    });
  };
}
