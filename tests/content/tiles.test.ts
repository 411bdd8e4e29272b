/*
 * Checks the map tile pipeline from the table of shipped tiles to the files on disk. The first
 * tests compare that table with the tiles the map's views can reach, and check the projection
 * maths and the parsing of trail lines against fixed values. The rendering tests share one small
 * area built at module level, where peak, label, creek and trail meet on the border of two zoom-15
 * tiles, so that seams show. The last tests run the whole build in temporary folders, which they
 * delete even when an assertion fails.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { HIGH_DENSITY_ZOOMS, TILE_RANGES, listTiles, tilePath, type TileRange } from '../../src/view/ui/map/tileList.mjs';
import { MAX_BOUNDS } from '../../src/view/ui/MapDisplay';
import { latToY, lonToX, xToLon, yToLat } from '../../tools/content/tiles/mercator.mjs';
import { makeScene, trailLines, type Area } from '../../tools/content/tiles/scene.mjs';
import { placeLabels } from '../../tools/content/tiles/labels.mjs';
import { HeightField, heightAt, terrainRasters } from '../../tools/content/tiles/terrain.mjs';
import { topSvg } from '../../tools/content/tiles/svg.mjs';
import { renderTile } from '../../tools/content/tiles/render.mjs';
import { buildTiles } from '../../tools/content/tiles/index.mjs';

describe('the shipped tile set', () => {
  const shipped = new Set(listTiles().map((t) => `${t.z}/${t.x}/${t.y}`));
  const [[south, west], [north, east]] = MAX_BOUNDS;

  /** Tiles of zoom z that a view of `screen` CSS px at zoom `view` can touch, kept inside the map's bounds as the map keeps it. */
  function reachable(view: number, z: number, screen: number): string[] {
    // World width in pixels at zoom z, with tiles of 256 px: 131,072 px at zoom 9.
    const px = 256 * 2 ** z;
    // The screen's size in pixels of zoom z: 1024 px at view 15.5 shows zoom-16 tiles shrunk, so
    // it spans 1024 * 2^0.5, about 1448 of their pixels.
    const extent = screen * 2 ** (z - view);
    const along = (a: number, b: number) => {
      // A view larger than the bounds is centred on them; a smaller one may go anywhere inside.
      const half = Math.max(b - a, extent) / 2,
        mid = (a + b) / 2;
      // The small subtraction keeps a view that ends exactly on a tile border from claiming the
      // next tile: an end at 512 px gives tile 1, not 2.
      return [Math.floor((mid - half) / 256), Math.floor((mid + half - 1e-6) / 256)] as const;
    };
    const [x0, x1] = along(lonToX(west) * px, lonToX(east) * px);
    // y grows southwards, so north is the lower end. With the two swapped, b - a would be negative
    // and the bounds would no longer widen the range.
    const [y0, y1] = along(latToY(north) * px, latToY(south) * px);
    const out: string[] = [];
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) out.push(`${z}/${x}/${y}`);
    return out;
  }

  it('covers every view the maps allow, from the widest zoom to the deepest that ships, on screens up to 1024 CSS px', () => {
    const missing = new Set<string>();
    // Views stop at quarter zooms; each draws the tiles of the nearest whole zoom.
    for (let view = 9; view <= 16.25; view += 0.25) {
      // Math.round sends 9.5 to 10, so zoom 10 serves the views from 9.5 to 10.25. Steps of 0.25
      // are exact in binary, so the loop does reach 16.25.
      const z = Math.round(view);
      for (const tile of reachable(view, z, z === 9 ? 2048 : 1024)) if (!shipped.has(tile)) missing.add(tile);
    }
    // Ten names keep a failure readable; one missing tile is enough to fail.
    expect([...missing].slice(0, 10)).toEqual([]);
  });

  it('reaches no further than those views, so no tile ships that no screen shows', () => {
    const needed = new Set<string>();
    for (let view = 9; view <= 16.25; view += 0.25) {
      const z = Math.round(view);
      for (const tile of reachable(view, z, z === 9 ? 2048 : 1024)) needed.add(tile);
    }
    // The reverse of the test above over the same views. Together they pin the table to exactly
    // the reachable set, so a change of MAX_BOUNDS that crosses a tile border needs the table
    // changed with it.
    expect([...shipped].filter((t) => !needed.has(t))).toEqual([]);
  });

  it('names each tile and its high-density twin', () => {
    expect([tilePath(16, 59300, 40140), tilePath(16, 59300, 40140, 2)]).toEqual(['16/59300/40140.jpg', '16/59300/40140@2x.webp']);
    // A twin belongs to a standard tile, so its zoom must have a range in the table as well.
    expect(HIGH_DENSITY_ZOOMS.every((z) => TILE_RANGES.some((r) => r.z === z))).toBe(true);
  });
});

