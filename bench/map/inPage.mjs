// Helpers the map bench runs inside the app's page. `install` is sent to the
// page whole (it may use nothing from this module) and sets `window.mapBench`.
// They read only what any Leaflet map shows: the container, its panes and the
// map object, found from the app's global by what it does rather than by name,
// so the bench measures whatever the map widget does with its tiles.

export function install() {
  /** Elements that draw tile pixels: loaded pictures and canvases in the tile pane. */
  const tileElements = (container) =>
    [...container.querySelectorAll('.leaflet-tile-pane img, .leaflet-tile-pane canvas')].filter((el) => {
      if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
    });

  /** Finds the Leaflet map drawn in `container`, searching the objects reachable from `window.quellbrook`. */
  function findMap(container) {
    const seen = new Set();
    let level = [window.quellbrook];
    for (let depth = 0; depth < 12 && level.length; depth++) {
      const next = [];
      for (const obj of level) {
        if (!obj || typeof obj !== 'object' || seen.has(obj) || obj instanceof Node || ArrayBuffer.isView(obj)) continue;
        seen.add(obj);
        try {
          if (typeof obj.getContainer === 'function' && typeof obj.setView === 'function' && obj.getContainer() === container) return obj;
        } catch {
          // not a map after all
        }
        const values =
          obj instanceof Map || obj instanceof Set
            ? [...obj.values()]
            : Array.isArray(obj)
              ? obj
              : Object.values(Object.getOwnPropertyDescriptors(obj)).map((d) => d.value);
        for (const v of values) if (v && typeof v === 'object') next.push(v);
      }
      if (seen.size > 500_000) break;
      level = next;
    }
    return null;
  }

  const maps = new Map();
  function mapIn(scope) {
    const container = document.querySelector(`${scope} .leaflet-container`);
    if (!container) throw new Error(`no map in ${scope}`);
    let map = maps.get(container);
    if (!map) {
      map = findMap(container);
      if (!map) throw new Error(`the Leaflet map of ${scope} is not reachable from window.quellbrook`);
      maps.set(container, map);
    }
    return { container, map };
  }

  /**
   * Resolves once the map is still: no zoom or pan animation, every picture in
   * it loaded and faded in, and the tile pane unchanged for `quietMs` (Leaflet
   * drops the previous zoom's tiles 250 ms after the last one has loaded).
   * Resolves false if that has not happened within `limitMs`.
   */
  function settled(container, quietMs = 320, limitMs = 15_000) {
    return new Promise((resolve) => {
      const pane = container.querySelector('.leaflet-tile-pane') ?? container;
      let changed = performance.now();
      const observer = new MutationObserver(() => (changed = performance.now()));
      observer.observe(pane, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'class'] });
      const start = performance.now();
      const check = () => {
        const now = performance.now();
        const pictures = [...container.querySelectorAll('img')];
        const still =
          !container.classList.contains('leaflet-zoom-anim') &&
          !container.querySelector('.leaflet-zoom-anim') &&
          pictures.every((i) => i.complete) &&
          tileElements(container).every((el) => getComputedStyle(el).opacity === '1');
        if (!still) changed = now;
        if (now - changed >= quietMs || now - start > limitMs) {
          observer.disconnect();
          return resolve(now - changed >= quietMs);
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }

  /**
   * Image pixels per CSS pixel of the tile seen on top, sampled every `step`
   * CSS pixels over the container: the mean and the least over the points
   * that a tile covers. Deeper zoom levels sit above shallower ones.
   */
  function tileDensity(container, step = 8) {
    const box = container.getBoundingClientRect();
    const tiles = tileElements(container).map((el) => {
      const r = el.getBoundingClientRect();
      const level = Number(getComputedStyle(el.closest('.leaflet-tile-container') ?? el).zIndex) || 0;
      const natural = el instanceof HTMLImageElement ? el.naturalWidth : el.width;
      return { r, level, density: natural / r.width };
    });
    let sum = 0,
      n = 0,
      least = Infinity;
    for (let y = box.top + step / 2; y < box.bottom; y += step) {
      for (let x = box.left + step / 2; x < box.right; x += step) {
        let top = null;
        for (const t of tiles) {
          if (x < t.r.left || x >= t.r.right || y < t.r.top || y >= t.r.bottom) continue;
          if (!top || t.level >= top.level) top = t;
        }
        if (!top) continue;
        sum += top.density;
        n++;
        least = Math.min(least, top.density);
      }
    }
    return n ? { mean: sum / n, least } : null;
  }

  const STYLE_ID = 'map-bench-tiles-only';
  /** Shows the tile pane alone over a magenta ground, so every pixel not drawn from a tile is magenta. */
  function tilesOnly(on) {
    document.getElementById(STYLE_ID)?.remove();
    if (!on) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = `.leaflet-container { background: #ff00ff !important; }
      .leaflet-map-pane > .leaflet-pane:not(.leaflet-tile-pane), .leaflet-control-container { visibility: hidden !important; }`;
    document.head.append(style);
  }

  window.mapBench = {
    /** The map's zoom range and maximum bounds (null when it has none). */
    describe(scope) {
      const { container, map } = mapIn(scope);
      const b = map.options.maxBounds;
      const bounds = b
        ? [
            [b.getSouth(), b.getWest()],
            [b.getNorth(), b.getEast()],
          ]
        : null;
      const r = container.getBoundingClientRect();
      return {
        minZoom: map.getMinZoom(),
        maxZoom: map.getMaxZoom(),
        bounds,
        zoom: map.getZoom(),
        center: [map.getCenter().lat, map.getCenter().lng],
        rect: { x: r.x, y: r.y, width: r.width, height: r.height },
      };
    },
    /** Moves the view as a visitor can (the map keeps it inside its bounds) and waits until it is still. */
    async view(scope, center, zoom) {
      const { container, map } = mapIn(scope);
      map.setView(center, zoom, { animate: false });
      const still = await settled(container);
      return { still, zoom: map.getZoom(), density: tileDensity(container) };
    },
    async opened(scope) {
      const { container, map } = mapIn(scope);
      const still = await settled(container);
      return { still, zoom: map.getZoom(), density: tileDensity(container) };
    },
    tilesOnly,
    /**
     * The map has painted: its tile grid laid out (a view where no tile ships
     * has cells but no pictures), markers placed, and every picture in it
     * loaded and faded in.
     */
    painted(scope) {
      return window.mapBench.unpainted(scope) === '';
    },
    /** What the map in `scope` still lacks to count as painted ('' when nothing). */
    unpainted(scope) {
      const container = document.querySelector(`${scope} .leaflet-container`);
      if (!container) return 'no map';
      if (!container.querySelector('.leaflet-tile-container > *')) return 'no tile grid';
      if (!container.querySelector('.leaflet-marker-pane img')) return 'no markers';
      const waiting = [...container.querySelectorAll('img')].filter((i) => !(i.complete && i.naturalWidth > 0));
      if (waiting.length)
        return `pictures not shown: ${waiting
          .slice(0, 3)
          .map((i) => i.src)
          .join(' ')}`;
      const fading = tileElements(container).filter((el) => getComputedStyle(el).opacity !== '1');
      return fading.length ? `${fading.length} tiles fading in` : '';
    },
  };
}
