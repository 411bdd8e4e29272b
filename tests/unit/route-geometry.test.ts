/*
 * Checks the geometry that places a walker on a trail against results worked out in other ways.
 * Points are laid out by bearing and distance from a known place, so the expected lengths, offsets
 * and places follow from that layout and not from the code under test. Lines go through makeRoute,
 * which gives each point its distance along the route; nearestOnRoute then finds the closest place
 * on it, and walkerPlace turns that, with the route's box, into what a walker has done and has
 * left. Points are [latitude, longitude] in degrees, and distances are in metres.
 */
import { describe, expect, it } from 'vitest';
import {
  climbOf,
  EARTH_RADIUS_M,
  haversine,
  inBox,
  makeRoute,
  nearestOnRoute,
  routeBox,
  type GeoBox,
  type GeoPoint,
  type Route,
} from '../../src/model/routeGeometry';
import { walkerPlace } from '../../src/model/walkerPlace';

const RAD = Math.PI / 180;
/** Metres per degree along a great circle. */
const M_PER_DEG = EARTH_RADIUS_M * RAD;

/** The point `metres` from `from` on the initial bearing (degrees clockwise from north): the sphere's direct formula, not the haversine. */
function destination([lat, lon]: GeoPoint, bearing: number, metres: number): GeoPoint {
  // The distance as an angle at the sphere's centre, in radians, as the sines and cosines below
  // need it.
  const d = metres / EARTH_RADIUS_M;
  const [p1, l1, b] = [lat * RAD, lon * RAD, bearing * RAD];
  const p2 = Math.asin(Math.sin(p1) * Math.cos(d) + Math.cos(p1) * Math.sin(d) * Math.cos(b));
  const l2 = l1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(p1), Math.cos(d) - Math.sin(p1) * Math.sin(p2));
  return [p2 / RAD, l2 / RAD];
}

/** The spherical law of cosines: another formula for the same distance. */
function cosineLaw([lat1, lon1]: GeoPoint, [lat2, lon2]: GeoPoint): number {
  const c = Math.sin(lat1 * RAD) * Math.sin(lat2 * RAD) + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.cos((lon2 - lon1) * RAD);
  // Rounding can lift the cosine of two nearly equal points just above 1, where acos would give
  // NaN; the cap makes that distance 0.
  return EARTH_RADIUS_M * Math.acos(Math.min(1, c));
}

/**
 * makeRoute gives null when no line has a point, so callers here must pass at least one.
 */
const route = (...lines: GeoPoint[][]): Route => makeRoute(lines)!;

/** A closed loop of `n` sides, `radius` metres around a centre near the town, walked clockwise from due north. */
function loop(n: number, radius: number): GeoPoint[] {
  const centre: GeoPoint = [-37.5, 145.75];
  // Gives n + 1 points. The remainder turns the last index back to bearing 0, so the loop ends on
  // exactly the coordinates it began with; with 72 sides the points lie 5 degrees apart.
  return Array.from({ length: n + 1 }, (_, i) => destination(centre, (360 * (i % n)) / n, radius));
}

describe('haversine', () => {
  it.each([
    ['a quarter of the equator', [0, 0], [0, 90], (Math.PI / 2) * EARTH_RADIUS_M],
    ['pole to pole', [90, 0], [-90, 0], Math.PI * EARTH_RADIUS_M],
    ['across the date line', [0, 179.5], [0, -179.5], M_PER_DEG],
    ['the same point', [-37.5, 145.7], [-37.5, 145.7], 0],
  ] as const)('%s', (_, a, b, metres) => {
    // Three digits mean that the result may differ by less than half a millimetre.
    expect(haversine(a, b)).toBeCloseTo(metres, 3);
  });

  it('agrees with the law of cosines (and is symmetric) from metres to thousands of kilometres', () => {
    const from: GeoPoint = [-37.5089, 145.7476];
    for (const [bearing, metres] of [
      [10, 250],
      [95, 3_000],
      [200, 42_000],
      [300, 900_000],
      [45, 5_000_000],
    ] as const) {
      const to = destination(from, bearing, metres);
      expect(haversine(from, to)).toBeCloseTo(metres, 3);
      // For short distances the cosine lies so close to 1 that acos loses digits, so 250 m and 3
      // km are compared to half a metre only, and the longer ones to 5 mm.
      expect(haversine(to, from)).toBeCloseTo(cosineLaw(from, to), metres < 10_000 ? 0 : 2);
    }
  });
});