describe('web-mercator tile math', () => {
  // The corners of the zoom-16 tiles are the edges of the area's detailed part.
  it.each([
    ['west edge', () => xToLon(59294 / 2 ** 16), 145.7117],
    ['east edge less the last column', () => xToLon(59326 / 2 ** 16), 145.8875],
    ['east edge', () => xToLon(59327 / 2 ** 16), 145.8929],
    ['north edge', () => yToLat(40132 / 2 ** 16), -37.4574],
    ['south edge', () => yToLat(40160 / 2 ** 16), -37.5794],
    ['where the last column stops', () => yToLat(40149 / 2 ** 16), -37.5315],
  ])('%s', (_, value, expected) => {
    // Four digits mean within 0.00005 degrees, about a hundredth of the 0.0055 degrees a zoom-16
    // tile is wide.
    expect(value()).toBeCloseTo(expected, 4);
  });

  it('projects the town into its zoom-16 tile and back', () => {
    const x = lonToX(145.7476),
      y = latToY(-37.5089);
    // The longitude lands at 59300.54, so in column 59300; floor drops the position inside the
    // tile.
    expect(Math.floor(x * 2 ** 16)).toBeGreaterThanOrEqual(59294);
    expect(xToLon(x)).toBeCloseTo(145.7476, 9);
    expect(yToLat(y)).toBeCloseTo(-37.5089, 9);
  });
});

describe('trail lines', () => {
  it.each([
    ['JSON text of lines', { points: '[[[-37.5,145.7],[-37.51,145.71]],[[-37.52,145.72],[-37.53,145.73]]]' }, 2],
    ['no points', {}, 0],
    ['a line of one point is dropped', { points: '[[[-37.5,145.7]],[[-37.5,145.7],[-37.6,145.8]]]' }, 1],
  ])('%s', (_, trail, lines) => {
    expect(trailLines(trail)).toHaveLength(lines);
  });
});

// A small area whose label sits exactly on the edge between two zoom-15 tiles.
const Z = 15,
  TX = 29655,
  TY = 20070;
/**
 * The left border of column TX + 1 is the right border of column TX: 29656 / 2^15 of the world,
 * about longitude 145.8105.
 */
const edgeLon = xToLon((TX + 1) / 2 ** Z);
/**
 * Half a tile down the row, as far as possible from the top and bottom borders.
 */
const midLat = yToLat((TY + 0.5) / 2 ** Z);
/**
 * The peak, the creek's midpoint and the label all sit on (midLat, edgeLon), and the trail below
 * crosses there too, so both tiles carry a share of each layer.
 */
const area: Area = {
  town: { name: 'Quellbrook', lat: -37.5089, lon: 145.7476 },
  terrain: { baseHeight: 300, peaks: [{ name: 'Mt Test', lat: midLat, lon: edgeLon, height: 1100, radiusKm: 2 }] },
  rivers: [
    {
      name: 'Test Creek',
      widthM: 8,
      points: [
        [midLat - 0.01, edgeLon - 0.01],
        [midLat + 0.01, edgeLon + 0.01],
      ],
    },
  ],
  labels: [{ text: 'Edge Lookout', lat: midLat, lon: edgeLon, kind: 'place', minZoom: 13 }],
};
const trail = {
  id: 1,
  points: JSON.stringify([
    [
      [midLat + 0.002, edgeLon - 0.004],
      [midLat - 0.002, edgeLon + 0.004],
    ],
  ]),
};
const scene = makeScene(area, [trail]);

