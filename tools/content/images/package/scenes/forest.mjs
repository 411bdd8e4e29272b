// Forest interiors: tall straight trunks receding into mist, shafts of light,
// tree ferns and ground ferns. Also a lone big tree, and habitat variants.
import { hex, mix, shade } from '../../lib/color.mjs';
import { linearGradient, polyPath, r1, radialGradient } from '../../lib/svg.mjs';
import { canopyCover, doc, grass, pickLight } from './common.mjs';
import { distantRanges } from './landscape.mjs';

/** A fern frond: a curved stem with leaflets shrinking towards its tip. */
export function frond(rng, x, y, angle, length, colour, { droop = 0.5, width = 0.22 } = {}) {
  // The stem is walked first as a list of points with headings, because the leaflets below need
  // both the position and the local direction of the curve.
  let s = '';
  const steps = 14;
  let px = x,
    py = y,
    a = angle;
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    pts.push([px, py, a]);
    px += Math.cos(a) * (length / steps);
    py += Math.sin(a) * (length / steps);
    // SVG y grows downwards, so a frond pointing right bends down with a growing angle and one
    // pointing left with a shrinking angle. The sign comes from the starting angle, not the
    // current one, so the bend keeps its direction once the frond passes vertical. A droop of 1.2
    // turns the tip by 14 × 0.096, about 1.34 radians.
    a += droop * 0.08 * (Math.cos(angle) >= 0 ? 1 : -1);
  }
  s += `<path d="${pts.map(([x, y], i) => (i ? 'L' : 'M') + r1(x) + ' ' + r1(y)).join('')}" stroke="${colour}" stroke-width="${r1(Math.max(1, length / 90))}" fill="none"/>`;
  let leaves = '';
  // Starts at 1 so the point where the frond is attached carries no leaflets.
  for (let i = 1; i < pts.length; i++) {
    const [lx, ly, la] = pts[i];
    const t = i / steps;
    // Leaflets swell towards the middle and shrink again. With length 100 and width 0.22, the one
    // at i = 7 is about 16 long. The cap at 1 stops the sine from going negative near the tip,
    // which would turn leaflets backwards; the last two pairs collapse to practically nothing
    // instead.
    const len = length * width * Math.sin(Math.PI * Math.min(1, t * 1.15)) * (1 - t * 0.5);
    for (const side of [-1, 1]) {
      const b = la + side * 1.1;
      const ex = lx + Math.cos(b) * len,
        ey = ly + Math.sin(b) * len + len * 0.25;
      const mx = (lx + ex) / 2,
        my = (ly + ey) / 2,
        w = len * 0.22;
      // An offset across the leaflet's direction, added on the way out and subtracted on the way
      // back, so the two curves enclose a pointed leaf shape.
      const nx = -Math.sin(b) * w,
        ny = Math.cos(b) * w;
      leaves += `M${r1(lx)} ${r1(ly)}Q${r1(mx + nx)} ${r1(my + ny)} ${r1(ex)} ${r1(ey)}Q${r1(mx - nx)} ${r1(my - ny)} ${r1(lx)} ${r1(ly)}Z`;
    }
  }
  return s + `<path d="${leaves}" fill="${colour}"/>`;
}

/** A clump of fronds rising from one point (ground fern or tree-fern crown). */
export function fernClump(rng, x, y, size, colour, light, { up = true, count = rng.int(7, 12) } = {}) {
  let s = '';
  for (let i = 0; i < count; i++) {
    // Negative angles point up the picture. Upright clumps stay between -2.7 and -0.45, clear of
    // the horizontal, while a crown may start up to 0.4 radians below it on either side.
    const spread = up ? rng.range(-2.7, -0.45) : rng.range(-Math.PI, 0) + rng.range(-0.4, 0.4);
    // Mixing needs the colour as channels, but frond writes its colour straight into SVG
    // attributes, so the conversion to hex happens here, once per frond.
    const c = hex(mix(shade(colour, rng.range(-0.35, 0.1)), light.sun, rng.range(0, 0.35)));
    s += frond(rng, x, y, spread, size * rng.range(0.7, 1.1), c, { droop: up ? 1.2 : 2.2 });
  }
  return s;
}

/**
 * Builds a tapered four-corner trunk whose top is shifted by up to 3% of its height. Expects baseY
 * to be greater than topY, since bark positions divide by their difference. The gradient travels
 * with the returned markup under a random id, because many trunks end up in one SVG document.
 */
