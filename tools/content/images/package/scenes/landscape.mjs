// Open landscapes: layered ranges fading into haze, with a foreground that
// depends on the subject (a lake, vineyard rows, a river, a path, a lookout).
import { hex, mix, shade } from '../../lib/color.mjs';
import { makeNoise1D } from '../../lib/random.mjs';
import { linearGradient, polyPath, r1, smoothPath } from '../../lib/svg.mjs';
import { canopyCover, doc, grass, mist, pickLight, range, ridgeLine, sky, speckle, withTreeTops } from './common.mjs';

/**
 * RGB triples. distantRanges falls back on bush when the caller gives no land, and swaps in alpine
 * for the furthest ridges of an alpine scene whatever land was given; deep and dry go into
 * foregrounds.
 */
const LAND = {
  bush: [62, 92, 58],
  alpine: [84, 96, 104],
  dry: [120, 118, 70],
  deep: [44, 72, 52],
};

/**
 * Builds the distant part of a landscape: sky and `ranges` ridges from far to
 * near, each more hazy the further it is. Returns layers and the y of the last ridge.
 */
export function distantRanges(rng, W, H, { light, horizon, ranges = 4, snow = false, alpine = false, land = LAND.bush, nearY }) {
  // The side of the light is settled once here and returned, so that a foreground given the same
  // flag is shaded like the ranges. The sun stands on that side, at 5 to 40% of W or 60 to 95%,
  // and so stays out of the middle.
  const lightFromLeft = rng.chance(0.5);
  const sunX = lightFromLeft ? rng.range(0.05, 0.4) * W : rng.range(0.6, 0.95) * W;
  const s = sky(rng, W, H, light, { horizonY: horizon + H * 0.08, sunX });
  const skyLayer = { svg: doc(W, H, s.body, s.defs), blur: 0 };
  let far = '',
    mid = '',
    firstFar = null,
    firstMid = null;
  const ridges = [];
  for (let i = 0; i < ranges; i++) {
    // A single range counts as nearest, which also avoids 0 / 0. The power of 1.3 in base bunches
    // the ridges towards the horizon: with four ranges d is 0, 1/3, 2/3 and 1, and the bases lie
    // about 0, 24, 59 and 100% of the way from horizon to nearY.
    const d = ranges === 1 ? 1 : i / (ranges - 1); // 0 far, 1 near
    const base = horizon + (nearY - horizon) * Math.pow(d, 1.3);
    const amp = (alpine ? 520 : 200) * (1 - d * 0.6) * rng.range(0.7, 1.15) * (H / 853);
    let pts = ridgeLine(rng, W, {
      base,
      amp,
      freq: (alpine ? rng.range(1, 1.8) : rng.range(1.2, 2.6)) + d * 1.5,
      sharp: alpine ? 0.65 - d * 0.45 : 0.25,
      step: 4,
    });
    // In an alpine scene the ridges with d up to 0.25 have no treetops, and the colour below
    // switches at the same 0.25, so the two tests have to change together. Six ranges leave two
    // ridges bare, d = 0 and 0.2; four leave one.
    const forested = d > 0.25 || !alpine;
    if (forested) pts = withTreeTops(rng, pts, 2 + d * 9);
    ridges.push(pts);
    const hazeAmount = Math.pow(1 - d, 1.1) * 0.8 + 0.05;
    const colour = mix(alpine && d <= 0.25 ? LAND.alpine : land, light.haze, hazeAmount);
    // SVG y grows downwards, so the smallest y is the peak. The snow line falls 15 to 35% of the
    // way from there to the base: a peak at 300 over a base of 500 has it between 330 and 370.
    // Ranges with d of 0.4 or more get null, even when snow is asked for.
    const top = Math.min(...pts.map((p) => p[1]));
    let layer = range(rng, W, H, pts, {
      colour,
      light,
      lightFromLeft,
      shadeDepth: 200 - d * 100,
      snowLine: snow && d < 0.4 ? top + (base - top) * rng.range(0.15, 0.35) : null,
      snowColour: mix([246, 248, 252], light.sun, 0.25),
    });
    if (d > 0.7)
      layer += canopyCover(rng, pts, {
        size: 6 + d * 8,
        colour: mix(land, light.haze, hazeAmount * 0.9),
        light,
        density: 0.8,
        depthBelow: 40 + d * 80,
        lightFromLeft,
      });
    // The mist belongs to this range's layer, so the next range is painted over it and it shows
    // only in the gap between the two. The nearest range gets none.
    if (i < ranges - 1) layer += mist(rng, W, base + 25, 90 + 60 * (1 - d), light.haze, 0.3 + 0.3 * (1 - d));
    // Ridges come from far to near, so the first one to enter each half is its furthest, and the
    // speckle below is clipped to that outline. With one range everything goes into mid and
    // firstFar stays null, which the guard on the far speckle allows for.
    if (d < 0.5) {
      if (!far) firstFar = pts;
      far += layer;
    } else {
      if (!mid) firstMid = pts;
      mid += layer;
    }
  }
  // One texture per layer, clipped to its furthest ridge (cheaper than one per ridge).
  if (firstMid) mid += speckle(rng, W, H, firstMid, { frequency: 0.11, opacity: 0.3 });
  if (firstFar && !alpine) far += speckle(rng, W, H, firstFar, { frequency: 0.07, opacity: 0.1 });
  return {
    layers: [skyLayer, { svg: doc(W, H, far), blur: 1.1 }, { svg: doc(W, H, mid), blur: 0.4 }],
    ridges,
    lightFromLeft,
    sun: [s.sunX, s.sunY],
  };
}

