/*
 * Checks how picture names are gathered from content files and what the image build then draws
 * from them. The name tests write small JSON files to a temporary folder and read them back
 * through packageImageNames. The build tests run buildImages once into another temporary folder,
 * and the later tests read the files it left there with sharp, checking format, size and, for a
 * few, single pixels. They therefore depend on that one build having finished.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildImages } from '../../tools/content/images/index.mjs';
import { packageImageNames, subjectOf } from '../../tools/content/images/package/names.mjs';
import { renderPackagePicture } from '../../tools/content/images/package/render.mjs';
import { FORECAST_CODES } from '../../tools/server/services.mjs';

const SUBJECTS = [
  'mountain',
  'forest',
  'waterfall',
  'river',
  'lake',
  'street',
  'town',
  'building',
  'cafe',
  'church',
  'market',
  'garden',
  'bridge',
  'lookout',
  'trail',
  'snow',
  'vineyard',
  'bird',
  'flower',
  'tree',
  'animal',
  'habitat',
  'event',
  'map',
  'people',
];

describe('picture names from the content files', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'qb-names-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('collects every images list of every record, nested or not, once each and sorted', async () => {
    // "trail-b.jpg" stands in two records and must come out once, while "bird-a.jpg" lies a level
    // deeper, inside a stop.
    await writeFile(
      join(dir, 'trail.json'),
      JSON.stringify([
        { id: 1, images: [{ filename: 'trail-b.jpg' }, { filename: 'Lookout Walk 1.jpg' }], guides: [] },
        { id: 2, images: [{ filename: 'trail-b.jpg' }], stops: [{ images: [{ filename: 'bird-a.jpg' }] }] },
      ]),
    );
    // This file holds a single object instead of a list, and its picture has to be found all the
    // same.
    await writeFile(join(dir, 'event.json'), JSON.stringify({ title: 'one record', images: [{ filename: 'event-c.jpg', title: 'x' }] }));
    await writeFile(join(dir, 'notes.txt'), JSON.stringify([{ images: [{ filename: 'ignored.jpg' }] }]));
    // The order is by character code, which puts the capital L before the small letters. A sort by
    // language rules would place "Lookout Walk 1.jpg" after "event-c.jpg".
    expect(await packageImageNames(dir)).toEqual(['Lookout Walk 1.jpg', 'bird-a.jpg', 'event-c.jpg', 'trail-b.jpg']);
  });

  it.each(['../escape.jpg', 'images/sub.jpg', '..'])('refuses the file name %s, which would leave the images folder', async (bad) => {
    // A folder of its own for each bad name, so that the rejection can come from that name alone.
    const sub = await mkdtemp(join(dir, 'bad-'));
    await writeFile(join(sub, 'a.json'), JSON.stringify([{ images: [{ filename: bad }] }]));
    await expect(packageImageNames(sub)).rejects.toThrow(/bad picture file name/);
  });

  it.each([
    ['waterfall-cascade-falls-1.jpg', 'waterfall'],
    ['Lookout Walk 1.jpg', 'lookout'],
    ['bird-crimson-rosella.jpg', 'bird'],
  ])('%s has the subject %s', (name, subject) => {
    expect(subjectOf(name)).toBe(subject);
  });
});

describe('package pictures', () => {
  // Equal bytes for equal names mean that a rebuild does not change a picture. The third name
  // shares the subject "forest", so the difference must come from the rest of the name.
  it('are the same bytes for the same name and differ between names of one subject', async () => {
    const [a1, a2, b] = await Promise.all([
      renderPackagePicture('forest-mountain-ash.jpg'),
      renderPackagePicture('forest-mountain-ash.jpg'),
      renderPackagePicture('forest-fern-gully.jpg'),
    ]);
    expect(a1.equals(a2)).toBe(true);
    expect(a1.equals(b)).toBe(false);
  });
});

describe('buildImages', () => {
  let root: string;
  let result: { files: number; bytes: number };
  // One sample for each of the 25 subjects plus the name with spaces and a capital, 26 in all.
  const names = [...SUBJECTS.map((s) => `${s}-sample-1.jpg`), 'Lookout Walk 1.jpg'];
  const app = (name: string) => join(root, 'app', name);

  // Drawing takes long, so it is done once for the whole block, with two minutes allowed. The map
  // area file is read relative to the working directory, so the tests have to be started from the
  // project root.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'qb-images-'));
    await mkdir(join(root, 'content', 'map'), { recursive: true });
    await writeFile(join(root, 'content', 'map', 'area.json'), await readFile('content/map/area.json'));
    result = await buildImages({ contentDir: join(root, 'content'), packageImagesDir: join(root, 'pkg'), appImagesDir: join(root, 'app'), names });
  }, 120_000);
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('draws every package picture as a photograph-sized, grainy JPEG', async () => {
    for (const name of names) {
      const bytes = await readFile(join(root, 'pkg', name));
      const meta = await sharp(bytes).metadata();
      expect(meta.format, name).toBe('jpeg');
      expect(meta.width, name).toBe(1280);
      // At a width of 1280 these two heights are the shapes 3:2 (853.3, rounded down) and 4:3.
      expect([853, 960], name).toContain(meta.height);
      // A flat placeholder compresses to a few kB; textured scenes do not.
      expect(bytes.length, name).toBeGreaterThan(50_000);
      const { channels } = await sharp(bytes).stats();
      // A single flat colour has a deviation of 0 in each channel; one channel with enough
      // variation will do.
      expect(Math.max(...channels.map((c) => c.stdev)), name).toBeGreaterThan(15);
    }
  });

  it('counts what it wrote', () => {
    // With 26 names this asks for more than 126 files and more than 1,300,000 bytes.
    expect(result.files).toBeGreaterThan(names.length + 100);
    expect(result.bytes).toBeGreaterThan(names.length * 50_000);
  });

  const markers = [
    '',
    '_trail_0',
    '_trail_1',
    '_trail_2',
    '_audio',
    '_fuel',
    '_visitorinformation',
    '_chemist',
    '_church',
    '_supermarket',
    '_police',
    '_atm',
    '_banking',
    '_toilet',
    '_freebbq',
    '_seweragedumppoint',
    '_trail_easy',
    '_trail_medium',
    '_trail_hard',
    '_town',
    '_skihire',
    '_internet',
    '_freebbqs',
    '_postofficebanking',
    '_seweragedump',
  ];
  // Every icon code the forecast service can send needs its pictures, 7 ("Patchy cloud") among them.
  const codes = FORECAST_CODES;
  const sizes: [string, number, number][] = [
    ...markers.flatMap((m): [string, number, number][] => [
      [`markers/marker${m}.png`, 27, 42],
      [`markers/marker${m}@2x.png`, 54, 84],
    ]),
    ['markers/markershadow.png', 25, 22],
    ['markers/markershadow@2x.png', 50, 44],
    ...codes.flatMap((c): [string, number, number][] => [
      [`weather/we_ico_${c}_sml@2x.png`, 64, 64],
      [`weather/we_ico_${c}_med@2x.png`, 120, 120],
      [`weather/we_ico_${c}_lge@2x.png`, 220, 220],
    ]),
    ['weather/offline_badge.png', 107, 166],
    ['weather/offline_badge@2x.png', 214, 332],
    ['logo_quellbrook_footer.png', 175, 100],
    ['logo_quellbrook_footer@2x.png', 350, 200],
    ['tooltip.png', 168, 54],
    ['badge_audio.png', 30, 30],
    ['sprites_icons.png', 440, 40],
  ];
  it.each(sizes)('ships %s at %i x %i', async (name, width, height) => {
    const meta = await sharp(await readFile(app(name))).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', width, height]);
  });

  it('puts the weather button glyph at -404 px, 2 px of the icon sheet and nothing elsewhere', async () => {
    const { data, info } = await sharp(await readFile(app('sprites_icons.png')))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let inside = 0,
      outside = 0;
    for (let y = 0; y < info.height; y++)
      for (let x = 0; x < info.width; x++) {
        // Four bytes per pixel, alpha last; ensureAlpha guarantees the fourth. At x 404, y 2 in
        // the 440 px wide sheet the index is (2 * 440 + 404) * 4 + 3 = 5139.
        const a = data[(y * info.width + x) * 4 + 3]!;
        if (a === 0) continue;
        // The window is 34 x 34, or 1156 pixels, of which more than 200 must be painted.
        if (x >= 404 && x < 438 && y < 34) inside++;
        else outside++;
      }
    expect(outside).toBe(0);
    expect(inside).toBeGreaterThan(200);
  });

  it('draws a pin whose tip is at the anchor 14, 42 and whose corners are clear', async () => {
    const { data, info } = await sharp(await readFile(app('markers/marker_fuel.png')))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3]!;
    // The picture is 27 x 42, so 0, 0 and 26, 41 are opposite corners. The pixel at 13, 40 lies
    // just above the tip, and 13, 14 is inside the head, where the pin must be fully opaque.
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(26, 41)).toBe(0);
    expect(alpha(13, 40)).toBeGreaterThan(0);
    expect(alpha(13, 14)).toBe(255);
  });

  it.each([
    ['map_historical_large.jpg', 3000],
    ['map_towns.jpg', 2000],
  ] as const)('ships the large map %s', async (name, width) => {
    const meta = await sharp(await readFile(app(name))).metadata();
    expect(meta.format).toBe('jpeg');
    expect(meta.width).toBe(width);
  });
});