function trunk(rng, x, baseY, topY, width, colour, light, lightFromLeft, { bark = true } = {}) {
  const lean = rng.range(-0.03, 0.03) * (baseY - topY);
  const taper = rng.range(0.55, 0.8);
  const pts = [
    [x - width / 2, baseY],
    [x - (width * taper) / 2 + lean, topY],
    [x + (width * taper) / 2 + lean, topY],
    [x + width / 2, baseY],
  ];
  const id = 't' + rng.int(0, 1e8);
  const litSide = hex(mix(colour, light.sun, 0.35));
  const darkSide = hex(shade(colour, -0.45));
  let s = `<defs>${linearGradient(
    id,
    lightFromLeft
      ? [
          [0, litSide],
          [0.45, hex(colour)],
          [1, darkSide],
        ]
      : [
          [0, darkSide],
          [0.55, hex(colour)],
          [1, litSide],
        ],
    { x2: 1, y2: 0 },
  )}</defs>`;
  s += `<path d="${polyPath(pts)}" fill="url(#${id})"/>`;
  if (bark && width > 12) {
    // Long strips of peeling bark and darker fissures.
    for (let k = 0; k < width / 5; k++) {
      const fx = rng.range(-0.4, 0.4);
      // Clamped at the base so no strip runs past the foot of the trunk.
      const y1 = rng.range(topY, baseY),
        y2 = Math.min(baseY, y1 + rng.range(40, 260));
      // Keeps a strip at the same relative place across the trunk as it narrows and leans. With
      // width 100, taper 0.6 and fx 0.4, it sits 40 from the centre at the base and 24 plus the
      // lean at the top, inside edges at 50 and 30.
      const at = (y) => x + fx * width * (1 - ((baseY - y) / (baseY - topY)) * (1 - taper)) + lean * ((baseY - y) / (baseY - topY));
      s += `<path d="M${r1(at(y1))} ${r1(y1)}L${r1(at(y2))} ${r1(y2)}" stroke="${rng.chance(0.6) ? darkSide : litSide}" stroke-width="${r1(rng.range(0.8, 2.5))}" opacity="0.5"/>`;
    }
  }
  return s;
}