/** Mountains: high snow-capped peaks above forested foothills. */
export function mountainScene(rng, W, H, { snow = rng.chance(0.7) } = {}) {
  const light = pickLight(rng, ['dawn', 'morning', 'midday', 'golden', 'golden', 'overcast']);
  const horizon = H * rng.range(0.46, 0.56);
  const nearY = H * rng.range(0.72, 0.82);
  const dist = distantRanges(rng, W, H, { light, horizon, ranges: rng.int(4, 6), snow, alpine: true, nearY });
  // Foreground: a dark forested shoulder in one corner and grass below.
  const fgPts = ridgeLine(rng, W, { base: H * 0.9, amp: 160, freq: 1.2, sharp: 0.1 });
  const tilt = rng.chance(0.5) ? 1 : -1;
  // Tilting lifts one side by up to an eighth of H and drops the other by as much. From a base of
  // 0.9 H the crest line runs from about 0.775 H on the high side to 1.025 H on the low side,
  // below the picture, which leaves the shoulder in one corner.
  const pts = fgPts.map(([x, y]) => [x, y - tilt * (x / W - 0.5) * H * 0.25]);
  const land = mix(LAND.deep, light.sun, 0.08);
  let fg = range(rng, W, H, pts, { colour: shade(land, -0.2), light, lightFromLeft: dist.lightFromLeft, shadeDepth: 80 });
  fg += canopyCover(rng, pts, { size: 30, colour: land, light, density: 1.5, depthBelow: 40, lightFromLeft: dist.lightFromLeft });
  fg += canopyCover(
    rng,
    pts.map(([x, y]) => [x, y + 60]),
    { size: 36, colour: shade(land, -0.1), light, density: 1.5, depthBelow: 200, lightFromLeft: dist.lightFromLeft },
  );
  return { layers: [...dist.layers, { svg: doc(W, H, fg), blur: 0.8 }], grain: 7 };
}

