// The app's own pictures, in groups that the workers render one at a time.
import { renderMarkers } from './markers.mjs';
import { renderWeather } from './weather.mjs';
import { renderBranding } from './branding.mjs';
import { renderHistoricalMap } from './historicalMap.mjs';
import { renderTownsMap } from './townsMap.mjs';

const GROUPS = {
  historicalMap: renderHistoricalMap,
  townsMap: renderTownsMap,
  markers: renderMarkers,
  weather: renderWeather,
  branding: renderBranding,
};

export const APP_GROUPS = Object.keys(GROUPS);

/** Renders one group: [{ name, bytes }] with names relative to the app's images folder. */
export async function renderAppGroup(group, options = {}) {
  const render = GROUPS[group];
  if (!render) throw new Error(`unknown app picture group "${group}"`);
  return render(options);
}
