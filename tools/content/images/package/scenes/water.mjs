// Falling and flowing water: waterfalls over rock faces and bridges over creeks.
import { hex, mix, shade } from '../../lib/color.mjs';
import { makeNoise1D } from '../../lib/random.mjs';
import { linearGradient, polyPath, r1, radialGradient, smoothPath } from '../../lib/svg.mjs';
import { canopyCover, doc, grass, pickLight, speckle } from './common.mjs';
import { fernClump } from './forest.mjs';
import { distantRanges } from './landscape.mjs';

/**
 * Returns a self-contained fragment, with the gradient next to the path that uses it, so the
 * caller can append it to any layer. The point (x, y) is the middle of the base, and the stone
 * rises from there.
 */
function boulder(rng, x, y, size, colour, light, lightFromLeft) {
  const pts = [];
  const n = 9;
  for (let i = 0; i < n; i++) {
    // The angle runs from π to 2π, where the sine is never positive, and SVG's y axis points down.
    // The points therefore go from the left end over the top to the right end.
    const a = Math.PI + (i / (n - 1)) * Math.PI;
    // Each axis gets its own jitter, so the outline is uneven. With size 100 the ends lie 80 to
    // 120 from x, and the top is 49 to 84 above y.
    pts.push([x + Math.cos(a) * size * rng.range(0.8, 1.2), y + Math.sin(a) * size * 0.7 * rng.range(0.7, 1.2)]);
  }
  // Many boulders end up in one document, where url(#…) finds a gradient by id. Two equal ids
  // would give one stone the other's shading, hence the wide random range.
  const id = 'b' + rng.int(0, 1e8);
  const lit = hex(mix(colour, light.sun, 0.4)),
    dark = hex(shade(colour, -0.5));
  return `<defs>${linearGradient(
    id,
    lightFromLeft
      ? [
          [0, lit],
          [1, dark],
        ]
      : [
          [0, dark],
          [1, lit],
        ],
    { x1: 0, y1: 0, x2: 1, y2: 0.6 },
  )}</defs><path d="${smoothPath(pts, true)}" fill="url(#${id})"/>`;
}

