import { AppSettings, type WeatherStation } from '../utils/AppSettings';
import { platform } from '../platform/platform';
import type { GeoPosition } from '../platform/types';
import { callError, callSuccess, type Callbacks } from '../utils/Callbacks';
import { timeLimit } from '../utils/timeLimit';
import { UserSettings } from './UserSettings';

/** A temperature or reading as the service sent it: a number, or absent, empty or unusable. */
export type Reading = unknown;

/** One day of a forecast, with the two fields the model adds. */
export interface ForecastDay {
  icon?: unknown;
  max?: Reading;
  min?: Reading;
  forecast?: unknown;
  /** The icon code's term; empty for a code without one. */
  term: string;
  /** English weekday name. */
  day: string;
  [field: string]: unknown;
}

/** The weather service's answer; temperatures in the model's current unit once cached. */
export interface Forecast {
  siteId?: unknown;
  currentTemperature?: Reading;
  rainFall?: Reading;
  windSpeedKmh?: Reading;
  windDirection?: unknown;
  /** Today first, then the following days; never empty. */
  days: [ForecastDay, ...ForecastDay[]];
  [field: string]: unknown;
}

export interface WeatherGetOptions extends Callbacks<Forecast> {
  /** Choose the station nearest to the device first. */
  getClosest?: boolean;
  /** Ignored: every `get` asks the service. */
  forceUpdate?: boolean;
}

/** A missing current temperature, rain fall or wind speed. */
export const MISSING_READING = -9999;
/** A missing `max` or `min` of a day. */
export const MISSING_LIMIT = 999;

/** How long the position fix may take before the request goes to the station already chosen. */
export const POSITION_LIMIT_MS = 6000;
/** A forecast request unanswered this long counts as failed, so no spinner stays up for good. */
export const REQUEST_LIMIT_MS = 15_000;

/** The terms of the icon codes; codes 5 and 7 have none. */
export const weatherTerms: ReadonlyMap<number, string> = new Map([
  [1, 'Sunny'],
  [2, 'Clear'],
  [3, 'Partly cloudy'],
  [4, 'Cloudy'],
  [6, 'Hazy'],
  [8, 'Light rain'],
  [9, 'Windy'],
  [10, 'Fog'],
  [11, 'Shower'],
  [12, 'Rain'],
  [13, 'Dusty'],
  [14, 'Frost'],
  [15, 'Snow'],
  [16, 'Storm'],
  [17, 'Light shower'],
]);

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The icon codes with pictures: every code the forecast service sends. Code
 * 7 (a "Patchy cloud" day) has a picture but no term of its own; 5 is sent
 * by nothing and has neither.
 */
export const PICTURED_CODES: ReadonlySet<number> = new Set([...weatherTerms.keys(), 7]);

/** The picture of an icon code at a size ("sml", "med", "lge"), or null for a code without one. */
export function weatherIconUrl(code: unknown, size: 'sml' | 'med' | 'lge'): string | null {
  if (typeof code !== 'number' || !PICTURED_CODES.has(code)) return null;
  return `resources/images/weather/we_ico_${code}_${size}@2x.png`;
}