describe('makeRoute', () => {
  it('measures every line and leaves out the step between lines', () => {
    const r = route(
      [
        [0, 0],
        [0, 0.01],
      ],
      [
        [0, 0.011],
        [0, 0.02],
      ],
    );
    // 0.01 degrees in the first line and 0.009 in the second make 0.019; the gap of 0.001 between
    // them is not walked. The second line therefore starts at the 0.01 where the first ended.
    expect(r.length).toBeCloseTo(0.019 * M_PER_DEG, 3);
    expect(r.lines[1]![0]!.along).toBeCloseTo(0.01 * M_PER_DEG, 3);
  });

  it('measures a loop as its polygon', () => {
    const r = route(loop(360, 500));
    // Each side spans 1 degree, so its length is 2 × 500 × sin(0.5°), about 8.73 m, and 360 of
    // them make about 3141.6 m.
    expect(r.length).toBeCloseTo(360 * 2 * 500 * Math.sin(Math.PI / 360), 0);
  });

  it('gives no route for lines without points, and drops empty lines', () => {
    expect(makeRoute([])).toBeNull();
    expect(makeRoute([[], []])).toBeNull();
    expect(makeRoute([[], [[1, 2]]])!.lines).toEqual([[{ point: [1, 2], along: 0 }]]);
  });
});

describe('nearestOnRoute', () => {
  const equator = route([
    [0, 0],
    [0, 0.02],
  ]);

  it('finds the foot on a segment, not only its ends', () => {
    const place = nearestOnRoute(equator, [0.001, 0.01]);
    // The fix lies beside the middle of a single segment, so a search among the points alone would
    // answer longitude 0 or 0.02 instead of 0.01.
    expect(place.point[0]).toBeCloseTo(0, 9);
    expect(place.point[1]).toBeCloseTo(0.01, 9);
    expect(place.offset).toBeCloseTo(0.001 * M_PER_DEG, 1);
    expect(place.along).toBeCloseTo(0.01 * M_PER_DEG, 1);
  });

  it.each([
    ['before the start', [0, -0.005], 0],
    ['past the end', [0.0005, 0.03], 0.02 * M_PER_DEG],
  ] as const)('takes the nearer end for a fix %s', (_, fix, along) => {
    // The foot is held within the segment: along never falls below 0 or exceeds the route's
    // length, here 0.02 degrees.
    expect(nearestOnRoute(equator, fix).along).toBeCloseTo(along, 3);
  });

  it('measures a loop in its own direction', () => {
    const points = loop(72, 400);
    const r = route(points);
    // A quarter of the way round, just outside the loop.
    const place = nearestOnRoute(r, destination([-37.5, 145.75], 90, 410));
    // Bearing 90 is point 18 of 72, a quarter of the way, and 410 m from the centre is 10 m
    // outside the radius of 400.
    expect(place.along / r.length).toBeCloseTo(0.25, 2);
    expect(place.offset).toBeCloseTo(10, 0);
  });

  it("tells a loop's end from its start, and the way back from the way out, by the walker's last place", () => {
    const r = route(loop(72, 400));
    const atStart = destination([-37.5, 145.75], 0, 395);
    // Start and end share one spot, 5 m from this fix, so distance cannot tell them apart. Without
    // a last place the start is taken; a last place 20 m before the end makes it the end.
    expect(nearestOnRoute(r, atStart).along).toBeCloseTo(0, 0);
    expect(nearestOnRoute(r, atStart, r.length - 20).along).toBeCloseTo(r.length, 0);

    // Ten steps east and the same ten back make twenty equal ones. The fix is 5.5 steps out, which
    // is 5.5 / 20 = 0.275 on the way out and 14.5 / 20 = 0.725 on the way back.
    const out: GeoPoint[] = Array.from({ length: 11 }, (_, i) => [-37.5, 145.75 + i * 0.001]);
    const outAndBack = route([...out, ...out.slice(0, -1).reverse()]);
    const middle: GeoPoint = [-37.50003, 145.7555];
    expect(nearestOnRoute(outAndBack, middle, 100).along / outAndBack.length).toBeCloseTo(0.275, 2);
    expect(nearestOnRoute(outAndBack, middle, outAndBack.length - 100).along / outAndBack.length).toBeCloseTo(0.725, 2);
  });

  it("keeps the foot on its segment when the walker's last place lies behind it", () => {
    // Points every 10 m: the ends of the segments beside the walker are within a few metres too.
    const line: GeoPoint[] = Array.from({ length: 30 }, (_, i) => destination([-37.5, 145.75], 90, i * 10));
    const r = route(line);
    const fix = destination(destination([-37.5, 145.75], 90, 123), 0, 4);
    // The foot at 123 m lies between the points at 120 and 130. Closeness to the last place, 110,
    // must not pull it back to 120, though that end is nearly as close to the fix.
    expect(nearestOnRoute(r, fix, 110).along).toBeCloseTo(123, 0);
  });

  it('measures a point-only line as a point', () => {
    const r = route([[0, 0]]);
    // A line of one point has no segment to project on; the point itself is the place, at 0 m
    // along.
    expect(nearestOnRoute(r, [0, 0.001])).toMatchObject({ along: 0, point: [0, 0] });
    expect(nearestOnRoute(r, [0, 0.001]).offset).toBeCloseTo(0.001 * M_PER_DEG, 3);
  });
});

