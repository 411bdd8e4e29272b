// The GPX file of a trail, read back by the browser's own XML parser, which is strict.
import { describe, expect, it } from 'vitest';
import { buildGpx, GPX_NAMESPACE, type GpxTrail } from '../../src/model/gpx';
import { makeRoute, type GeoPoint } from '../../src/model/routeGeometry';

/**
 * DOMParser does not throw on malformed XML but returns a document holding a parsererror element,
 * so without this check a broken file would only show up as missing elements.
 */
function parse(xml: string): XMLDocument {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`not well-formed: ${error.textContent}`);
  return doc;
}
/**
 * Looks names up within the GPX namespace, so elements written without it are not found and the
 * counts below fail.
 */
const all = (doc: XMLDocument, name: string) => [...doc.getElementsByTagNameNS(GPX_NAMESPACE, name)];
/**
 * Latitude comes first, as in GeoPoint. A missing attribute would read as 0, since Number(null) is
 * 0, and then differ from the expected point.
 */
const coords = (el: Element): GeoPoint => [Number(el.getAttribute('lat')), Number(el.getAttribute('lon'))];

/**
 * Two lines of three and two points with a gap between them, so a track that joined them into one
 * segment would be noticed.
 */
const lines: GeoPoint[][] = [
  [
    [-37.520501, 145.788001],
    [-37.520434, 145.788184],
    [-37.521, 145.789],
  ],
  [
    [-37.528201, 145.793676],
    [-37.529093, 145.796609],
  ],
];
/**
 * Heights form one flat list across both lines, five for 3 + 2 points. Whatever is passed in more
 * replaces the default of the same name.
 */
const trail = (more: Partial<GpxTrail> = {}): GpxTrail => ({
  title: 'Cascade Falls Walk',
  route: makeRoute(lines)!,
  heights: [688.6, 687.64, 686.1, 830.3, 831.5],
  stops: [
    { title: 'Cascade Falls Car Park', point: [-37.520434, 145.788184] },
    { title: 'Cascade Falls Lookout', point: [-37.529093, 145.796609] },
  ],
  ...more,
});

describe('buildGpx', () => {
  it('writes a GPX 1.1 document: version, creator, namespace, waypoints before the track', () => {
    const doc = parse(buildGpx(trail()));
    const gpx = doc.documentElement;
    expect([gpx.namespaceURI, gpx.localName, gpx.getAttribute('version')]).toEqual([GPX_NAMESPACE, 'gpx', '1.1']);
    expect(gpx.getAttribute('creator')).toBeTruthy();
    // The GPX schema fixes this order of children, and a strict reader may refuse a file that has
    // the track before the waypoints.
    expect([...gpx.children].map((c) => c.localName)).toEqual(['metadata', 'wpt', 'wpt', 'trk']);
    // The name is looked up inside the track because waypoints carry name elements too.
    expect(all(doc, 'trk')[0]!.getElementsByTagNameNS(GPX_NAMESPACE, 'name')[0]!.textContent).toBe('Cascade Falls Walk');
  });

  it('holds every route point, a segment per line, each with its height', () => {
    const doc = parse(buildGpx(trail()));
    const segments = all(doc, 'trkseg');
    expect(segments.map((s) => s.getElementsByTagNameNS(GPX_NAMESPACE, 'trkpt').length)).toEqual([3, 2]);
    const points = all(doc, 'trkpt');
    expect(points.map(coords)).toEqual(lines.flat());
    // Heights are written with one decimal: 687.64 comes back as 687.6, the others unchanged.
    expect(points.map((p) => Number(p.getElementsByTagNameNS(GPX_NAMESPACE, 'ele')[0]!.textContent))).toEqual([688.6, 687.6, 686.1, 830.3, 831.5]);
  });

  it.each([
    ['no heights', null],
    ['heights of another route', [500, 510]],
  ])('leaves the heights out with %s', (_, heights) => {
    const doc = parse(buildGpx(trail({ heights })));
    expect(all(doc, 'trkpt')).toHaveLength(5);
    expect(all(doc, 'ele')).toHaveLength(0);
  });

  it('names every stop, whatever its title holds', () => {
    // Markup characters can be escaped, but XML 1.0 has no way to write the control character
    // U+0007 or half a surrogate pair, so these are dropped. The bird is a complete pair and
    // stays; 'Lone  half' keeps the spaces from both sides.
    const titles = ['Rock & Roll <Falls>', 'The "Old" Mill\'s Wheel', 'Bell\u0007bird \u{1F426} lookout', 'Lone \ud800 half'];
    const stops = titles.map((title, i): GpxTrail['stops'][number] => ({ title, point: [-37.5 - i / 1000, 145.75] }));
    const doc = parse(buildGpx(trail({ title: 'A & B <trail>', stops })));
    const waypoints = all(doc, 'wpt');
    expect(waypoints.map((w) => w.getElementsByTagNameNS(GPX_NAMESPACE, 'name')[0]!.textContent)).toEqual([
      'Rock & Roll <Falls>',
      'The "Old" Mill\'s Wheel',
      'Bellbird \u{1F426} lookout',
      'Lone  half',
    ]);
    expect(waypoints.map(coords)).toEqual(stops.map((s) => s.point));
    // The text of the whole metadata element equals the title, so nothing else in it may hold
    // text, not even white space between tags.
    expect(all(doc, 'metadata')[0]!.textContent).toBe('A & B <trail>');
  });

  it('writes coordinates as plain decimals', () => {
    // JavaScript prints numbers below 0.000001 with an exponent, 1e-7 for instance, which the
    // decimal type of GPX coordinates does not allow. Seven decimals are kept, so 0.00000001
    // becomes 0 while 0.0000001 survives.
    const route = makeRoute([
      [
        [0.00000001, -0.0000001],
        [1e-7, 179.9999999],
      ],
    ])!;
    const xml = buildGpx(trail({ route, heights: null, stops: [] }));
    expect(xml).not.toMatch(/e-/);
    expect(all(parse(xml), 'trkpt').map(coords)).toEqual([
      [0, -0.0000001],
      [0.0000001, 179.9999999],
    ]);
  });
});
