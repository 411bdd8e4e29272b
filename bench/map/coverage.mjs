// How much of a map's surface shows tile pixels, at every whole zoom its view
// allows and at the five places a visitor can drag it to (the middle and the
// four corners of its bounds), and how sharp the tiles are there.
import sharp from 'sharp';

/** Share of the pixels of a PNG that are not the magenta ground. */
async function coveredShare(png) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let bare = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i] > 230 && data[i + 1] < 40 && data[i + 2] > 230) bare++;
  }
  return 1 - bare / (info.width * info.height);
}

function placesIn(bounds, center) {
  if (!bounds) return [['as opened', center]];
  const [[s, w], [n, e]] = bounds;
  return [
    ['middle', [(s + n) / 2, (w + e) / 2]],
    ['north-west', [n, w]],
    ['north-east', [n, e]],
    ['south-west', [s, w]],
    ['south-east', [s, e]],
  ];
}

/** What the map in `scope` shows as it opened: its zoom, the share covered and the tile density. */
export async function openedView(page, scope) {
  const info = await page.evaluate((s) => window.mapBench.describe(s), scope);
  const view = await page.evaluate((s) => window.mapBench.opened(s), scope);
  await page.evaluate(() => window.mapBench.tilesOnly(true));
  const covered = await coveredShare(await page.screenshot({ clip: info.rect }));
  await page.evaluate(() => window.mapBench.tilesOnly(false));
  return { ...view, covered };
}

/**
 * For each whole zoom from the widest to the deepest: the least share
 * covered over the five places (and where), and the mean tile density there.
 */
export async function sweep(page, scope) {
  const info = await page.evaluate((s) => window.mapBench.describe(s), scope);
  const places = placesIn(info.bounds, info.center);
  const rows = [];
  for (let z = Math.ceil(info.minZoom); z <= Math.floor(info.maxZoom); z++) {
    let worst = null;
    const densities = [];
    for (const [name, center] of places) {
      const view = await page.evaluate(([s, c, zz]) => window.mapBench.view(s, c, zz), [scope, center, z]);
      await page.evaluate(() => window.mapBench.tilesOnly(true));
      const covered = await coveredShare(await page.screenshot({ clip: info.rect }));
      await page.evaluate(() => window.mapBench.tilesOnly(false));
      if (view.density) densities.push(view.density);
      if (!worst || covered < worst.covered) worst = { covered, place: name, still: view.still };
    }
    const mean = densities.length ? densities.reduce((a, d) => a + d.mean, 0) / densities.length : null;
    const least = densities.length ? Math.min(...densities.map((d) => d.least)) : null;
    rows.push({ z, ...worst, density: mean, leastDensity: least });
  }
  return { info, rows };
}