describe('routeBox and inBox', () => {
  it('holds every point of the route, and reads corners in either order', () => {
    const box = routeBox(
      route(
        [
          [-37.5, 145.7],
          [-37.52, 145.8],
        ],
        [[-37.49, 145.75]],
      ),
    );
    // The first corner holds the smallest latitude and longitude, the second the largest. The
    // northern edge, -37.49, comes from the second line, so lines of one point count too.
    expect(box).toEqual([
      [-37.52, 145.7],
      [-37.49, 145.8],
    ]);
    const flipped = [box[1], box[0]] as const;
    for (const b of [box, flipped]) {
      expect(inBox(b, [-37.5, 145.75])).toBe(true);
      expect(inBox(b, [-37.48, 145.75])).toBe(false);
      expect(inBox(b, [-37.5, 145.81])).toBe(false);
    }
  });
});

describe('climbOf', () => {
  it.each([
    ['up, down and up', [100, 150, 120, 200], { climb: 130, descent: 30, highest: 200, highestIndex: 3, lowest: 100 }],
    ['the highest point twice: the first counts', [300, 420, 380, 420, 250], { climb: 160, descent: 210, highest: 420, highestIndex: 1, lowest: 250 }],
    ['flat', [500, 500, 500], { climb: 0, descent: 0, highest: 500, highestIndex: 0, lowest: 500 }],
    ['one point', [871], { climb: 0, descent: 0, highest: 871, highestIndex: 0, lowest: 871 }],
  ])('%s', (_, heights, expected) => {
    const climb = climbOf(heights)!;
    // Only the members named in the row are compared. In the first row the climb is 50 + 80 = 130
    // and the descent 30; in the second they are 120 + 40 = 160 and 40 + 170 = 210.
    for (const [key, value] of Object.entries(expected)) expect(climb[key as keyof typeof climb]).toBeCloseTo(value, 9);
  });

  it('has nothing to say of no heights', () => {
    expect(climbOf([])).toBeNull();
  });
});

describe('walkerPlace', () => {
  // Twenty steps of 100 m due east make a route of 2 km, so walked and toGo must add up to 2000.
  const line: GeoPoint[] = Array.from({ length: 21 }, (_, i) => destination([-37.5, 145.75], 90, i * 100));
  const r = route(line);
  const box = routeBox(r);
  // Goes `along` metres east on the route, then `off` metres to its side: north by default, south
  // with bearing 180.
  const beside = (along: number, off: number, bearing = 0) => destination(destination([-37.5, 145.75], 90, along), bearing, off);

  it.each([
    ['on the route', beside(700, 0), { onRoute: true, walked: 700, toGo: 1300 }],
    ['49 m off it', beside(1200, 49), { onRoute: true, walked: 1200, toGo: 800 }],
    ['51 m off it, inside the box', beside(1200, 51, 180), { onRoute: false }],
    ['51 m off it, outside the box', beside(1200, 51), null],
    ['far away', destination([-37.5, 145.75], 270, 5000), null],
  ] as const)('%s', (_, fix, expected) => {
    // The box of a straight line east is a sliver: pad it southwards as a trail's own box would be.
    const padded: GeoBox = [[box[0][0] - 0.001, box[0][1]], box[1]];
    // The padding of 0.001 degrees is about 111 m, on the south side only. So 51 m south is still
    // inside the box and gives onRoute false, while 51 m north is outside and gives null.
    const place = walkerPlace(r, padded, fix);
    // Compared whole, so a place off the route carries no distances.
    if (expected === null || !expected.onRoute) expect(place).toEqual(expected);
    else {
      expect(place).toMatchObject({ onRoute: true });
      const on = place as { walked: number; toGo: number };
      expect(on.walked).toBeCloseTo(expected.walked, 0);
      expect(on.toGo).toBeCloseTo(expected.toGo, 0);
    }
  });
});
