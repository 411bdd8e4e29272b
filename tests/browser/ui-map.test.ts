// The map widget over the offline tiles: building on first paint, markers, bubbles and their tap guards.
import { afterEach, describe, expect, it } from 'vitest';
import type { TileLayer } from 'leaflet';
import { create } from '../../src/view/framework/Component';
import { MapDisplay, markerIcon, type MapDisplaySettings } from '../../src/view/ui/MapDisplay';
import { markerField } from '../../src/view/ui/map/points';
import { isShipped } from '../../src/view/ui/map/shippedTiles';
import { MapLibrary } from '../../src/model/MapLibrary';
import { listTiles } from '../../src/view/ui/map/tileList.mjs';
import { markersOf } from './map-markers';
import '../../src/styles/app.css';
import '../../src/styles/pages.css';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A widget in the document, its map built. */
async function shownMap(settings: MapDisplaySettings = {}, before?: (m: MapDisplay) => void): Promise<MapDisplay> {
  // The settings are spread last, so a test can override the height of 320, as the tile test does
  // with 400.
  const map = create(MapDisplay, { height: 320, ...settings });
  // Runs while the widget is still outside the document, so markers added here are kept until the
  // map is built.
  before?.(map);
  // The listener is attached before the element enters the document, because being shown is what
  // starts the build; attached later, it could miss the event.
  const created = new Promise<void>((resolve) => map.on('mapCreated', () => resolve()));
  document.body.append(map.el);
  await created;
  return map;
}

/** Taps a marker's picture the way a finger does (Leaflet listens on the map's surface). */
function tapMarker(map: MapDisplay, index: number): void {
  // The index counts icons in document order. Markers given before the build are added
  // northernmost first, so 0 is the most northerly of them.
  map.el.querySelectorAll<HTMLElement>('.leaflet-marker-icon')[index]!.click();
}

/**
 * Returns a live log: the array grows with each event, so a test can compare it again after every
 * tap. The two events differ in shape, as markerClick passes the widget before the data and
 * markerSelected the data alone.
 */
const events = (map: MapDisplay) => {
  const log: string[] = [];
  map.on('markerClick', (_w, data) => log.push(`click ${String(markerField(data, 'title'))}`));
  map.on('markerSelected', (data) => log.push(`select ${String(markerField(data, 'title'))}`));
  return log;
};

/** Runs `move` and waits until the tile layer has drawn every cell of the new view. */
async function viewLoaded(map: MapDisplay, move: () => void): Promise<void> {
  let layer: TileLayer | undefined;
  map.getMap()!.eachLayer((l) => {
    // Picks the tile layer from the map's layers by a method that markers and lines do not have.
    if ('getTileUrl' in l) layer = l as TileLayer;
  });
  // Listens before moving, so a load that finishes quickly is not missed.
  const loaded = new Promise<void>((resolve) => layer!.once('load', () => resolve()));
  move();
  await loaded;
}

// Removes the widgets from the page, so that queries and events of the next test meet only its own
// map.
afterEach(() => {
  document.body.replaceChildren();
});