/** A usable number: what the service sent as a number and is not NaN or infinite. */
export function isReading(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The term of an icon code; a code without one (or sent as text) gives "". */
export function iconTerm(code: unknown): string {
  return (typeof code === 'number' && weatherTerms.get(code)) || '';
}

/** Straight-line distance in degrees, with no correction for the earth's curvature. */
export function distanceFormula(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  return Math.sqrt((a.lat - b.lat) ** 2 + (a.lon - b.lon) ** 2);
}

/** The station nearest to a point; on a tie the earlier one in the list. */
export function nearestStation(stations: readonly WeatherStation[], at: { lat: number; lon: number }): WeatherStation | undefined {
  let nearest = stations[0];
  if (!nearest) return undefined;
  let best = distanceFormula(nearest, at);
  for (const s of stations.slice(1)) {
    const d = distanceFormula(s, at);
    if (d < best) {
      nearest = s;
      best = d;
    }
  }
  return nearest;
}

/** Rounds to the nearest integer, halves upwards (−2.5 gives −2); the binary noise of ×1.8 is dropped first. */
function roundHalfUp(x: number): number {
  return Math.floor(Number(x.toFixed(9)) + 0.5);
}

/** What the setting "isDegrees" means: only "false" or 0 is Fahrenheit. */
export function degreesFromSetting(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return !(value === 'false' || value === 0);
}

/**
 * What a reading of the service can be (temperatures in °C): the earth's
 * records and a margin. A number outside is no reading, so it counts as the
 * missing marker and is never shown.
 */
const PLAUSIBLE = { temperature: [-100, 70], rainFall: [0, 2000], windSpeedKmh: [0, 500] } as const;

function plausible(value: unknown, [low, high]: readonly [number, number], missing: number): unknown {
  return isReading(value) && (value < low || value > high) ? missing : value;
}

/** Reads the service's text as a forecast; anything but an object with at least one day throws. */
export function parseForecast(text: string, today = new Date()): Forecast {
  const answer: unknown = JSON.parse(text);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('the answer is not an object');
  const days: unknown = 'days' in answer ? answer.days : undefined;
  if (!Array.isArray(days)) throw new Error('the answer has no days');
  const weekday = today.getDay();
  const [first, ...rest] = days.map((raw: unknown, i): ForecastDay => {
    const day = typeof raw === 'object' && raw !== null ? raw : {};
    const limits: Partial<ForecastDay> = {};
    for (const key of ['max', 'min'] as const) if (key in day) limits[key] = plausible((day as ForecastDay)[key], PLAUSIBLE.temperature, MISSING_LIMIT);
    return { ...day, ...limits, term: iconTerm('icon' in day ? day.icon : undefined), day: WEEKDAYS[(weekday + i) % 7] ?? '' };
  });
  if (!first) throw new Error('the answer has no days');
  const readings: Partial<Forecast> = {};
  const now = answer as Forecast;
  if ('currentTemperature' in answer) readings.currentTemperature = plausible(now.currentTemperature, PLAUSIBLE.temperature, MISSING_READING);
  if ('rainFall' in answer) readings.rainFall = plausible(now.rainFall, PLAUSIBLE.rainFall, MISSING_READING);
  if ('windSpeedKmh' in answer) readings.windSpeedKmh = plausible(now.windSpeedKmh, PLAUSIBLE.windSpeedKmh, MISSING_READING);
  return { ...answer, ...readings, days: [first, ...rest] };
}

/**
 * The weather: the configured stations, the one nearest to the device, the
 * forecast of a station, and temperatures in the unit the user prefers. The
 * unit and the station chosen are kept in the user settings.
 */
export class WeatherForecastModel {
  /** The station the next request asks for; unset until a fix or a choice. */
  stationId: number | undefined;
  closestId: number | undefined;
  closestName: string | undefined;
  /** The last forecast received, in the current unit. */
  cache: Forecast | null = null;

  private degrees: boolean | undefined;
  private stationWritten = false;
  private lastStationWritten: unknown;

  get weatherStations(): readonly WeatherStation[] {
    return AppSettings().weatherStations ?? [];
  }

  /** True shows Celsius, false Fahrenheit; unset until the first `get` reads the settings. */
  get isDegrees(): boolean | undefined {
    return this.degrees;
  }

  /** A unit is saved; none (undefined) is forgotten until the settings are read again. */
  set isDegrees(value: boolean | undefined) {
    this.degrees = value;
    if (value !== undefined) UserSettings.setSetting('isDegrees', value ? 'true' : 'false');
  }

  /** The user's choice of station: asked for next, and saved. */
  setStation(stationId: number): void {
    this.stationId = stationId;
    this.saveStation(stationId);
  }

  /** Fetches a forecast; `success` gets it, `error` gets nothing. Every call asks the service. */
  get(options: WeatherGetOptions = {}): void {
    const located = options.getClosest ? this.locate() : Promise.resolve();
    void located
      .then(() => (this.degrees === undefined ? new Promise<void>((done) => this.checkDegrees(done)) : undefined))
      .then(() => this.doRequest(options))
      .catch((e: unknown) => this.failed(options, e));
  }

  /** Reads the unit from the settings: Celsius unless it says "false" or 0, or cannot be read. */
  checkDegrees(done?: () => void): void {
    UserSettings.getSetting('isDegrees', {
      success: (value?: unknown) => {
        this.isDegrees = degreesFromSetting(value);
        done?.();
      },
    });
  }

  /** Asks the service for the forecast of `stationId` (the first station when none, or an unknown one, is set). */
  async doRequest(callbacks: Callbacks<Forecast>): Promise<void> {
    let forecast: Forecast;
    try {
      // A station no longer configured counts as none.
      const stations = this.weatherStations;
      const site = stations.some((s) => s.stationId === this.stationId) ? this.stationId : stations[0]?.stationId;
      if (site === undefined) throw new Error('no weather station configured');
      const url = `${AppSettings().weatherServiceUrl}weather/forecast?site=${encodeURIComponent(String(site))}&nocache=${Date.now()}`;
      const res = await timeLimit(platform().http.get(url), REQUEST_LIMIT_MS, 'weather forecast');
      if (res.status < 200 || res.status >= 300) throw new Error(`weather forecast: HTTP ${res.status}`);
      forecast = parseForecast(res.text);
    } catch (e) {
      this.failed(callbacks, e);
      return;
    }
    this.cache = forecast;
    if (this.degrees === false) this.convert();
    if (isReading(forecast.siteId)) this.saveStation(forecast.siteId);
    try {
      callSuccess(callbacks, forecast);
    } catch (e) {
      console.error('Weather: the forecast could not be shown', e);
    }
  }

  private failed(callbacks: Callbacks<Forecast>, e: unknown): void {
    console.warn('Weather: no forecast', e);
    try {
      callError(callbacks);
    } catch (err) {
      console.error('Weather: the failure could not be shown', err);
    }
  }

  /** Converts the cached forecast into the current unit, in place; the missing-value markers stay. */
  convert(): Forecast | null {
    const f = this.cache;
    if (!f) return null;
    if (isReading(f.currentTemperature) && f.currentTemperature !== MISSING_READING) f.currentTemperature = this.convertTemperature(f.currentTemperature);
    for (const day of f.days) {
      if (isReading(day.max) && day.max !== MISSING_LIMIT) day.max = this.convertTemperature(day.max);
      if (isReading(day.min) && day.min !== MISSING_LIMIT) day.min = this.convertTemperature(day.min);
    }
    return f;
  }

  /** One temperature from the other unit into the current one, rounded (halves upwards). */
  convertTemperature(t: number): number {
    if (this.degrees === undefined) return t;
    return roundHalfUp(this.degrees ? (t - 32) / 1.8 : t * 1.8 + 32);
  }

  getIconName(code: unknown): string {
    return iconTerm(code);
  }

  distanceFormula(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
    return distanceFormula(a, b);
  }

  /** Takes the station nearest to a position fix; without a fix within the limit nothing changes. */
  private async locate(): Promise<void> {
    let p: GeoPosition;
    try {
      p = await timeLimit(platform().geolocation.getCurrentPosition({ timeoutMs: POSITION_LIMIT_MS }), POSITION_LIMIT_MS, 'position');
    } catch (e) {
      console.warn('Weather: no position fix', e);
      return;
    }
    const nearest = nearestStation(this.weatherStations, { lat: p.latitude, lon: p.longitude });
    if (!nearest) return;
    this.closestName = nearest.name;
    this.closestId = nearest.stationId;
    this.stationId = nearest.stationId;
  }

  /** Writes the saved station when it differs from the value last written since start. */
  private saveStation(stationId: unknown): void {
    if (this.stationWritten && stationId === this.lastStationWritten) return;
    this.stationWritten = true;
    this.lastStationWritten = stationId;
    UserSettings.setSetting('weatherStationId', stationId);
  }
}

export const WeatherForecast = new WeatherForecastModel();