/** A waterfall: a creek pouring over a rock face in one or more steps into a pool. */
export function waterfallScene(rng, W, H) {
  // Draws from rng happen in call order, so adding, removing or moving one changes the values that
  // everything after it receives.
  const light = pickLight(rng, ['morning', 'midday', 'overcast', 'golden']);
  // Shared by the cliff-top trees and the boulders, so that both are lit from the same side.
  const lightFromLeft = rng.chance(0.5);
  const rock = mix(
    rng.pick([
      [105, 100, 92],
      [92, 88, 84],
      [120, 108, 92],
    ]),
    light.haze,
    0.1,
  );
  const green = mix([56, 96, 50], light.sun, 0.1);
  const mistC = mix(light.haze, [240, 244, 240], 0.5);
  const id = 'wf' + rng.int(0, 1e6);
  // Backdrop: misty forest above the cliff.
  let back = `<defs>${linearGradient(id + 'bg', [
    [0, hex(mix(mistC, [255, 255, 255], 0.2))],
    [1, hex(mix(mistC, green, 0.5))],
  ])}</defs><rect width="${W}" height="${H}" fill="url(#${id}bg)"/>`;
  // Far trees are a pale, soft band low in the mist; the near ones stand on the cliff top.
  for (let i = 0; i < 60; i++)
    back += `<rect x="${r1(rng.range(0, W))}" y="${r1(H * rng.range(0.05, 0.2))}" width="${r1(rng.range(4, 12))}" height="${r1(H * 0.5)}" fill="${hex(mix(green, mistC, 0.75))}"/>`;
  // The cliff with the falls' notch.
  const lipY = H * rng.range(0.26, 0.36),
    poolY = H * rng.range(0.72, 0.8);
  // The centre and width of the falls. The notch, the gap in the trees, the ferns, the streaks and
  // the mist are all placed from them. With W at 1000 the falls are 60 to 160 wide, centred
  // between 350 and 650.
  const fx = rng.range(0.35, 0.65) * W,
    fw = rng.range(0.06, 0.16) * W;
  const noise = makeNoise1D(rng);
  const cliffTop = Array.from({ length: 41 }, (_, i) => {
    // The 41 points run from -20 to W + 20, so the ends of the outline stay outside the picture.
    const x = (i / 40) * (W + 40) - 20;
    const dist = Math.abs(x - fx) / W;
    // Smaller y is higher: the edge climbs away from the falls, by 0.11 H at half a picture width.
    // The extra 10 within 0.08 W of the centre cuts the notch, which is as wide as the widest
    // falls.
    return [x, lipY - dist * H * 0.22 + (noise.fbm(x / 120, 4) - 0.5) * 80 + (dist < 0.08 ? 10 : 0)];
  });
  let cliff = `<path d="${polyPath([...cliffTop, [W + 20, H + 10], [-20, H + 10]])}" fill="${hex(rock)}"/>`;
  // Ledges: horizontal cracks and vertical joints of the rock.
  for (let i = 0; i < 40; i++) {
    const y = rng.range(lipY, poolY),
      x = rng.range(0, W),
      len = rng.range(40, 220);
    cliff += `<path d="M${r1(x)} ${r1(y)}q${r1(len / 2)} ${r1(rng.range(-8, 8))} ${r1(len)} ${r1(rng.range(-5, 5))}" stroke="${hex(shade(rock, -0.5))}" stroke-width="${r1(rng.range(1.5, 4))}" fill="none" opacity="0.6"/>`;
    cliff += `<path d="M${r1(x)} ${r1(y - 3)}q${r1(len / 2)} ${r1(rng.range(-8, 8))} ${r1(len)} ${r1(rng.range(-5, 5))}" stroke="${hex(mix(rock, light.sun, 0.4))}" stroke-width="1.5" fill="none" opacity="0.4"/>`;
  }
  for (let i = 0; i < 30; i++) {
    const x = rng.range(0, W),
      y = rng.range(lipY, poolY);
    cliff += `<path d="M${r1(x)} ${r1(y)}l${r1(rng.range(-10, 10))} ${r1(rng.range(30, 120))}" stroke="${hex(shade(rock, -0.4))}" stroke-width="2" opacity="0.5"/>`;
  }
  cliff += speckle(rng, W, H, cliffTop, { frequency: 0.06, opacity: 0.16 });
  cliff += canopyCover(
    rng,
    cliffTop.map(([x, y]) => [x, y - 8]).filter(([x]) => Math.abs(x - fx) > fw * 0.9),
    { size: 34, colour: mix(green, mistC, 0.2), light, density: 1.4, depthBelow: 30, lightFromLeft },
  );
  // Moss and ferns clinging to the rock on both sides of the falls.
  for (let i = 0; i < 16; i++) {
    // Keeps the roots 1.2 fw away from the centre. Neither range can turn round: at the extremes,
    // fx = 0.35 W and fw = 0.16 W, the left one still reaches 0.158 W.
    const side = rng.chance(0.5) ? rng.range(0, fx - fw * 1.2) : rng.range(fx + fw * 1.2, W);
    cliff += fernClump(rng, side, rng.range(lipY + 40, poolY), rng.range(40, 110), green, light, { count: 6 });
  }
  // The water: many streaks, denser in the middle, spreading as they fall.
  let water = '';
  const white = mix([245, 248, 250], light.sun, 0.2);
  for (let i = 0; i < 220; i++) {
    const u = rng.gauss() * 0.35;
    const x0 = fx + u * fw;
    // The same u sets both ends, so a streak stays on its side and only moves outwards. With u =
    // 0.2 and fw = 100 it starts 20 right of the centre and lands 24 to 36 right.
    const x1 = fx + u * fw * rng.range(1.2, 1.8);
    const y0 = lipY + rng.range(-5, 30),
      y1 = poolY + rng.range(-10, 10);
    const w = rng.range(1.5, 7);
    // The first control point is straight below the start and the second straight above the end,
    // so the water leaves the lip and meets the pool vertically.
    water += `<path d="M${r1(x0)} ${r1(y0)}C${r1(x0)} ${r1(y0 + 40)} ${r1(x1)} ${r1((y0 + y1) / 2)} ${r1(x1)} ${r1(y1)}" stroke="${hex(mix(white, [150, 175, 190], rng.range(0, 0.5)))}" stroke-width="${r1(w)}" opacity="${r1(rng.range(0.25, 0.7) * 100) / 100}" fill="none"/>`;
  }
  // Pool, spray and boulders at the foot.
  let pool = `<defs>${linearGradient(id + 'p', [
    [0, hex(mix(light.haze, [60, 90, 90], 0.5))],
    [1, hex([30, 50, 50])],
  ])}${radialGradient(id + 'mist', [
    [0, hex(white), 0.85],
    [1, hex(white), 0],
  ])}</defs>`;
  pool += `<path d="M-20 ${r1(poolY)}Q${r1(W / 2)} ${r1(poolY - 20)} ${W + 20} ${r1(poolY)}L${W + 20} ${H + 10}L-20 ${H + 10}Z" fill="url(#${id}p)"/>`;
  for (let i = 0; i < 80; i++) {
    const y = rng.range(poolY, H),
      x = rng.range(-50, W);
    // Ripples thicken towards the viewer, from 1 at the far edge of the pool to 4 at the bottom of
    // the picture.
    pool += `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(rng.range(20, 140))}" height="${r1(1 + ((y - poolY) / (H - poolY)) * 3)}" fill="${hex(white)}" opacity="0.25"/>`;
  }
  // Added after the ripples and before the boulders, so the spray veils the water while the stones
  // stand in front of it.
  pool += `<ellipse cx="${r1(fx)}" cy="${r1(poolY)}" rx="${r1(fw * 2.5)}" ry="${r1(H * 0.1)}" fill="url(#${id}mist)"/>`;
  for (let i = 0; i < rng.int(5, 10); i++)
    pool += boulder(rng, rng.range(0, W), rng.range(poolY + 20, H + 20), rng.range(30, 110), shade(rock, -0.1), light, lightFromLeft);
  let fg = fernClump(rng, rng.chance(0.5) ? W * 0.05 : W * 0.95, H + 20, H * 0.45, shade(green, -0.2), light, { count: 12 });
  // Layers go from far to near, each a document of its own with its own blur. A gradient must be
  // defined in the layer that refers to it.
  return {
    layers: [
      { svg: doc(W, H, back), blur: 3 },
      { svg: doc(W, H, cliff), blur: 0.6 },
      { svg: doc(W, H, water), blur: 1.4, scale: 1 },
      { svg: doc(W, H, pool), blur: 0.5 },
      { svg: doc(W, H, fg), blur: 4 },
    ],
    grain: 7,
    vignette: 0.3,
  };
}

