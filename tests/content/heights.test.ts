// The heights along the trails, from the map's own terrain.
import { describe, expect, it } from 'vitest';
import { trailHeights } from '../../tools/content/heights.mjs';

/** One peak and nothing else: its summit keeps its stated height, its foot is the base. */
const area = {
  town: { name: 'Test', lat: -37.5, lon: 145.75 },
  terrain: { baseHeight: 300, peaks: [{ name: 'Peak', lat: -37.5, lon: 145.8, height: 1100, radiusKm: 2 }] },
};
const points = (lines: [number, number][][]) => JSON.stringify(lines);

describe('trailHeights', () => {
  it('gives one height per route point, in the order of the lines, from the terrain', () => {
    const up: [number, number][] = [
      [-37.5, 145.7],
      [-37.5, 145.75],
      [-37.5, 145.78],
    ];
    const { records, warnings } = trailHeights(area, [{ id: 7, points: points([up, [up[2]!, [-37.5, 145.8]]]) }]);
    expect(warnings).toEqual([]);
    expect(records).toHaveLength(1);
    const [record] = records;
    expect(record!.id).toBe(7);
    expect(record!.heights).toHaveLength(5);
    expect(record!.heights.at(-1)).toBeCloseTo(1100, 0);
    // Far from the peak the ground lies near the base, well below the summit; walking towards it climbs.
    expect(record!.heights[0]).toBeLessThan(700);
    expect(record!.heights[2]).toBeGreaterThan(record!.heights[0]!);
    for (const h of record!.heights) expect(Math.round(h * 10) / 10).toBe(h);
  });

  it.each([
    ['no points', undefined, 0, 0],
    ['no lines', points([]), 0, 0],
    [
      'a point that is not a pair of numbers',
      JSON.stringify([
        [
          [-37.5, 145.7],
          ['x', 145.71],
        ],
      ]),
      0,
      1,
    ],
  ])('leaves out a trail with %s', (_, pts, count, warned) => {
    const { records, warnings } = trailHeights(area, [{ id: 1, points: pts }]);
    expect(records).toHaveLength(count);
    expect(warnings).toHaveLength(warned);
  });
});