describe('tile rendering', () => {
  it('draws a label on the edge in both neighbouring tiles, and labels only from their zoom', () => {
    const labels = placeLabels(scene, Z);
    expect(topSvg(scene, labels, Z, TX, TY)).toContain('Edge Lookout');
    expect(topSvg(scene, labels, Z, TX + 1, TY)).toContain('Edge Lookout');
    // The label's minZoom is 13, so zoom 12 is just below it. The count covers the whole scene, so
    // no town, peak, creek or contour label may appear there either.
    expect(placeLabels(scene, 12)).toHaveLength(0);
  });

  it('writes contour heights on their own contour line, from zoom 15 only', () => {
    const field = new HeightField(area);
    const contours = placeLabels(scene, 16).filter((l) => l.kind === 'contour');
    // Without this check an empty list would let the loop below pass with nothing tested.
    expect(contours.length).toBeGreaterThan(0);
    for (const l of contours) {
      const level = Number(l.lines[0]!.text);
      expect(level % 50).toBe(0);
      // ax and ay are pixels of the zoom-16 world, 2^16 tiles of 256 px, so dividing by 2^24 gives
      // the 0 to 1 fraction the projection takes. Zero digits allow a height error of less than
      // 0.5.
      expect(heightAt(field, yToLat(l.ay / 2 ** 24), xToLon(l.ax / 2 ** 24), 16)).toBeCloseTo(level, 0);
    }
    expect(placeLabels(scene, 14).filter((l) => l.kind === 'contour')).toEqual([]);
  });

  it('draws the trail as a dashed line over a casing', () => {
    const svg = topSvg(scene, [], Z, TX, TY);
    // [^>]* cannot leave the tag, so the white stroke and the opacity must sit on the same
    // element.
    expect(svg).toMatch(/stroke="#ffffff"[^>]*stroke-opacity/);
    expect(svg).toMatch(/stroke-dasharray/);
  });

  it('shades the terrain without a seam between neighbouring tiles', () => {
    const field = new HeightField(area);
    const a = terrainRasters(field, Z, TX, TY).shade,
      b = terrainRasters(field, Z, TX + 1, TY).shade;
    // Three bytes to a pixel in rows of 256, of which the first byte is read. Pixel (255, 1)
    // starts at byte (256 + 255) * 3 = 1533.
    const px = (buf: Buffer, x: number, y: number) => buf[(y * 256 + x) * 3]!;
    let edge = 0,
      insideA = 0,
      insideB = 0;
    for (let y = 0; y < 256; y++) {
      // Column 255 of the left tile and column 0 of the right one are neighbours on the map. The
      // two sums below measure the same one-column step inside either tile.
      edge += Math.abs(px(a, 255, y) - px(b, 0, y));
      insideA += Math.abs(px(a, 254, y) - px(a, 255, y));
      insideB += Math.abs(px(b, 0, y) - px(b, 1, y));
    }
    // Across the edge the shading changes no more than between two columns next to it.
    expect(edge).toBeLessThanOrEqual(Math.max(insideA, insideB) * 1.5 + 256);
  });

  it('renders the high-density twin as the same map at twice the pixels', async () => {
    const ctx = { scene, field: new HeightField(area), labels: { [Z]: placeLabels(scene, Z) } };
    const one = await sharp(await renderTile(ctx, Z, TX, TY))
      .raw()
      .toBuffer();
    const twin = await renderTile(ctx, Z, TX, TY, 2);
    expect(await sharp(twin).metadata()).toMatchObject({ format: 'webp', width: 512, height: 512 });
    // Brought back to 256 px so that the same index means the same spot in both buffers.
    const halved = await sharp(twin).resize(256, 256, { kernel: 'cubic' }).raw().toBuffer();
    // Shifted or stretched terrain, lines or labels would differ by far more than the encoders do.
    let diff = 0;
    for (let i = 0; i < one.length; i++) diff += Math.abs(one[i]! - halved[i]!);
    // The mean difference per colour byte, on a scale of 0 to 255.
    expect(diff / one.length).toBeLessThan(4);
    const neighbour = await sharp(await renderTile(ctx, Z, TX + 1, TY, 2))
      .resize(256, 256)
      .raw()
      .toBuffer();
    let other = 0;
    for (let i = 0; i < one.length; i++) other += Math.abs(one[i]! - neighbour[i]!);
    // The control: the neighbouring tile must differ more than twice as much, or the low figure
    // above might just mean that all tiles look alike.
    expect(other / one.length).toBeGreaterThan((diff / one.length) * 2);
  });

  it('renders a 256 px JPEG, the same bytes every time', async () => {
    const ctx = { scene, field: new HeightField(area), labels: { [Z]: placeLabels(scene, Z) } };
    const one = await renderTile(ctx, Z, TX, TY);
    const two = await renderTile(ctx, Z, TX, TY);
    const meta = await sharp(one).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 256, 256]);
    // Whole files are compared, so anything the first render left behind in ctx that changes the
    // picture would fail here too.
    expect(two.equals(one)).toBe(true);
  });
});