/** A bridge over a creek: a timber trestle or a stone arch, with the water below. */
export function bridgeScene(rng, W, H) {
  const light = pickLight(rng, ['morning', 'midday', 'golden', 'overcast']);
  const waterY = H * rng.range(0.62, 0.7);
  // The hills hang from the waterline: with H = 1000 and waterY = 650, the horizon is at 370 and
  // nearY at 590.
  const dist = distantRanges(rng, W, H, { light, horizon: waterY - H * 0.28, ranges: 3, nearY: waterY - H * 0.06 });
  const id = 'br' + rng.int(0, 1e6);
  const land = mix([70, 100, 55], light.sun, 0.12);
  let fg = `<defs>${linearGradient(id + 'w', [
    [0, hex(mix(light.horizon, light.top, 0.5))],
    [1, hex(shade(mix(light.top, [40, 70, 70], 0.5), -0.4))],
  ])}</defs>`;
  fg += `<rect y="${r1(waterY)}" width="${W}" height="${r1(H - waterY)}" fill="url(#${id}w)"/>`;
  // Banks rising either side.
  fg += `<path d="M-20 ${r1(waterY - 60)}Q${r1(W * 0.15)} ${r1(waterY - 40)} ${r1(W * 0.25)} ${r1(waterY + 10)}L${r1(W * 0.05)} ${H + 10}L-20 ${H + 10}Z" fill="${hex(land)}"/>`;
  // Mirrors the left bank (0.15 and 0.85, 0.25 and 0.75, 0.05 and 0.95 of W), so change both
  // together.
  fg += `<path d="M${W + 20} ${r1(waterY - 60)}Q${r1(W * 0.85)} ${r1(waterY - 40)} ${r1(W * 0.75)} ${r1(waterY + 10)}L${r1(W * 0.95)} ${H + 10}L${W + 20} ${H + 10}Z" fill="${hex(land)}"/>`;
  const deckY = waterY - H * rng.range(0.12, 0.2);
  let bridge = '';
  if (rng.chance(0.5)) {
    // Timber trestle: a deck on crossed timber legs, with a handrail.
    const timber = hex(mix([120, 85, 55], light.sun, 0.15)),
      dark = hex([70, 50, 35]);
    bridge += `<rect x="${r1(W * 0.12)}" y="${r1(deckY)}" width="${r1(W * 0.76)}" height="16" fill="${timber}"/><rect x="${r1(W * 0.12)}" y="${r1(deckY + 16)}" width="${r1(W * 0.76)}" height="6" fill="${dark}"/>`;
    bridge += `<rect x="${r1(W * 0.12)}" y="${r1(deckY - 50)}" width="${r1(W * 0.76)}" height="6" fill="${timber}"/>`;
    for (let x = W * 0.14; x < W * 0.88; x += W * 0.06) bridge += `<rect x="${r1(x)}" y="${r1(deckY - 50)}" width="5" height="50" fill="${timber}"/>`;
    // Gives five frames, at 0.25, 0.37, 0.49, 0.61 and 0.73 of W.
    for (let x = W * 0.25; x < W * 0.8; x += W * 0.12) {
      bridge += `<path d="M${r1(x - 30)} ${r1(waterY + 20)}L${r1(x)} ${r1(deckY + 20)}L${r1(x + 30)} ${r1(waterY + 20)}" stroke="${dark}" stroke-width="10" fill="none"/>`;
      // The braces cross between 10 above the water and 40 below the deck line, which needs a gap
      // of more than 50 between the two.
      bridge += `<path d="M${r1(x - 30)} ${r1(waterY - 10)}L${r1(x + 30)} ${r1(deckY + 40)}M${r1(x + 30)} ${r1(waterY - 10)}L${r1(x - 30)} ${r1(deckY + 40)}" stroke="${dark}" stroke-width="5" fill="none"/>`;
    }
  } else {
    // Stone arch with a parapet.
    const stone = mix([170, 155, 130], light.sun, 0.15);
    const l = W * 0.15,
      r = W * 0.85,
      top = deckY,
      span = (r - l) * 0.55,
      cx = (l + r) / 2;
    // The outline follows the deck, then the base, and cuts the opening with a half ellipse. Sweep
    // flag 0 takes the arc from right to left over the top. With the deck 150 above the water, the
    // crown is 45 below the deck.
    bridge += `<path d="M${r1(l)} ${r1(top)}L${r1(r)} ${r1(top)}L${r1(r)} ${r1(waterY + 15)}L${r1(cx + span / 2)} ${r1(waterY + 15)}A${r1(span / 2)} ${r1((waterY - top) * 0.8)} 0 0 0 ${r1(cx - span / 2)} ${r1(waterY + 15)}L${r1(l)} ${r1(waterY + 15)}Z" fill="${hex(stone)}"/>`;
    for (let y = top + 14; y < waterY; y += 16)
      for (let x = l + ((y / 16) % 2) * 15; x < r; x += 30)
        bridge += `<rect x="${r1(x)}" y="${r1(y)}" width="28" height="14" fill="none" stroke="${hex(shade(stone, -0.3))}" stroke-width="1" opacity="0.5"/>`;
    bridge += `<rect x="${r1(l - 6)}" y="${r1(top - 28)}" width="${r1(r - l + 12)}" height="28" fill="${hex(shade(stone, -0.1))}"/>`;
    // Its reflection.
    bridge += `<path d="M${r1(cx - span / 2)} ${r1(waterY + 15)}A${r1(span / 2)} ${r1((waterY - top) * 0.8)} 0 0 0 ${r1(cx + span / 2)} ${r1(waterY + 15)}" fill="none" stroke="${hex(shade(stone, -0.3))}" stroke-width="14" opacity="0.35"/>`;
  }
  fg += speckle(
    rng,
    W,
    H,
    [
      [-20, waterY - 70],
      [W + 20, waterY - 70],
    ],
    { frequency: 0.05, opacity: 0.12 },
  );
  let edges = grass(rng, W, H, H * 0.85, { colour: land, light, count: 500, height: 60 });
  // This clump stands at the left edge only, from x = 0 to 228, with its top line sloping down
  // from 120 to 63 above the water.
  edges += canopyCover(
    rng,
    Array.from({ length: 20 }, (_, i) => [i * 12, waterY - 120 + i * 3]),
    { size: 40, colour: land, light, density: 1.2, depthBelow: 60 },
  );
  // The bridge has a layer to itself with no blur, which keeps it the sharpest part between the
  // softened banks and foreground.
  return { layers: [...dist.layers, { svg: doc(W, H, fg), blur: 0.8 }, { svg: doc(W, H, bridge), blur: 0 }, { svg: doc(W, H, edges), blur: 2.5 }], grain: 7 };
}