/** A lake in the foreground mirroring the ranges behind it. */
export function lakeScene(rng, W, H) {
  const light = pickLight(rng, ['dawn', 'morning', 'golden', 'dusk', 'midday']);
  // The reflection depends on waterY staying in the lower half. Flipping puts the top of the
  // picture at 2 * waterY, which is at least 1.1 H here; with waterY under 0.5 H the mirrored sky
  // would end above the bottom edge.
  const waterY = H * rng.range(0.55, 0.66);
  const dist = distantRanges(rng, W, H, { light, horizon: waterY - H * 0.22, ranges: 4, snow: rng.chance(0.3), alpine: rng.chance(0.4), nearY: waterY - 10 });
  // The reflection is the distant layers flipped about the waterline, darkened and blurred.
  const upper = dist.layers.map((l) => l.svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '')).join('');
  const id = 'lk' + rng.int(0, 1e6);
  let water =
    `<defs><clipPath id="${id}c"><rect y="${r1(waterY)}" width="${W}" height="${H - waterY}"/></clipPath>` +
    linearGradient(id + 'w', [
      [0, hex(mix(light.horizon, light.top, 0.3)), 0.25],
      [1, hex(shade(light.top, -0.5)), 0.85],
    ]) +
    '</defs>';
  // The transform maps y to 2 * waterY - y: with the waterline at 500, a peak at 300 lands at 700.
  // The clip sits on the outer group, in unflipped coordinates, and keeps the flipped copy from
  // covering the real ranges above the waterline.
  water += `<g clip-path="url(#${id}c)"><g transform="translate(0 ${r1(2 * waterY)}) scale(1 -1)">${upper}</g>`;
  water += `<rect y="${r1(waterY)}" width="${W}" height="${H - waterY}" fill="url(#${id}w)"/>`;
  const noise = makeNoise1D(rng);
  for (let i = 0; i < 260; i++) {
    // The exponent crowds the streaks towards the far shore, and depth, 0 there and 1 at the
    // bottom edge, makes them longer and thicker as they come nearer. Brightness comes from noise
    // over x instead of a fresh draw, so light streaks gather in columns.
    const y = waterY + Math.pow(rng.next(), 1.5) * (H - waterY);
    const depth = (y - waterY) / (H - waterY);
    const x = rng.range(-50, W);
    const len = (20 + 160 * depth) * rng.range(0.3, 1);
    const bright = noise.at(x / 50) > 0.5;
    water += `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(len)}" height="${r1(0.6 + depth * 2.5)}" fill="${bright ? hex(mix(light.sun, [255, 255, 255], 0.4)) : hex(shade(light.top, -0.5))}" opacity="${bright ? 0.35 : 0.3}"/>`;
  }
  water += '</g>';
  // A reedy bank at the bottom edge.
  const bank = ridgeLine(rng, W, { base: H * 0.97, amp: 60, freq: 2, sharp: 0 });
  let fg = `<path d="${polyPath([...bank, [W + 20, H + 10], [-20, H + 10]])}" fill="${hex(shade(LAND.deep, -0.4))}"/>`;
  fg += grass(rng, W, H, H * 0.9, { colour: mix(LAND.dry, light.sun, 0.2), light, count: 500, height: 70 });
  return { layers: [...dist.layers, { svg: doc(W, H, water), blur: 1.6 }, { svg: doc(W, H, fg), blur: 1.5 }], grain: 6 };
}

/** Snowfields with snow gums: white slopes, pale sky, twisted trunks. */
export function snowScene(rng, W, H) {
  const light = pickLight(rng, ['morning', 'midday', 'overcast', 'golden']);
  const horizon = H * rng.range(0.35, 0.45);
  const slopeY = H * rng.range(0.62, 0.72);
  const dist = distantRanges(rng, W, H, { light, horizon, ranges: 3, snow: true, alpine: true, land: [150, 158, 170], nearY: slopeY - 60 });
  const snowPts = ridgeLine(rng, W, { base: slopeY, amp: 120, freq: 1.4, sharp: 0.1 });
  const white = mix([248, 250, 255], light.sun, 0.2);
  const id = 'sn' + rng.int(0, 1e6);
  let fg = `<defs>${linearGradient(id, [
    [0, hex(white)],
    [1, hex(mix(white, [150, 170, 205], 0.45))],
  ])}</defs>`;
  fg += `<path d="${polyPath([...snowPts, [W + 20, H + 10], [-20, H + 10]])}" fill="url(#${id})"/>`;
  // Wind ripples and ski tracks across the snow.
  for (let i = 0; i < 30; i++) {
    const y = slopeY + rng.range(0.05, 1) * (H - slopeY);
    const x = rng.range(-100, W);
    fg += `<path d="M${r1(x)} ${r1(y)}q${r1(rng.range(80, 200))} ${r1(rng.range(-12, 12))} ${r1(rng.range(200, 420))} ${r1(rng.range(-6, 6))}" stroke="${hex(mix(white, [140, 160, 200], 0.5))}" stroke-width="${r1(rng.range(1, 3))}" fill="none" opacity="0.5"/>`;
  }
  // Snow gums: pale, crooked trunks with sparse dark-green crowns.
  const trees = rng.int(2, 5);
  for (let t = 0; t < trees; t++) fg += snowGum(rng, rng.range(0, W), slopeY + rng.range(0.1, 0.6) * (H - slopeY), rng.range(0.6, 1.3) * H * 0.45, light);
  return { layers: [...dist.layers, { svg: doc(W, H, fg), blur: 0 }], grain: 5, vignette: 0.18 };
}