/** Forest: trunks in depth, light shafts, ferns; `variant` "habitat" adds a creek. */
export function forestScene(rng, W, H, { variant = 'forest' } = {}) {
  const light = pickLight(rng, ['morning', 'midday', 'golden', 'overcast']);
  const lightFromLeft = rng.chance(0.5);
  const groundY = H * rng.range(0.7, 0.8);
  const mistColour = mix(light.haze, [235, 240, 230], 0.4);
  const green = mix([56, 96, 50], light.sun, 0.1);
  const id = 'f' + rng.int(0, 1e6);
  // Backdrop: a bright, misty wall of distant forest.
  let back =
    `<defs>${linearGradient(id + 'bg', [
      [0, hex(mix(mistColour, [255, 255, 255], 0.3))],
      [0.6, hex(mistColour)],
      [1, hex(mix(mistColour, green, 0.4))],
    ])}` +
    radialGradient(id + 'glow', [
      [0, hex(light.sun), 0.8],
      [1, hex(light.sun), 0],
    ]) +
    '</defs>';
  back += `<rect width="${W}" height="${H}" fill="url(#${id}bg)"/>`;
  back += `<circle cx="${r1(lightFromLeft ? W * 0.2 : W * 0.8)}" cy="${r1(H * 0.15)}" r="${r1(W * 0.5)}" fill="url(#${id}glow)"/>`;
  // Layers are stacked back to front, so the order of the pushes below is the depth order.
  const layers = [{ svg: doc(W, H, back), blur: 0 }];
  // Four depths of trunks: far ones pale and soft, near ones dark and crisp.
  const depths = [0, 0.33, 0.66, 1];
  const barkColour =
    variant === 'tree'
      ? [150, 130, 110]
      : rng.pick([
          [170, 160, 140],
          [140, 120, 100],
          [185, 175, 160],
        ]);
  for (const d of depths) {
    let s = '';
    // Gives 14, 11, 8 and 5 trunks from far to near, while the squared depth in the width below
    // keeps the distant ones thin: about 6, 18, 54 and 116 before the random factor.
    const count = Math.round(14 - d * 9);
    const baseY = groundY + d * H * 0.12;
    for (let i = 0; i < count; i++) {
      const x = rng.range(-0.05, 1.05) * W;
      const width = (6 + d * d * 110) * rng.range(0.6, 1.4);
      const colour = mix(barkColour, mistColour, (1 - d) * 0.75);
      // The top lies above the picture edge, so no cut-off trunk end shows. Bark is drawn just for
      // the two nearest depths.
      s += trunk(rng, x, baseY + rng.range(0, 30), -20, width, colour, light, lightFromLeft, { bark: d > 0.5 });
    }
    // Undergrowth at this depth.
    const under = mix(green, mistColour, (1 - d) * 0.7);
    for (let i = 0; i < 10 + d * 10; i++)
      s += fernClump(rng, rng.range(0, W), baseY + rng.range(0, 30), (30 + d * 120) * rng.range(0.6, 1.2), under, light, { count: 6 });
    // An exact match with the literal in depths; changing one without the other drops the tree
    // ferns.
    if (d === 0.66) {
      // Tree ferns: a slim trunk crowned by a parasol of drooping fronds.
      for (let i = 0; i < rng.int(1, 4); i++) {
        const x = rng.range(0.05, 0.95) * W,
          top = baseY - rng.range(0.2, 0.4) * H;
        s += `<rect x="${r1(x - 9)}" y="${r1(top)}" width="18" height="${r1(baseY - top + 20)}" fill="${hex(shade(mix(barkColour, [80, 60, 40], 0.6), -0.3))}"/>`;
        s += fernClump(rng, x, top, H * 0.28, mix(green, light.sun, 0.1), light, { up: false, count: 14 });
      }
    }
    // Forest floor: leaf litter fading into the mist, then a denser fern line.
    const gid = id + 'g' + Math.round(d * 100);
    // The transparent first stop lets trunk feet dissolve into the floor instead of ending at a
    // hard edge.
    s += `<defs>${linearGradient(gid, [
      [0, hex(mix(under, [120, 100, 70], 0.3)), 0],
      [0.15, hex(mix(under, [110, 95, 70], 0.4))],
      [1, hex(shade(under, -0.45))],
    ])}</defs>`;
    // Drawn after the trunks and undergrowth because it has to cover their feet, which reach up to
    // 30 below baseY.
    s += `<rect y="${r1(baseY - 10)}" width="${W}" height="${r1(H - baseY + 20)}" fill="url(#${gid})"/>`;
    if (d === 1)
      for (let i = 0; i < 26; i++)
        s += fernClump(rng, rng.range(-0.05, 1.05) * W, rng.range(baseY + 10, H + 40), H * rng.range(0.12, 0.25), under, light, { count: 8 });
    else
      for (let i = 0; i < 6 + d * 10; i++)
        s += fernClump(rng, rng.range(0, W), baseY + rng.range(5, 30), (25 + d * 80) * rng.range(0.6, 1.2), under, light, { count: 5 });
    layers.push({ svg: doc(W, H, s), blur: d === 1 ? 0 : (1 - d) * 2.6 });
  }
  // Light shafts slanting through the canopy.
  let shafts = '';
  // One slant for all shafts keeps them parallel, and its sign makes them fall away from the side
  // where the glow sits.
  const slant = (lightFromLeft ? 1 : -1) * rng.range(0.2, 0.5);
  for (let i = 0; i < rng.int(3, 7); i++) {
    const x = rng.range(-0.2, 1.1) * W,
      w = rng.range(20, 90);
    // Each shaft widens from w at the top to 2w at the bottom, so 50 becomes 100.
    shafts += `<path d="${polyPath([
      [x, -10],
      [x + w, -10],
      [x + w + slant * H * 1.1 + w, H],
      [x + slant * H * 1.1, H],
    ])}" fill="${hex(light.sun)}" opacity="${r1(rng.range(0.06, 0.16) * 100) / 100}"/>`;
  }
  layers.push({ svg: doc(W, H, shafts), blur: 10 });
  // Foreground ferns, out of focus, in a bottom corner.
  let fg = '';
  // The water goes in before the corner ferns so that they overlap it.
  if (variant === 'habitat') {
    fg += `<path d="M-20 ${r1(H * 0.92)}Q${r1(W * 0.4)} ${r1(H * 0.84)} ${r1(W + 20)} ${r1(H * 0.9)}L${W + 20} ${H + 10}L-20 ${H + 10}Z" fill="${hex(mix(light.top, [60, 80, 80], 0.6))}" opacity="0.9"/>`;
    for (let i = 0; i < 30; i++)
      fg += `<rect x="${r1(rng.range(0, W))}" y="${r1(rng.range(H * 0.9, H))}" width="${r1(rng.range(30, 120))}" height="2" fill="${hex(light.sun)}" opacity="0.4"/>`;
  }
  const cx = rng.chance(0.5) ? rng.range(0, W * 0.25) : rng.range(W * 0.75, W);
  // Rooted 30 below the picture edge, which hides the point where the fronds meet.
  fg += fernClump(rng, cx, H + 30, H * 0.5, shade(green, -0.15), light, { count: 12 });
  layers.push({ svg: doc(W, H, fg), blur: 3.5 });
  return { layers, grain: 7, vignette: 0.35 };
}

