// How the map widget draws: which picture fills a tile's cell, the routes'
// casings, and how markers that would cover each other are spread.
import { describe, expect, it } from 'vitest';
import { standInFor, tileUrl } from '../../src/view/ui/map/shippedTiles';
import { casingColour } from '../../src/view/ui/map/routeStyle';
import { spreadOffsets, type Box, type Pin } from '../../src/view/ui/map/spread';
import { isShipped, tileFileNeeded } from '../../src/view/ui/map/tileList.mjs';

describe('tiles', () => {
  it.each([
    // zoom, x, y, dense screen: the address asked for
    [16, 59300, 40140, false, 'resources/maptiles/16/59300/40140.jpg'],
    [16, 59300, 40140, true, 'resources/maptiles/16/59300/40140@2x.webp'],
    [10, 926, 627, true, 'resources/maptiles/10/926/627@2x.webp'],
    // Zoom 9 has no twin: dense screens get its 256 px picture.
    [9, 463, 313, true, 'resources/maptiles/9/463/313.jpg'],
  ])('tile %i/%i/%i on a dense screen %s is %s', (z, x, y, dense, url) => {
    expect(tileUrl(z, x, y, dense)).toBe(url);
  });

  it('draws a zoom 17 cell from the zoom 16 tile over it, and each quarter from its own corner', () => {
    const cells = [
      [118600, 80280],
      [118601, 80280],
      [118600, 80281],
      [118601, 80281],
    ].map(([x, y]) => standInFor(17, x!, y!));
    expect(cells).toEqual([
      { z: 16, x: 59300, y: 40140, scale: 2, column: 0, row: 0 },
      { z: 16, x: 59300, y: 40140, scale: 2, column: 1, row: 0 },
      { z: 16, x: 59300, y: 40140, scale: 2, column: 0, row: 1 },
      { z: 16, x: 59300, y: 40140, scale: 2, column: 1, row: 1 },
    ]);
  });

  it('goes down as many zooms as it takes to a shipped tile, and gives none beyond every shipped tile', () => {
    // Zoom 16 stops at x 59330 on the east; zoom 15's tile there still ships.
    expect(isShipped(16, 59332, 40140)).toBe(false);
    const east = standInFor(17, 2 * 59332, 2 * 40140);
    expect(east).toMatchObject({ scale: 2 ** (17 - east!.z), x: Math.floor(59332 / 2 ** (16 - east!.z)) });
    expect(east!.z).toBeLessThan(16);
    expect(isShipped(east!.z, east!.x, east!.y)).toBe(true);
    // Half a world away from the area nothing covers the cell.
    expect(standInFor(12, 100, 100)).toBeNull();
    // Zoom 9 is the shallowest: below it there is nothing to draw from.
    expect(standInFor(9, 0, 0)).toBeNull();
  });
});

describe('the tiles a screen saves', () => {
  it.each([
    // file, needed by a dense screen, by any other
    ['16/59300/40140.jpg', false, true],
    ['16/59300/40140@2x.webp', true, false],
    ['10/926/627.jpg', false, true],
    // Zoom 9 has no twins: every screen draws its 256 px tiles.
    ['9/463/313.jpg', true, true],
    ['README.txt', true, true],
  ])('%s: dense %s, other %s', (path, dense, other) => {
    expect([tileFileNeeded(path, true), tileFileNeeded(path, false)]).toEqual([dense, other]);
  });
});

describe('route casings', () => {
  it.each([
    ['#b0db54', '#4f6326'],
    ['#ffdd00', '#736300'],
    ['#FD0', '#736300'],
    [' #e87722 ', '#68360f'],
    ['red', '#333333'],
    ['#12345', '#333333'],
  ])('a line of %s is cased in %s', (line, casing) => {
    expect(casingColour(line)).toBe(casing);
  });
});

describe('spreading markers', () => {
  /** A 44 px tap box with its point at the middle of its foot, as a pin's picture has it. */
  const pin = (x: number, y: number): Pin => ({ x, y, width: 44, height: 44, anchorX: 22, anchorY: 44 });
  const moved = (pins: Pin[], view?: Box) => spreadOffsets(pins, view).map(([dx, dy], i) => [pins[i]!.x + dx, pins[i]!.y + dy]);

  it('leaves markers that do not cover each other where they are', () => {
    expect(spreadOffsets([pin(0, 0), pin(100, 0), pin(0, 100)])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  it('puts two markers on one point side by side around it, west to east in order of their points', () => {
    expect(moved([pin(50, 50), pin(50, 50)])).toEqual([
      [28, 50],
      [72, 50],
    ]);
    expect(moved([pin(52, 50), pin(40, 50)])).toEqual([
      [68, 50],
      [24, 50],
    ]);
  });

  it('lays a crowd out in rows of five, northernmost first, and no two boxes then overlap', () => {
    const crowd = Array.from({ length: 7 }, (_, i) => pin(100 + i, 100 + (i % 3)));
    const spots = moved(crowd);
    const rows = new Set(spots.map(([, y]) => y));
    expect(rows.size).toBe(2);
    for (const [i, a] of spots.entries())
      for (const b of spots.slice(i + 1)) expect(Math.abs(a[0]! - b[0]!) >= 42 || Math.abs(a[1]! - b[1]!) >= 42, `${a.join()} and ${b.join()}`).toBe(true);
  });

  it('keeps a group spread at the edge of the view inside it, and a lone marker where it is', () => {
    const view = { minX: 0, minY: 0, maxX: 390, maxY: 700 };
    // Three markers on one point 10 px from the left edge: spread around it, the row would start at -56.
    const pins = [pin(10, 300), pin(10, 300), pin(10, 300), pin(380, 690)];
    const spots = moved(pins, view);
    expect(spots.slice(0, 3)).toEqual([
      [22, 300],
      [66, 300],
      [110, 300],
    ]);
    expect(spots[3]).toEqual([380, 690]);
    // Without a view the row stays centred on its point.
    expect(moved(pins.slice(0, 3)).map(([x]) => x)).toEqual([-34, 10, 54]);
  });

  it('merges groups that meet once laid out, so the merged group does not overlap either', () => {
    // Two pairs 60 px apart: each pair spread alone reaches into the other.
    const pins = [pin(0, 0), pin(0, 0), pin(60, 0), pin(60, 0)];
    const spots = moved(pins);
    const xs = spots.map(([x]) => x!).sort((a, b) => a - b);
    for (let i = 1; i < xs.length; i++) expect(xs[i]! - xs[i - 1]!).toBeGreaterThanOrEqual(42);
    expect(new Set(spots.map(([, y]) => y)).size).toBe(1);
  });
});