/**
 * Draws one tree as an SVG fragment with its foot at (x, y). The trunk is a crooked line of six
 * points, each height / 7 above the last, so it ends at 5/7 of height and the crown clump grows
 * around that tip. w is half the trunk's width: a height of 400 starts at 20 and is down to about
 * 6.6 at the tip.
 */
export function snowGum(rng, x, y, height, light) {
  let s = '';
  const trunk = hex(mix([205, 190, 175], light.sun, 0.2));
  const streak = hex([150, 120, 110]);
  let cx = x,
    cy = y,
    w = height * 0.05;
  const pts = [];
  for (let i = 0; i < 6; i++) {
    pts.push([cx, cy, w]);
    cx += rng.range(-0.12, 0.12) * height;
    cy -= height / 7;
    w *= 0.8;
  }
  for (let i = 0; i < pts.length - 1; i++) {
    const [x1, y1, w1] = pts[i],
      [x2, y2, w2] = pts[i + 1];
    s += `<path d="${polyPath([
      [x1 - w1, y1],
      [x2 - w2, y2],
      [x2 + w2, y2],
      [x1 + w1, y1],
    ])}" fill="${trunk}"/>`;
    s += `<path d="M${r1(x1 + w1 * 0.3)} ${r1(y1)}L${r1(x2 + w2 * 0.3)} ${r1(y2)}" stroke="${streak}" stroke-width="${r1(w2 * 0.3)}" opacity="0.5"/>`;
    // Branches start at the fourth trunk point at the earliest, 3/7 of height up, so the lower
    // trunk stays clear and a tree has three at most. The curve's control point is level with the
    // fork, which makes the branch leave sideways before it bends up to its clump.
    if (i > 1 && rng.chance(0.7)) {
      const dir = rng.chance(0.5) ? 1 : -1;
      const bx = x2 + dir * height * rng.range(0.1, 0.25),
        by = y2 - height * rng.range(0.05, 0.15);
      s += `<path d="M${r1(x2)} ${r1(y2)}Q${r1((x2 + bx) / 2)} ${r1(y2)} ${r1(bx)} ${r1(by)}" stroke="${trunk}" stroke-width="${r1(w2 * 0.9)}" fill="none" stroke-linecap="round"/>`;
      s += foliageClump(rng, bx, by, height * 0.12, [58, 82, 52], light);
    }
  }
  const [tx, ty] = pts[pts.length - 1];
  s += foliageClump(rng, tx, ty, height * 0.16, [58, 82, 52], light);
  return s;
}

export function foliageClump(rng, x, y, size, colour, light) {
  let s = '';
  for (let i = 0; i < 18; i++) {
    const px = x + rng.gauss() * size * 0.5,
      py = y + rng.gauss() * size * 0.3;
    const r = size * rng.range(0.15, 0.35);
    const c = hex(mix(shade(colour, rng.range(-0.4, 0)), light.sun, rng.range(0, 0.3)));
    s += `<ellipse cx="${r1(px)}" cy="${r1(py)}" rx="${r1(r)}" ry="${r1(r * 0.7)}" fill="${c}" opacity="0.92"/>`;
  }
  return s;
}