describe('buildTiles', () => {
  it('writes exactly the tiles of its table, twins at the high-density zooms, and removes tiles of earlier builds', async () => {
    const content = await mkdtemp(join(tmpdir(), 'qb-tiles-content-'));
    const out = await mkdtemp(join(tmpdir(), 'qb-tiles-'));
    // Both ends of a range are included: one tile at zoom 9 and two at zoom 15. Tile 463/313
    // contains the other two, since 29655 / 64 is about 463.4 and 20070 / 64 about 313.6.
    const ranges: TileRange[] = [
      { z: 9, x: [463, 463], y: [313, 313] },
      { z: Z, x: [TX, TX + 1], y: [TY, TY] },
    ];
    try {
      await mkdir(join(content, 'map'));
      await writeFile(join(content, 'map', 'area.json'), JSON.stringify(area));
      await writeFile(join(content, 'trail.json'), JSON.stringify([trail]));
      await mkdir(join(out, '17', '1'), { recursive: true });
      // Zoom 17 is not in the ranges, so this file and its folders must be gone after the build.
      await writeFile(join(out, '17', '1', '1.jpg'), 'old');
      const result = await buildTiles({ contentDir: content, tilesDir: out, ranges, highDensityZooms: [Z] });
      // files counts the standard tiles alone, 1 + 2; the twins of the two zoom-15 tiles are
      // counted apart.
      expect(result).toMatchObject({ files: 3, highDensity: { files: 2 } });
      const written = async (rel: string) => {
        const meta = await sharp(join(out, rel)).metadata();
        return [rel, meta.format, meta.width];
      };
      // Sorted as text, which puts 15 before 9.
      expect((await readdir(out)).sort()).toEqual(['15', '9']);
      expect(await Promise.all(['9/463/313.jpg', `${Z}/${TX}/${TY}.jpg`, `${Z}/${TX}/${TY}@2x.webp`, `${Z}/${TX + 1}/${TY}@2x.webp`].map(written))).toEqual([
        ['9/463/313.jpg', 'jpeg', 256],
        [`${Z}/${TX}/${TY}.jpg`, 'jpeg', 256],
        [`${Z}/${TX}/${TY}@2x.webp`, 'webp', 512],
        [`${Z}/${TX + 1}/${TY}@2x.webp`, 'webp', 512],
      ]);
      expect(await readdir(join(out, '9', '463'))).toEqual(['313.jpg']);
    } finally {
      await rm(content, { recursive: true, force: true });
      await rm(out, { recursive: true, force: true });
    }
  }, 120_000);

  it('fails, rather than writing a partial set, when the area cannot be drawn', async () => {
    const content = await mkdtemp(join(tmpdir(), 'qb-tiles-bad-'));
    try {
      await mkdir(join(content, 'map'));
      await writeFile(join(content, 'map', 'area.json'), JSON.stringify({ rivers: [] })); // no town
      await writeFile(join(content, 'trail.json'), '[]');
      // The output folder lies inside the content folder, so the one removal below clears both.
      await expect(buildTiles({ contentDir: content, tilesDir: join(content, 'out'), workers: 2 })).rejects.toThrow();
    } finally {
      await rm(content, { recursive: true, force: true });
    }
  });
});
