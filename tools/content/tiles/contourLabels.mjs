// Heights written along the stronger contour lines at the deep zooms. Found for
// a whole zoom at once (like every label), so tiles agree at their edges.
import { TILE_RANGES } from '../../../src/view/ui/map/tileList.mjs';
import { TILE_SIZE, worldPixels, xToLon, yToLat } from './mercator.mjs';
import { contourInterval, heightAt } from './terrain.mjs';
import { contourLabels as S } from './style.mjs';

function insidePolygon(x, y, pts) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i],
      [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Appends contour height labels of zoom z to `placed`, skipping spots that
 * would collide with labels already there, lie in a lake, or where the lines
 * crowd together or spread too far apart to read.
 */
export function placeContourLabels(scene, field, z, placed, overlaps) {
  if (z < S.from) return;
  const range = TILE_RANGES.find((r) => r.z === z);
  if (!range) return;
  const world = worldPixels(z);
  const step = contourInterval(z) * 5;
  const h = (px, py) => heightAt(field, yToLat(py / world), xToLon(px / world), z);
  const x0 = range.x[0] * TILE_SIZE,
    x1 = (range.x[1] + 1) * TILE_SIZE;
  const y0 = range.y[0] * TILE_SIZE,
    y1 = (range.y[1] + 1) * TILE_SIZE;
  const grid = S.spacingPx;
  for (let gy = y0 + grid / 2; gy < y1; gy += grid) {
    // Every other row shifted by half a cell, so the labels do not line up in columns.
    const shift = (Math.round((gy - y0) / grid) % 2) * (grid / 2);
    for (let gx = x0 + grid / 4 + shift; gx < x1; gx += grid) {
      // Walk along the slope to the nearest strong contour (a few Newton steps).
      let px = gx,
        py = gy,
        level = NaN,
        ok = false;
      for (let it = 0; it < 6; it++) {
        const hv = h(px, py);
        const dx = (h(px + 1, py) - h(px - 1, py)) / 2,
          dy = (h(px, py + 1) - h(px, py - 1)) / 2;
        const g2 = dx * dx + dy * dy;
        if (g2 < 1e-6) break;
        if (Number.isNaN(level)) level = Math.round(hv / step) * step;
        const delta = (level - hv) / g2;
        px += dx * delta;
        py += dy * delta;
        if (Math.abs(level - hv) < 0.05) {
          ok = true;
          break;
        }
      }
      if (!ok || Math.hypot(px - gx, py - gy) > grid / 2) continue;
      const dx = (h(px + 1, py) - h(px - 1, py)) / 2,
        dy = (h(px, py + 1) - h(px, py - 1)) / 2;
      const spacing = contourInterval(z) / Math.hypot(dx, dy); // px between neighbouring lines
      if (spacing < 7 || spacing > 120) continue;
      const wx = px / world,
        wy = py / world;
      if (scene.lakes.some((l) => insidePolygon(wx, wy, l.pts))) continue;
      // Along the line, turned to read upright.
      let angle = Math.atan2(dx, -dy);
      if (angle > Math.PI / 2) angle -= Math.PI;
      if (angle < -Math.PI / 2) angle += Math.PI;
      const text = String(level);
      const w = text.length * S.size * 0.62 + 4;
      const c = Math.abs(Math.cos(angle)),
        s = Math.abs(Math.sin(angle));
      const hw = (w / 2) * c + S.size * 0.6 * s + 2,
        hh = (w / 2) * s + S.size * 0.6 * c + 2;
      const box = [px - hw, py - hh, px + hw, py + hh];
      if (overlaps(box, placed)) continue;
      placed.push({
        kind: 'contour',
        lines: [{ text, size: S.size, weight: 'normal' }],
        symbol: null,
        ax: px,
        ay: py,
        top: py,
        angle,
        fill: S.fill,
        halo: S.halo,
        box,
      });
    }
  }
}