/** Vineyard rows running towards the hills, in perspective. */
export function vineyardScene(rng, W, H) {
  const light = pickLight(rng, ['golden', 'morning', 'midday', 'dusk']);
  const fieldY = H * rng.range(0.48, 0.58);
  const dist = distantRanges(rng, W, H, { light, horizon: fieldY - H * 0.18, ranges: 3, land: LAND.bush, nearY: fieldY - 8 });
  const vx = rng.range(0.3, 0.7) * W; // vanishing point
  const soil = mix([150, 120, 80], light.sun, 0.15);
  const vine = mix([70, 110, 45], light.sun, 0.15);
  let fg = `<rect y="${r1(fieldY)}" width="${W}" height="${r1(H - fieldY)}" fill="${hex(soil)}"/>`;
  const rows = 22;
  // Rows reach 3.5 W to each side so that the field is filled up to its far corners. With W = 1000
  // and vx = 500, row 10 ends at x = 2100 but is still at 980 when t is 0.3, and row 22 leaves the
  // picture at about t = 0.14.
  for (let i = -rows; i <= rows; i++) {
    const xb = vx + i * W * 0.16;
    const pts = [];
    const grow = (t) => fieldY + (H + 40 - fieldY) * t;
    for (let k = 0; k <= 20; k++) {
      const t = k / 20;
      pts.push([vx + (xb - vx) * t, grow(t)]);
    }
    // Each row is a hedge of leaves thickening towards the viewer.
    let row = '';
    for (let k = 1; k < pts.length; k++) {
      const t = k / 20;
      const [x, y] = pts[k];
      const h = 4 + t * 120,
        w = 3 + t * 60;
      for (let j = 0; j < 3; j++) {
        const c = hex(mix(shade(vine, rng.range(-0.35, 0.05)), light.sun, rng.range(0, 0.3)));
        row += `<ellipse cx="${r1(x + rng.range(-w, w) * 0.5)}" cy="${r1(y - h * rng.range(0.3, 0.8))}" rx="${r1(w * rng.range(0.4, 0.8))}" ry="${r1(h * rng.range(0.25, 0.45))}" fill="${c}"/>`;
      }
      if (k % 4 === 0) row += `<rect x="${r1(x - 0.5 - t * 2)}" y="${r1(y - h)}" width="${r1(1 + t * 4)}" height="${r1(h)}" fill="#5a4632"/>`;
    }
    fg += row;
  }
  return { layers: [...dist.layers, { svg: doc(W, H, fg), blur: 0.6 }], grain: 7 };
}

/** A river winding from the foreground into the valley. */
export function riverScene(rng, W, H) {
  const light = pickLight(rng, ['morning', 'midday', 'golden', 'overcast', 'dawn']);
  const bankY = H * rng.range(0.45, 0.55);
  const dist = distantRanges(rng, W, H, { light, horizon: bankY - H * 0.2, ranges: 4, land: LAND.bush, nearY: bankY });
  const land = mix(LAND.bush, light.sun, 0.12);
  let fg = `<rect y="${r1(bankY)}" width="${W}" height="${r1(H - bankY)}" fill="${hex(shade(land, -0.1))}"/>`;
  // The river: a band that widens towards the viewer and meanders.
  const noise = makeNoise1D(rng);
  const left = [],
    right = [];
  const start = rng.range(0.35, 0.65) * W;
  for (let k = 0; k <= 40; k++) {
    const t = k / 40;
    // The power of 1.4 packs the samples near the far bank, while sway and width grow with t. At t
    // = 0 the river is exactly at start and 6 pixels wide; with W = 1000 it is 356 wide at the
    // near end.
    const y = bankY + (H + 20 - bankY) * Math.pow(t, 1.4);
    const cx = start + (noise.fbm(t * 2.5, 3) - 0.5) * W * 1.2 * t;
    const w = 6 + t * W * 0.35;
    left.push([cx - w / 2, y]);
    right.push([cx + w / 2, y]);
  }
  const id = 'rv' + rng.int(0, 1e6);
  // Water takes the sky's colour: pale where it reflects the horizon, deep near the viewer.
  fg += `<defs>${linearGradient(id, [
    [0, hex(mix(mix(light.horizon, light.top, 0.45), [255, 255, 255], 0.15))],
    [0.4, hex(mix(light.top, [70, 100, 110], 0.4))],
    [1, hex(shade(mix(light.top, [40, 70, 70], 0.5), -0.35))],
  ])}</defs>`;
  // reverse() leads the outline back along the right bank, and it works in place. From here on
  // right runs from near to far, so the point opposite left[k] is right[40 - k], as the ripples
  // below rely on.
  fg += `<path d="${smoothPath([...left, ...right.reverse()], true)}" fill="url(#${id})"/>`;
  // Ripples catching the light.
  for (let i = 0; i < 90; i++) {
    const k = Math.floor(Math.pow(rng.next(), 0.8) * 40);
    const [lx, ly] = left[k],
      [rx] = right[40 - k] ?? right[0];
    const cx = lx + (rx - lx) * rng.range(0.2, 0.8);
    fg += `<rect x="${r1(cx)}" y="${r1(ly)}" width="${r1((rx - lx) * rng.range(0.05, 0.2))}" height="${r1(1 + (k / 40) * 3)}" fill="${hex(mix(light.sun, [255, 255, 255], 0.5))}" opacity="0.35"/>`;
  }
  fg += canopyCover(rng, ridgeLine(rng, W, { base: bankY + 6, amp: 20, freq: 4 }), { size: 14, colour: land, light, density: 1.2, depthBelow: 30 });
  fg += grass(rng, W, H, bankY + 40, { colour: mix(land, [150, 150, 80], 0.4), light, count: 900, height: 50 });
  return { layers: [...dist.layers, { svg: doc(W, H, fg), blur: 0.5 }], grain: 7 };
}

