import type { Coords, DoneCallback, TileLayer, TileLayerOptions } from 'leaflet';
import type { Leaflet } from '../../../model/Map';
// The content build renders exactly these tiles; one table serves both.
import { TILE_RANGES } from '../../../../tools/content/tiles/tileList.mjs';

export const TILE_URL = 'resources/maptiles/{z}/{x}/{y}.jpg';

const inside = (v: number, [lo, hi]: [number, number]) => v >= lo && v <= hi;

/** Whether the app ships the tile z/x/y. */
export function isShipped(z: number, x: number, y: number): boolean {
  const range = TILE_RANGES.find((r) => r.z === z);
  if (!range || !inside(x, range.x) || !inside(y, range.y)) return false;
  return !(range.except && inside(x, range.except.x) && inside(y, range.except.y));
}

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