describe('MapDisplay', () => {
  // `mapFilesLoaded` is shared by all maps, so the first half holds only while no map has been
  // shown. This test therefore has to stay ahead of the others in the file.
  it('loads the map library only when first painted, and builds once however often it is shown', async () => {
    const map = create(MapDisplay, { height: 200 });
    let created = 0;
    map.on('mapCreated', () => created++);
    await wait(100);
    // Made but never painted: nothing of the library is fetched.
    expect(MapLibrary.mapFilesLoaded).toBe(false);
    expect(map.mapBuilt).toBe(false);

    document.body.append(map.el);
    // The library's first load; slow while the whole suite runs at once.
    await expect.poll(() => created, { timeout: 10_000 }).toBe(1);
    expect(MapLibrary.mapFilesLoaded).toBe(true);
    expect(map.el.querySelector('.qb-map-surface')!.id).toMatch(/^qb-map-\d+$/);
    // 13 is the zoom a map opens with when none is set; later tests use it to tell a fitted view
    // from an untouched one.
    expect(map.getMap()!.getZoom()).toBe(13);

    map.hide();
    await wait(50);
    map.show();
    await wait(100);
    // Hiding and showing again neither fires mapCreated a second time nor adds a second surface.
    expect(created).toBe(1);
    expect(map.el.querySelectorAll('.qb-map-surface')).toHaveLength(1);
  });

  it('adds the markers given before the build northernmost first, each with its own icon, and fits them', async () => {
    const map = await shownMap({}, (m) => {
      // Coordinates may be strings or numbers. Of the five markers given, the empty latitude and
      // 'abc' are dropped, which leaves three.
      m.addMarker('-37.52', '145.78', { title: 'south' }, markerIcon('marker_trail_1'));
      m.addMarker(-37.48, 145.83, { title: 'north' }, markerIcon('marker_trail_0'));
      m.addMarker('', 145.8, { title: 'no latitude' });
      m.addMarker('abc', 145.8, { title: 'not a number' });
      m.addMarker(-37.5, 145.76, { title: 'middle' });
    });
    const icons = [...map.el.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')];
    // Sorted by latitude from north to south: -37.48, -37.5, -37.52, whatever the order of the
    // calls.
    expect(icons.map((i) => i.alt)).toEqual(['north', 'middle', 'south']);
    expect(icons.map((i) => new URL(i.src).pathname.split('/').pop())).toEqual(
      devicePixelRatio > 1 ? ['marker_trail_0@2x.png', 'marker@2x.png', 'marker_trail_1@2x.png'] : ['marker_trail_0.png', 'marker.png', 'marker_trail_1.png'],
    );
    expect(icons[0]!.style.width).toBe('27px');
    expect(icons[0]!.style.height).toBe('42px');
    // The picture keeps its place (its anchor 14 px in from the left) inside a tap box a finger can hit.
    const box = icons[0]!.getBoundingClientRect();
    // The style says 27 by 42, yet the box measures 44 by 44; the difference is padding around the
    // picture.
    expect([box.width, box.height]).toEqual([44, 44]);
    // The margin moves the box to the left and the padding moves the picture back to the right, so
    // only their sum fixes where the picture stands.
    expect(parseFloat(icons[0]!.style.marginLeft) + parseFloat(icons[0]!.style.paddingLeft)).toBe(-14);
    expect(map.el.querySelectorAll('.leaflet-marker-shadow')).toHaveLength(3);
    // Fitted: every marker inside the view, the view no longer at the default zoom.
    const view = map.getMap()!.getBounds();
    for (const [lat, lon] of [
      [-37.52, 145.78],
      [-37.48, 145.83],
    ] as const)
      expect(view.contains([lat, lon])).toBe(true);
    // Moving off 13 shows that the view was really fitted and did not just happen to contain the
    // markers.
    expect(map.getMap()!.getZoom()).not.toBe(13);
  });

  it('keeps the opening view with zoomToMarkers off, and puts a default marker at the centre when asked', async () => {
    // The extra marker lies well away from the centre, so a fit, if one took place, would change
    // both the zoom and the centre.
    const map = await shownMap({ zoomToMarkers: false, zoomLevel: 14, lat: -37.5, lon: 145.75, markerAtCenter: true, address: '1 Main St' }, (m) =>
      m.addMarker(-37.46, 145.9, { title: 'far' }),
    );
    expect(map.getMap()!.getZoom()).toBe(14);
    // Two decimals allow a shift of under 0.005 degrees, since the view is placed on whole pixels.
    expect(map.getMap()!.getCenter().lat).toBeCloseTo(-37.5, 2);
    const layers = markersOf(map);
    // The latitude tells the two markers apart: the other one stands at -37.46.
    const centre = layers.find((l) => l.getLatLng().lat === -37.5);
    expect(centre).toBeDefined();
    expect((centre!.options.icon!.options as { iconUrl: string }).iconUrl).toBe('resources/images/markers/marker.png');
  });

  it('a tooltip marker: the first tap shows the bubble, a tap within 200 ms selects nothing, the next one selects', async () => {
    const map = await shownMap({ zoomToMarkers: false }, (m) =>
      m.addMarker(-37.508909, 145.747633, { title: 'Quell River Walk', tooltip: 'Quell River Walk' }),
    );
    const log = events(map);

    // The first tap opens the bubble and reports a click, not a selection.
    tapMarker(map, 0);
    const bubble = map.el.querySelector<HTMLElement>('.qb-tooltip');
    expect(bubble).not.toBeNull();
    expect(bubble!.querySelector('.leaflet-popup-close-button')).toBeNull();
    expect(bubble!.querySelector('.qb-tooltip-link')!.textContent).toBe('Quell River Walk');
    expect(bubble!.querySelector<HTMLElement>('.qb-tooltip-link')!.offsetWidth).toBe(168);
    expect(log).toEqual(['click Quell River Walk']);

    // Follows at once, so it falls inside the 200 ms guard: it is reported as a click again but
    // selects nothing.
    tapMarker(map, 0);
    expect(log).toEqual(['click Quell River Walk', 'click Quell River Walk']);

    // 260 ms is past the 200 ms guard, with some room for a slow timer.
    await wait(260);
    tapMarker(map, 0);
    expect(log.at(-1)).toBe('select Quell River Walk');
    // Selecting ends the tap sequence: no marker stays current, so the next tap would start with a
    // bubble again.
    expect(map.currentMarker).toBeNull();
    // Polled, because a Leaflet popup may fade out before its element is removed.
    await expect.poll(() => map.el.querySelector('.qb-tooltip')).toBeNull();
  });

  it("a tap on the bubble's link selects once; another link tap within 300 ms is ignored", async () => {
    const map = await shownMap({ zoomToMarkers: false }, (m) => {
      m.addMarker(-37.5, 145.74, { title: 'A', tooltip: 'A' });
      m.addMarker(-37.51, 145.76, { title: 'B', tooltip: 'B' });
    });
    const log = events(map);
    // The touch may close the bubble before the click that it ends with arrives.
    const link = () => map.el.querySelector<HTMLElement>('.qb-tooltip-link');

    tapMarker(map, 0);
    tapMarker(map, 0); // a double tap: still only the bubble
    // The selection may happen at the touchend already; the click that follows it must not select
    // a second time.
    link()!.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
    link()?.click(); // the click a touch ends with
    expect(log.filter((l) => l.startsWith('select'))).toEqual(['select A']);

    tapMarker(map, 1);
    // B's bubble is open, but less than 300 ms have passed since A was selected, so this tap is
    // dropped.
    link()!.click();
    expect(log.filter((l) => l.startsWith('select'))).toEqual(['select A']);
    await wait(320);
    // The ignored tap left the bubble open, so the same link works once the 300 ms are over.
    link()!.click();
    expect(log.filter((l) => l.startsWith('select'))).toEqual(['select A', 'select B']);
  });

  it('with allowMarkerSelect off, taps open bubbles and fire markerClick, and nothing is ever selected', async () => {
    const map = await shownMap({ zoomToMarkers: false, allowMarkerSelect: false }, (m) => {
      m.addMarker(-37.5, 145.74, { title: 'Fuel', tooltip: 'Fuel' });
      m.addMarker(-37.51, 145.76, { title: 'plain' });
    });
    const log = events(map);
    tapMarker(map, 0);
    // Waits beyond the 200 ms guard, so the next tap would select if selecting were allowed.
    await wait(220);
    tapMarker(map, 0);
    map.el.querySelector<HTMLElement>('.qb-tooltip-link')?.click();
    tapMarker(map, 1);
    // Only the two taps on Fuel are logged. The link and the marker without a tooltip add nothing.
    expect(log).toEqual(['click Fuel', 'click Fuel']);
  });

  it('a marker without tooltip selects at the first tap', async () => {
    const map = await shownMap({ zoomToMarkers: false }, (m) => m.addMarker(-37.5, 145.74, { title: 'Stop' }, markerIcon('marker_audio')));
    const log = events(map);
    tapMarker(map, 0);
    // With no bubble to open first, the tap goes straight to the selection and no markerClick is
    // fired.
    expect(log).toEqual(['select Stop']);
    expect(map.el.querySelector('.qb-tooltip')).toBeNull();
  });

  it('with interaction off the map is a still picture: no bubble, no marker event, no gesture', async () => {
    const map = await shownMap({ interaction: false, markerAtCenter: true }, (m) => m.addMarker(-37.5, 145.74, { title: 'A', tooltip: 'A' }));
    const log = events(map);
    const centre = map.getMap()!.getCenter();
    // There are two markers, the given one and the one at the centre; both are tapped so that
    // neither kind reacts.
    tapMarker(map, 0);
    tapMarker(map, 1);
    expect(log).toEqual([]);
    expect(map.el.querySelector('.qb-tooltip')).toBeNull();
    const leaflet = map.getMap()!;
    for (const handler of [leaflet.dragging, leaflet.touchZoom, leaflet.scrollWheelZoom, leaflet.doubleClickZoom]) expect(handler.enabled()).toBe(false);
    // A double click on the surface does not zoom.
    const zoom = leaflet.getZoom();
    // The handlers being off is one thing; this also tries the gesture itself, then waits long
    // enough for a zoom to show.
    map.el.querySelector('.qb-map-surface')!.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 100, clientY: 100 }));
    await wait(300);
    expect(leaflet.getZoom()).toBe(zoom);
    expect(leaflet.getCenter()).toEqual(centre);
  });

  it('fires tap at most once per 300 ms', async () => {
    const map = await shownMap();
    let taps = 0;
    map.on('tap', () => taps++);
    const surface = map.el.querySelector('.qb-map-surface')!;
    // Both clicks are sent in the same turn, so the second always falls within the 300 ms.
    surface.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 50, clientY: 50 }));
    surface.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 60, clientY: 60 }));
    expect(taps).toBe(1);
    await wait(320);
    surface.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 60, clientY: 60 }));
    expect(taps).toBe(2);
  });

  it('clearMarkers leaves the lines, and zoomToMarkers fits the markers only', async () => {
    const map = await shownMap({ zoomToMarkers: false });
    const line = map.addPolyline(
      [
        [-37.56, 145.67],
        ['-37.46', '145.9'],
        ['x', 1],
      ],
      '#b0db54',
    );
    // The numeric strings are converted and the point with 'x' is left out, so two of the three
    // points remain.
    expect(line!.getLatLngs()).toHaveLength(2);
    expect(line!.options).toMatchObject({ color: '#b0db54', opacity: 1, weight: 3 });
    map.addMarker(-37.5085, 145.7476, { title: 'one' });
    map.addMarker(-37.509, 145.749, { title: 'two' });
    map.zoomToMarkers();
    // The two markers lie close together, so fitting them alone gives a high zoom; including the
    // far longer line would give a much lower one.
    expect(map.getMap()!.getZoom()).toBe(16);
    // An end of the line lies outside the view, which confirms that lines do not count in the fit.
    expect(map.getMap()!.getBounds().contains([-37.56, 145.67])).toBe(false);

    map.clearMarkers();
    expect(map.el.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
    // The line's path survives while all the marker icons are gone.
    expect(map.el.querySelectorAll('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveLength(1);
    const zoom = map.getMap()!.getZoom();
    map.zoomToMarkers(); // no markers: the view stays
    expect(map.getMap()!.getZoom()).toBe(zoom);
  });

  it('a map taken away before its markers were spread throws nothing afterwards', async () => {
    const map = await shownMap();
    const errors: unknown[] = [];
    // The browser's note that a resize observer had more to say is no fault of the map.
    const onError = (e: ErrorEvent) => !e.message.includes('ResizeObserver loop') && errors.push(e.message);
    window.addEventListener('error', onError);
    // Two markers on the same spot, so there is something to spread apart. The map is destroyed in
    // the same turn, before any later frame can do it.
    map.addMarker(-37.5, 145.74, { title: 'a' });
    map.addMarker(-37.5, 145.74, { title: 'b' });
    map.destroy();
    // Two frames in a row, so work put off to the next frame has run, and failed if it was going
    // to, before the listener is removed.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
    expect(map.getMap()).toBeNull();
  });

  it('clearMarkers before the build empties the pending markers', async () => {
    const map = await shownMap({}, (m) => {
      m.addMarker(-37.5, 145.74, { title: 'gone' });
      m.clearMarkers();
    });
    expect(map.el.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
    // With nothing left to fit, the map keeps its opening zoom.
    expect(map.getMap()!.getZoom()).toBe(13);
  });

  it('fitBounds fits the box, and the view cannot leave the area', async () => {
    const map = await shownMap();
    // The box is given by two opposite corners, each as latitude and longitude.
    map.fitBounds([
      [-37.529893, 145.787201],
      [-37.518789, 145.797409],
    ]);
    const view = map.getMap()!.getBounds();
    expect(view.contains([-37.525, 145.79])).toBe(true);
    expect(map.getMap()!.getZoom()).toBeGreaterThanOrEqual(14);
    // Asks for a point far to the north-east of the area. Without animation the view is final when
    // the call returns, so the centre can be read at once.
    map.getMap()!.setView([-36, 150], 13, { animate: false });
    const centre = map.getMap()!.getCenter();
    expect(centre.lat).toBeLessThan(-37.45);
    expect(centre.lng).toBeLessThan(145.91);
  });
});

describe('the offline tiles', () => {
  it('knows the shipped set: every tile of the table, to the corners of the bounds, and none at zoom 17 or beyond the table', () => {
    const shipped = listTiles();
    // Compares the two sources of the same fact, the list of tiles and the lookup, so that
    // changing one alone is noticed.
    expect(shipped.every((t) => isShipped(t.z, t.x, t.y))).toBe(true);
    // The north-west corner at zooms 14 to 16 and the east edge at 16.
    expect
      .soft([isShipped(14, 14821, 10032), isShipped(15, 29642, 20065), isShipped(16, 59284, 40130), isShipped(16, 59330, 40149)])
      .toEqual([true, true, true, true]);
    // At zoom 16 this column would be 118600 / 2 = 59300, between the columns 59284 and 59330
    // checked above, so it is the zoom and not the place that rules it out.
    expect.soft(isShipped(17, 118600, 80290)).toBe(false);
    // One column beyond 59330, the east edge checked above.
    expect.soft(isShipped(16, 59331, 40140)).toBe(false);
    expect.soft(isShipped(9, 458, 313)).toBe(false);
  });

  it('asks only for shipped tiles at every zoom of the range, and fills zoom 17 with zoom 16 scaled up', async () => {
    const map = await shownMap({ height: 400 });
    const leaflet = map.getMap()!;
    // Collects paths over all the zooms; a set, because neighbouring views share tiles.
    const asked = new Set<string>();
    for (const zoom of [9, 10, 13, 16, 17]) {
      // The requested centre is close to the north-west corner of the shipped set, so part of the
      // view lies where no tile exists. That is where a request for a missing one would show.
      await viewLoaded(map, () => leaflet.setView([-37.46, 145.66], zoom, { animate: false }));
      for (const img of map.el.querySelectorAll<HTMLImageElement>('.leaflet-tile-pane img')) asked.add(new URL(img.src).pathname);
    }
    expect(leaflet.getZoom()).toBe(17);
    // At zoom 17 every cell shows a quarter of a zoom 16 tile, twice its size.
    const levels = [...map.el.querySelectorAll<HTMLElement>('.leaflet-tile-container')];
    // Leaflet may keep containers of earlier zooms for a while; the one with the highest z-index
    // belongs to the current zoom.
    const current = levels.reduce((a, b) => (Number(b.style.zIndex) > Number(a.style.zIndex) ? b : a));
    const cells = [...current.querySelectorAll<HTMLElement>('.qb-tile-stand-in')];
    // Equal counts mean that no cell at zoom 17 is an ordinary tile.
    expect(cells).toHaveLength(current.children.length);
    // Without this an empty level would pass the loop below unchecked.
    expect(cells.length).toBeGreaterThan(0);
    for (const cell of cells) {
      const img = cell.querySelector('img')!;
      expect(new URL(img.src).pathname).toMatch(/maptiles\/16\//);
      // Twice the usual 256 pixels, so each cell shows one quarter of the picture.
      expect(img.style.width).toBe('512px');
    }
    expect(asked.size).toBeGreaterThan(0);
    for (const path of asked) {
      // Takes zoom, column and row from the path, in either file form; `slice(1)` drops the whole
      // match and keeps the three groups. Any other path gives no match and stops the test.
      const [z, x, y] = path
        .match(/maptiles\/(\d+)\/(\d+)\/(\d+)(?:@2x\.webp|\.jpg)$/)!
        .slice(1)
        .map(Number) as [number, number, number];
      expect(isShipped(z, x, y), path).toBe(true);
    }
  });
});