/** A walking path through grassland towards the hills. */
export function trailScene(rng, W, H) {
  const light = pickLight(rng, ['morning', 'golden', 'midday', 'overcast']);
  const fieldY = H * rng.range(0.5, 0.6);
  const dist = distantRanges(rng, W, H, { light, horizon: fieldY - H * 0.2, ranges: 4, land: LAND.bush, nearY: fieldY });
  const land = mix([110, 130, 70], light.sun, 0.15);
  let fg = `<rect y="${r1(fieldY)}" width="${W}" height="${r1(H - fieldY)}" fill="${hex(land)}"/>`;
  const noise = makeNoise1D(rng);
  const left = [],
    right = [];
  const start = rng.range(0.3, 0.7) * W;
  for (let k = 0; k <= 30; k++) {
    const t = k / 30;
    const y = fieldY + (H + 20 - fieldY) * t;
    // The last term draws the path to the middle as it comes nearer: started at 0.3 W, it would
    // reach 0.5 W at t = 1 without the noise. Both terms are multiplied by t, so the far end stays
    // fixed at start.
    const cx = start + (noise.fbm(t * 2, 3) - 0.5) * W * 0.9 * t + (W * 0.5 - start) * t;
    const w = 3 + t * W * 0.22;
    left.push([cx - w / 2, y]);
    right.push([cx + w / 2, y]);
  }
  fg += `<path d="${smoothPath([...left, ...right.reverse()], true)}" fill="${hex(mix([190, 165, 125], light.sun, 0.2))}"/>`;
  fg += grass(rng, W, H, fieldY, { colour: land, light, count: 1800, height: 60 });
  return { layers: [...dist.layers, { svg: doc(W, H, fg), blur: 0.3 }], grain: 7 };
}

/** A lookout: a rocky ledge with a railing above a wide valley. */
export function lookoutScene(rng, W, H) {
  const light = pickLight(rng, ['dawn', 'morning', 'golden', 'dusk', 'midday']);
  const horizon = H * rng.range(0.35, 0.45);
  const dist = distantRanges(rng, W, H, { light, horizon, ranges: 6, snow: rng.chance(0.3), alpine: rng.chance(0.5), nearY: H * 0.85 });
  // Ledge of rock with a timber railing across the lower edge.
  const ledge = ridgeLine(rng, W, { base: H * 0.9, amp: 50, freq: 3, sharp: 0.4 });
  const rock = mix([120, 110, 100], light.sun, 0.15);
  let fg = range(rng, W, H, ledge, { colour: rock, light, lightFromLeft: dist.lightFromLeft, shadeDepth: 60 });
  const railY = H * 0.8;
  const timber = hex(shade([110, 80, 55], -0.2));
  fg += `<rect x="-10" y="${r1(railY)}" width="${W + 20}" height="10" fill="${timber}"/>`;
  fg += `<rect x="-10" y="${r1(railY + 45)}" width="${W + 20}" height="8" fill="${timber}"/>`;
  // Each post runs from 6 pixels above the rail to 4 below the picture, so its foot is out of
  // sight. The gap is drawn anew after each post, which spaces them unevenly.
  for (let x = rng.range(20, 120); x < W; x += rng.range(220, 300))
    fg += `<rect x="${r1(x)}" y="${r1(railY - 6)}" width="14" height="${r1(H - railY + 10)}" fill="${timber}"/>`;
  return { layers: [...dist.layers, { svg: doc(W, H, fg), blur: 2.2 }], grain: 6 };
}
