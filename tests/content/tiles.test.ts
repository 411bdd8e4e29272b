import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { listTiles } from '../../src/view/ui/map/tileList.mjs';
import { latToY, lonToX, xToLon, yToLat } from '../../tools/content/tiles/mercator.mjs';
import { makeScene, trailLines, type Area } from '../../tools/content/tiles/scene.mjs';
import { placeLabels } from '../../tools/content/tiles/labels.mjs';
import { HeightField, heightAt, terrainRasters } from '../../tools/content/tiles/terrain.mjs';
import { topSvg } from '../../tools/content/tiles/svg.mjs';
import { renderTile } from '../../tools/content/tiles/render.mjs';
import { buildTiles } from '../../tools/content/tiles/index.mjs';

describe('the shipped tile set', () => {
  const tiles = listTiles();

  it.each([
    [10, 2],
    [11, 3],
    [12, 8],
    [13, 24],
    [14, 77],
    [15, 280],
    [16, 913],
  ])('zoom %i has %i tiles', (z, n) => {
    expect(tiles.filter((t) => t.z === z)).toHaveLength(n);
  });

  it('leaves out column 59326 of zoom 16 south of y 40148 only, and has no tile twice', () => {
    const z16 = new Set(tiles.filter((t) => t.z === 16).map((t) => `${t.x}/${t.y}`));
    expect(z16.has('59326/40148')).toBe(true);
    expect(z16.has('59326/40149')).toBe(false);
    expect(z16.has('59326/40159')).toBe(false);
    expect(z16.has('59325/40159')).toBe(true);
    expect(new Set(tiles.map((t) => `${t.z}/${t.x}/${t.y}`)).size).toBe(1307);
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
    expect(value()).toBeCloseTo(expected, 4);
  });

  it('projects the town into its zoom-16 tile and back', () => {
    const x = lonToX(145.7476),
      y = latToY(-37.5089);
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
const edgeLon = xToLon((TX + 1) / 2 ** Z);
const midLat = yToLat((TY + 0.5) / 2 ** Z);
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
    expect(placeLabels(scene, 12)).toHaveLength(0);
  });

  it('writes contour heights on their own contour line, from zoom 15 only', () => {
    const field = new HeightField(area);
    const contours = placeLabels(scene, 16).filter((l) => l.kind === 'contour');
    expect(contours.length).toBeGreaterThan(0);
    for (const l of contours) {
      const level = Number(l.lines[0]!.text);
      expect(level % 50).toBe(0);
      expect(heightAt(field, yToLat(l.ay / 2 ** 24), xToLon(l.ax / 2 ** 24), 16)).toBeCloseTo(level, 0);
    }
    expect(placeLabels(scene, 14).filter((l) => l.kind === 'contour')).toEqual([]);
  });

  it('draws the trail as a dashed line over a casing', () => {
    const svg = topSvg(scene, [], Z, TX, TY);
    expect(svg).toMatch(/stroke="#ffffff"[^>]*stroke-opacity/);
    expect(svg).toMatch(/stroke-dasharray/);
  });

  it('shades the terrain without a seam between neighbouring tiles', () => {
    const field = new HeightField(area);
    const a = terrainRasters(field, Z, TX, TY).shade,
      b = terrainRasters(field, Z, TX + 1, TY).shade;
    const px = (buf: Buffer, x: number, y: number) => buf[(y * 256 + x) * 3]!;
    let edge = 0,
      insideA = 0,
      insideB = 0;
    for (let y = 0; y < 256; y++) {
      edge += Math.abs(px(a, 255, y) - px(b, 0, y));
      insideA += Math.abs(px(a, 254, y) - px(a, 255, y));
      insideB += Math.abs(px(b, 0, y) - px(b, 1, y));
    }
    // Across the edge the shading changes no more than between two columns next to it.
    expect(edge).toBeLessThanOrEqual(Math.max(insideA, insideB) * 1.5 + 256);
  });

  it('renders a 256 px JPEG, the same bytes every time', async () => {
    const ctx = { scene, field: new HeightField(area), labels: { [Z]: placeLabels(scene, Z) } };
    const one = await renderTile(ctx, Z, TX, TY);
    const two = await renderTile(ctx, Z, TX, TY);
    const meta = await sharp(one).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 256, 256]);
    expect(two.equals(one)).toBe(true);
  });
});

describe('buildTiles', () => {
  it('writes exactly the shipped tiles and removes tiles of earlier builds', async () => {
    const content = await mkdtemp(join(tmpdir(), 'qb-tiles-content-'));
    const out = await mkdtemp(join(tmpdir(), 'qb-tiles-'));
    try {
      await mkdir(join(content, 'map'));
      await writeFile(join(content, 'map', 'area.json'), JSON.stringify(area));
      await writeFile(join(content, 'trail.json'), JSON.stringify([trail]));
      await mkdir(join(out, '17', '1'), { recursive: true });
      await writeFile(join(out, '17', '1', '1.jpg'), 'old');
      const result = await buildTiles({ contentDir: content, tilesDir: out });
      expect(result.files).toBe(1307);
      expect((await readdir(out)).sort()).toEqual(['10', '11', '12', '13', '14', '15', '16']);
      expect(await readdir(join(out, '16', '59326'))).toHaveLength(17);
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
      await expect(buildTiles({ contentDir: content, tilesDir: join(content, 'out'), workers: 2 })).rejects.toThrow();
    } finally {
      await rm(content, { recursive: true, force: true });
    }
  });
});
