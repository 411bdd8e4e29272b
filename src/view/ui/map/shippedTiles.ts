import type { Coords, DoneCallback, TileLayer, TileLayerOptions } from 'leaflet';
import type { Leaflet } from '../../../model/MapLibrary';
import { HIGH_DENSITY_ZOOMS, TILE_RANGES, drawsTwins, isShipped, tilePath } from './tileList.mjs';

export { isShipped };

const TILE_DIR = 'resources/maptiles/';
/** Leaflet's template; the layer builds every address itself (see `tileUrl`). */
export const TILE_URL = TILE_DIR + '{z}/{x}/{y}.jpg';
const TILE_PX = 256;
const SHALLOWEST_ZOOM = Math.min(...TILE_RANGES.map((r) => r.z));
const DEEPEST_ZOOM = Math.max(...TILE_RANGES.map((r) => r.z));

/** Whether the screen draws two or more device pixels per CSS pixel: such screens get the 512 px twins. */
export const denseScreen = (): boolean => drawsTwins(window.devicePixelRatio);

/** The address of a shipped tile: its 512 px twin on dense screens where one ships, else the 256 px picture. */
export function tileUrl(z: number, x: number, y: number, dense = denseScreen()): string {
  return TILE_DIR + tilePath(z, x, y, dense && HIGH_DENSITY_ZOOMS.includes(z) ? 2 : 1);
}

/** Where a tile that does not ship is drawn from: a shipped tile of a lower zoom, scaled by `scale`, this tile's cell at (`column`, `row`) of it. */
export interface StandIn {
  z: number;
  x: number;
  y: number;
  /** 2 to the power of the zooms between them: the stand-in is drawn this many times larger. */
  scale: number;
  column: number;
  row: number;
}

/**
 * The nearest lower zoom's shipped tile that covers the tile z/x/y, or null
 * when none does (beyond everything the app ships).
 */
export function standInFor(z: number, x: number, y: number): StandIn | null {
  for (let lower = Math.min(z - 1, DEEPEST_ZOOM); lower >= SHALLOWEST_ZOOM; lower--) {
    const scale = 2 ** (z - lower);
    const sx = Math.floor(x / scale);
    const sy = Math.floor(y / scale);
    if (isShipped(lower, sx, sy)) return { z: lower, x: sx, y: sy, scale, column: x - sx * scale, row: y - sy * scale };
  }
  return null;
}

/**
 * A cell showing its part of a lower zoom's tile, scaled up and clipped to the
 * cell. The picture is the lower tile itself, so the browser fetches and
 * decodes it once for all the cells it fills.
 */
function standInCell(standIn: StandIn, done: DoneCallback): HTMLElement {
  const cell = document.createElement('div');
  cell.className = 'qb-tile-stand-in';
  const img = document.createElement('img');
  img.alt = '';
  img.decoding = 'async';
  const size = TILE_PX * standIn.scale;
  Object.assign(img.style, { width: `${size}px`, height: `${size}px`, left: `${-standIn.column * TILE_PX}px`, top: `${-standIn.row * TILE_PX}px` });
  img.addEventListener('load', () => done(undefined, cell));
  img.addEventListener('error', () => done(new Error(`map tile ${img.src} did not load`), cell));
  img.src = tileUrl(standIn.z, standIn.x, standIn.y);
  cell.append(img);
  return cell;
}

/**
 * The offline tile layer. It asks only for tiles that ship. Where a tile does
 * not (zoom 17, around the area), it draws the nearest lower zoom's tile
 * scaled in its place, so the map shows land at every zoom and place the
 * view reaches; beyond every shipped tile it draws an empty square. No
 * request goes out for a tile that does not ship, so no 404 reaches the
 * console and no broken picture shows.
 */
export function shippedTileLayer(L: Leaflet, options: TileLayerOptions): TileLayer {
  const Layer = L.TileLayer.extend({
    getTileUrl(coords: Coords): string {
      return tileUrl(coords.z, coords.x, coords.y);
    },
    createTile(this: TileLayer, coords: Coords, done: DoneCallback): HTMLElement {
      if (isShipped(coords.z, coords.x, coords.y)) {
        return L.TileLayer.prototype.createTile.call(this, coords, done);
      }
      const standIn = standInFor(coords.z, coords.x, coords.y);
      if (standIn) return standInCell(standIn, done);
      const empty = document.createElement('div');
      L.Util.requestAnimFrame(() => done(undefined, empty));
      return empty;
    },
  });
  const ShippedTileLayer = Layer as unknown as new (url: string, options: TileLayerOptions) => TileLayer;
  return new ShippedTileLayer(TILE_URL, { ...options, noWrap: true });
}
