import type { Coords, DoneCallback, TileLayer, TileLayerOptions } from 'leaflet';
import type { Leaflet } from '../../../model/MapLibrary';
import { isShipped } from './tileList.mjs';

export { isShipped };

export const TILE_URL = 'resources/maptiles/{z}/{x}/{y}.jpg';

/**
 * The offline tile layer. It asks only for tiles that ship: elsewhere (zooms
 * 9 and 17, outside the area) it draws an empty square, so no request goes
 * out, no 404 reaches the console and no broken picture shows.
 */
export function shippedTileLayer(L: Leaflet, options: TileLayerOptions): TileLayer {
  const Layer = L.TileLayer.extend({
    createTile(this: TileLayer, coords: Coords, done: DoneCallback): HTMLElement {
      if (isShipped(coords.z, coords.x, coords.y)) {
        return L.TileLayer.prototype.createTile.call(this, coords, done);
      }
      const empty = document.createElement('div');
      L.Util.requestAnimFrame(() => done(undefined, empty));
      return empty;
    },
  });
  const ShippedTileLayer = Layer as unknown as new (url: string, options: TileLayerOptions) => TileLayer;
  return new ShippedTileLayer(TILE_URL, { ...options, noWrap: true });
}
