/**
 * The per-app settings record, loaded from "app-settings.json" beside
 * index.html before the app launches. A deployment points the app at its own
 * hosts by editing that file.
 */
export interface WeatherStation {
  stationId: number;
  lat: number;
  lon: number;
  name: string;
}

export interface ImageResizing {
  fromURLs: { url: string; remote: boolean }[];
  resizeURL: string;
}

export interface AppSettingsRecord {
  AppID: number;
  appAreaName: string;
  imageResizing?: ImageResizing;
  /** A file may name none. */
  weatherStations?: WeatherStation[];
  center: { lat: number; lon: number };
  bounds: [[number, number], [number, number]];
  defaultShareData: Record<string, string>;
  facebook: Record<string, string>;
  twitter: Record<string, string>;
  /** Base URLs of the maker's services, each ending in "/". */
  contentServerUrl: string;
  redirectServiceUrl: string;
  weatherServiceUrl: string;
  registrationServiceUrl: string;
  /** Host names of the client's web sites, for link rewriting; a file may name none. */
  clientWebsiteHosts?: string[];
}

let settings: AppSettingsRecord | null = null;

export function AppSettings(): AppSettingsRecord {
  if (!settings) throw new Error('AppSettings not loaded');
  return settings;
}

export function setAppSettings(record: AppSettingsRecord): void {
  settings = record;
}

/** The settings record as a file may hold it: files written before the key's spelling was mended still say "defualtShareData". */
type AppSettingsFile = Omit<AppSettingsRecord, 'defaultShareData'> & { defaultShareData?: Record<string, string>; defualtShareData?: Record<string, string> };

/** The record of a settings file, either spelling of the share data's key taken. */
export function fromSettingsFile(file: AppSettingsFile): AppSettingsRecord {
  const { defualtShareData, defaultShareData, ...rest } = file;
  return { ...rest, defaultShareData: defaultShareData ?? defualtShareData ?? {} };
}

/** Reads app-settings.json beside the start page. */
export async function loadAppSettings(url = 'app-settings.json'): Promise<AppSettingsRecord> {
  const res = await fetch(url, { cache: 'no-cache' });
  if (!res.ok) throw new Error(`app-settings.json: HTTP ${res.status}`);
  const record = fromSettingsFile((await res.json()) as AppSettingsFile);
  setAppSettings(record);
  return record;
}