/** A lone tree: a large eucalypt in a paddock with hills behind. */
export function treeScene(rng, W, H) {
  // Some pictures reuse the forest interior, where this variant fixes the bark colour instead of
  // picking one.
  if (rng.chance(0.35)) return forestScene(rng, W, H, { variant: 'tree' });
  const light = pickLight(rng, ['morning', 'golden', 'midday', 'dawn']);
  const groundY = H * rng.range(0.6, 0.7);
  // The ranges also decide the light direction; trunk and crowns take it from dist so that the
  // tree is lit from the same side as the hills.
  const dist = distantRanges(rng, W, H, { light, horizon: groundY - H * 0.2, ranges: 3, nearY: groundY });
  const land = mix([150, 150, 80], light.sun, 0.2);
  let fg = `<rect y="${r1(groundY)}" width="${W}" height="${r1(H - groundY)}" fill="${hex(land)}"/>`;
  fg += grass(rng, W, H, groundY, { colour: land, light, count: 900, height: 40 });
  const x = rng.range(0.3, 0.7) * W,
    base = groundY + H * 0.12,
    height = H * rng.range(0.65, 0.8);
  const bark = [200, 190, 175];
  let tree = '';
  // Trunk splitting into limbs, each carrying a crown.
  tree += trunk(rng, x, base, base - height * 0.45, W * 0.045, bark, light, dist.lightFromLeft);
  const limbs = rng.int(3, 5);
  const crowns = [];
  for (let i = 0; i < limbs; i++) {
    const a = -Math.PI / 2 + rng.range(-0.9, 0.9);
    const len = height * rng.range(0.3, 0.45);
    // Limbs start at 42% of the height while the trunk ends at 45%, so the overlap hides the
    // joint.
    const sx = x,
      sy = base - height * 0.42;
    const ex = sx + Math.cos(a) * len,
      ey = sy + Math.sin(a) * len;
    tree += `<path d="M${r1(sx)} ${r1(sy)}Q${r1((sx + ex) / 2 + rng.range(-30, 30))} ${r1((sy + ey) / 2)} ${r1(ex)} ${r1(ey)}" stroke="${hex(shade(bark, -0.1))}" stroke-width="${r1(W * rng.range(0.014, 0.024))}" stroke-linecap="round" fill="none"/>`;
    crowns.push([ex, ey]);
  }
  const leaf = mix([70, 100, 60], light.sun, 0.1);
  for (const [cx, cy] of crowns) {
    // A dome of 26 points around the limb's end: 40 above it in the middle, and 25 below it at the
    // left end, before the jitter. With size 58 and density 1.6, canopyCover takes every sixth
    // point, giving five clumps per crown.
    const pts = Array.from({ length: 26 }, (_, k) => [cx + (k - 13) * 11, cy - 40 + Math.abs(k - 13) * 5 + rng.range(-20, 10)]);
    tree += canopyCover(rng, pts, { size: 58, colour: leaf, light, density: 1.6, depthBelow: 110, lightFromLeft: dist.lightFromLeft });
  }
  // The shadow joins fg after the grass, and the tree is appended last, so it darkens the grass
  // but not the trunk.
  const shadowId = 'ts' + rng.int(0, 1e6);
  fg += `<defs>${radialGradient(shadowId, [
    [0, '#000', 0.35],
    [1, '#000', 0],
  ])}</defs><ellipse cx="${r1(x)}" cy="${r1(base)}" rx="${r1(W * 0.25)}" ry="${r1(H * 0.04)}" fill="url(#${shadowId})"/>`;
  return { layers: [...dist.layers, { svg: doc(W, H, fg + tree), blur: 0 }], grain: 6 };
}
