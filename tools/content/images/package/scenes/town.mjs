// The town: a main street in perspective, shopfronts and heritage buildings
// seen from the footpath, the church, the market, and the town from a hill.
import { hex, mix, shade } from '../../lib/color.mjs';
import { linearGradient, polyPath, r1 } from '../../lib/svg.mjs';
import { canopyCover, doc, grass, pickLight } from './common.mjs';
import { distantRanges } from './landscape.mjs';

/**
 * These RGB triples also decide the surface: shopfront draws brick courses on a wall whose red
 * exceeds its green by more than 50. Here that is [178, 92, 70] and [150, 70, 55], and a new
 * reddish entry would get courses by itself.
 */
const WALLS = [
  [178, 92, 70],
  [206, 190, 160],
  [226, 214, 186],
  [150, 70, 55],
  [190, 170, 140],
  [160, 175, 170],
  [210, 200, 180],
  [120, 130, 140],
];
const TRIMS = [
  [245, 240, 225],
  [60, 80, 70],
  [120, 40, 40],
  [40, 60, 90],
  [230, 220, 190],
];
const AWNINGS = [
  [170, 40, 40],
  [40, 90, 70],
  [30, 60, 110],
  [200, 150, 50],
  [90, 50, 80],
];

/** A flat shopfront of width w and height h whose bottom-left corner is at (x, y): local units are pixels. */
export function shopfront(rng, x, y, w, h, light, { awning = rng.chance(0.5), verandah = !awning && rng.chance(0.6), tables = false } = {}) {
  // Unless the caller says otherwise, a shop has an awning half the time, a verandah 30% of the
  // time and neither 20%: the verandah's default is drawn only when there is no awning. The parts
  // below are painted in order, each over the last, so moving one changes what covers what.
  const wall = rng.pick(WALLS),
    trim = rng.pick(TRIMS);
  const top = y - h;
  const litWall = mix(wall, light.sun, 0.15);
  let s = `<rect x="${r1(x)}" y="${r1(top)}" width="${r1(w)}" height="${r1(h)}" fill="${hex(litWall)}"/>`;
  // Parapet with a cornice and a raised centre panel.
  s += `<rect x="${r1(x - 4)}" y="${r1(top)}" width="${r1(w + 8)}" height="${r1(h * 0.05)}" fill="${hex(trim)}"/>`;
  if (rng.chance(0.6))
    s += `<path d="${polyPath([
      [x + w * 0.3, top],
      [x + w * 0.5, top - h * 0.08],
      [x + w * 0.7, top],
    ])}" fill="${hex(litWall)}" stroke="${hex(trim)}" stroke-width="4"/>`;
  // Brick courses on brick walls.
  if (wall[0] > wall[1] + 50)
    for (let by = top + 10; by < y; by += 9)
      s += `<rect x="${r1(x)}" y="${r1(by)}" width="${r1(w)}" height="1" fill="${hex(shade(wall, -0.25))}" opacity="0.35"/>`;
  // Upper windows: tall sashes with frames and a sky reflection.
  const n = Math.max(2, Math.round(w / 130));
  // n counts window bays of roughly 130 pixels, two at least: a front 520 wide gets four, with
  // windows 58.5 wide. The glass ends 0.38 h below the top and the signboard starts at 0.48 h,
  // which leaves a strip of wall between them.
  const ww = (w / n) * 0.45,
    wh = h * 0.24;
  for (let i = 0; i < n; i++) {
    const wx = x + (w / n) * (i + 0.5) - ww / 2,
      wy = top + h * 0.14;
    s += `<rect x="${r1(wx - 5)}" y="${r1(wy - 5)}" width="${r1(ww + 10)}" height="${r1(wh + 10)}" fill="${hex(trim)}"/>`;
    s += `<rect x="${r1(wx)}" y="${r1(wy)}" width="${r1(ww)}" height="${r1(wh)}" fill="${hex(mix(light.top, [30, 40, 50], 0.55))}"/>`;
    s += `<path d="${polyPath([
      [wx, wy + wh * 0.6],
      [wx + ww * 0.7, wy],
      [wx + ww, wy],
      [wx + ww, wy + wh * 0.2],
      [wx, wy + wh],
    ])}" fill="${hex(light.horizon)}" opacity="0.25"/>`;
    s += `<rect x="${r1(wx)}" y="${r1(wy + wh / 2 - 2)}" width="${r1(ww)}" height="4" fill="${hex(trim)}"/>`;
    s += `<rect x="${r1(wx - 8)}" y="${r1(wy + wh + 5)}" width="${r1(ww + 16)}" height="6" fill="${hex(shade(trim, -0.15))}"/>`;
  }
  // Shop level: a signboard, big display windows and a recessed door.
  const shopTop = y - h * 0.45;
  s += `<rect x="${r1(x)}" y="${r1(shopTop - h * 0.07)}" width="${r1(w)}" height="${r1(h * 0.07)}" fill="${hex(trim)}"/>`;
  // The strip on the signboard must stand out from the trim, so it is darkened on light trims,
  // with red over 150, and lightened on the rest: [245, 240, 225] gives a dark strip, [60, 80, 70]
  // a light one.
  s += `<rect x="${r1(x + w * 0.2)}" y="${r1(shopTop - h * 0.055)}" width="${r1(w * 0.6)}" height="${r1(h * 0.04)}" fill="${hex(shade(trim, trim[0] > 150 ? -0.6 : 0.7))}" opacity="0.8"/>`;
  // Each of the three door positions keeps the door inside the glass, which spans 0.04 to 0.96 of
  // w: the rightmost one runs from 0.72 to 0.88.
  const doorW = w * 0.16,
    doorX = x + w * rng.pick([0.12, 0.42, 0.72]);
  const glass = hex(mix(light.top, [25, 30, 35], 0.6));
  s += `<rect x="${r1(x + w * 0.04)}" y="${r1(shopTop)}" width="${r1(w * 0.92)}" height="${r1(y - shopTop - h * 0.06)}" fill="${glass}"/>`;
  // Warm interior light and goods in the window.
  s += `<rect x="${r1(x + w * 0.04)}" y="${r1(shopTop + (y - shopTop) * 0.45)}" width="${r1(w * 0.92)}" height="${r1((y - shopTop) * 0.45)}" fill="${hex([230, 190, 120])}" opacity="0.25"/>`;
  for (let i = 0; i < 8; i++)
    s += `<rect x="${r1(x + w * rng.range(0.06, 0.9))}" y="${r1(y - h * rng.range(0.1, 0.25))}" width="${r1(w * 0.05)}" height="${r1(h * rng.range(0.04, 0.12))}" fill="${hex(
      rng.pick([
        [200, 80, 60],
        [230, 200, 120],
        [90, 120, 160],
        [240, 240, 230],
      ]),
    )}" opacity="0.75"/>`;
  s += `<path d="${polyPath([
    [x + w * 0.04, shopTop],
    [x + w * 0.3, shopTop],
    [x + w * 0.1, y - h * 0.06],
    [x + w * 0.04, y - h * 0.06],
  ])}" fill="#fff" opacity="0.12"/>`;
  s += `<rect x="${r1(doorX)}" y="${r1(shopTop + 6)}" width="${r1(doorW)}" height="${r1(y - shopTop - 6)}" fill="${hex(shade(trim, -0.4))}"/>`;
  s += `<rect x="${r1(x)}" y="${r1(y - h * 0.06)}" width="${r1(w)}" height="${r1(h * 0.06)}" fill="${hex(shade(wall, -0.3))}"/>`;
  if (awning) {
    const c = rng.pick(AWNINGS);
    const ay = shopTop - h * 0.02,
      depth = h * 0.13;
    // The stripes are gathered first but added after the canopy, which would otherwise hide them.
    let stripes = '';
    for (let sx = x; sx < x + w; sx += 40) stripes += `<rect x="${r1(sx)}" y="${r1(ay)}" width="20" height="${r1(depth)}" fill="#f4efe4" opacity="0.9"/>`;
    s += `<path d="${polyPath([
      [x - 6, ay],
      [x + w + 6, ay],
      [x + w + 16, ay + depth],
      [x - 16, ay + depth],
    ])}" fill="${hex(c)}"/>${stripes}`;
    // Each tile is two scallops, 40 pixels in all. One tile more than w / 40 rounded up covers the
    // hem's w + 32: a shop of 400 gets 11 tiles, 440 pixels for 432.
    s += `<path d="${[...Array(Math.ceil(w / 40) + 1)].map((_, i) => `M${r1(x - 16 + i * 40)} ${r1(ay + depth)}q10 14 20 0q10 14 20 0`).join('')}" fill="${hex(c)}"/>`;
    s += `<rect x="${r1(x - 16)}" y="${r1(ay + depth)}" width="${r1(w + 32)}" height="${r1(h * 0.1)}" fill="#000" opacity="0.12"/>`;
  }
  if (verandah) {
    // Corrugated iron verandah on slender posts, typical of country towns.
    const vy = shopTop - h * 0.04,
      postH = y - vy;
    s += `<rect x="${r1(x - 6)}" y="${r1(vy)}" width="${r1(w + 12)}" height="${r1(h * 0.035)}" fill="${hex(shade(trim, -0.1))}"/>`;
    // The step puts posts 8 pixels in, at half of w and 8 pixels before the end. The loop ends
    // only because the step is positive, so w must be more than 16; the scenes here pass fronts of
    // at least 0.32 W.
    for (let px = x + 8; px < x + w; px += w / 2 - 8) s += `<rect x="${r1(px)}" y="${r1(vy)}" width="7" height="${r1(postH)}" fill="${hex(trim)}"/>`;
    s += `<rect x="${r1(x - 6)}" y="${r1(vy + h * 0.035)}" width="${r1(w + 12)}" height="${r1(postH * 0.5)}" fill="#000" opacity="0.18"/>`;
  }
  if (tables) {
    for (let i = 0; i < 3; i++) {
      const tx = x + w * (0.18 + i * 0.32),
        ty = y + h * 0.1;
      s += `<ellipse cx="${r1(tx)}" cy="${r1(ty - h * 0.15)}" rx="${r1(w * 0.07)}" ry="${r1(h * 0.012)}" fill="#ddd"/><rect x="${r1(tx - 2)}" y="${r1(ty - h * 0.15)}" width="4" height="${r1(h * 0.15)}" fill="#333"/>`;
      for (const d of [-1, 1])
        s += `<path d="M${r1(tx + d * w * 0.09)} ${r1(ty)}l0 ${r1(-h * 0.17)}M${r1(tx + d * w * 0.09)} ${r1(ty - h * 0.09)}l${r1(-d * w * 0.03)} 0l0 ${r1(h * 0.09)}" stroke="#3a3a3a" stroke-width="3" fill="none"/>`;
    }
  }
  return s;
}

/**
 * Paints paving from y to the bottom edge, with joints that spread out as they come nearer: k
 * grows by a quarter each time, so they fall 12, 24, 39 and about 58 pixels below y. The lowest
 * quarter of the strip is covered by a darker band, which goes in last and hides the joints under
 * it.
 */
function footpath(W, H, y, light) {
  const paving = mix([170, 165, 155], light.sun, 0.15);
  let s = `<rect y="${r1(y)}" width="${W}" height="${r1(H - y)}" fill="${hex(paving)}"/>`;
  for (let py = y + 12, k = 1; py < H; py += 12 * k, k *= 1.25) s += `<rect y="${r1(py)}" width="${W}" height="1.5" fill="${hex(shade(paving, -0.2))}"/>`;
  s += `<rect y="${r1(H - (H - y) * 0.25)}" width="${W}" height="${r1((H - y) * 0.25)}" fill="${hex(shade(paving, -0.35))}"/>`;
  return s;
}

/**
 * Returns more than sky: all three layers of distantRanges, with two ranges whose nearer base lies
 * a tenth of H above the ground line. The array is new on each call, so marketScene can push its
 * own layer onto it.
 */
function skyOnly(rng, W, H, light, groundY) {
  const dist = distantRanges(rng, W, H, { light, horizon: groundY - H * 0.25, ranges: 2, nearY: groundY - H * 0.1 });
  return dist.layers;
}

/** A row of shopfronts seen face-on across the street; "cafe" puts tables out. */
export function facadeScene(rng, W, H, { subject = 'street' } = {}) {
  const light = pickLight(rng, ['morning', 'midday', 'golden', 'overcast']);
  const groundY = H * rng.range(0.8, 0.86);
  let s = '';
  if (subject === 'cafe') {
    const w = W * rng.range(0.62, 0.8),
      x = (W - w) / 2 + rng.range(-0.1, 0.1) * W;
    // The neighbours are about as wide as the picture, so they run off both sides wherever the
    // cafe lands. Setting awning also rules out a verandah, whose default depends on it.
    s += shopfront(rng, x - W, groundY, W * 0.98, H * 0.7, light);
    s += shopfront(rng, x, groundY, w, H * rng.range(0.62, 0.72), light, { awning: true, tables: true });
    s += shopfront(rng, x + w + 6, groundY, W, H * 0.66, light);
  } else {
    // The first shop starts up to 0.3 W off the left edge, so that the row looks cut from a longer
    // street. Each turn adds at least 0.32 W to x, which ends the loop.
    let x = -rng.range(0, W * 0.3);
    while (x < W) {
      const w = W * rng.range(0.32, 0.5);
      s += shopfront(rng, x, groundY, w, H * rng.range(0.45, 0.68), light);
      x += w + rng.range(0, 10);
    }
  }
  const ground = footpath(W, H, groundY, light);
  return { layers: [...skyOnly(rng, W, H, light, groundY), { svg: doc(W, H, s + ground), blur: 0 }], grain: 6 };
}

/** A heritage building (post office, bank, hall): symmetrical, with a tower or pediment. */
export function buildingScene(rng, W, H) {
  const light = pickLight(rng, ['morning', 'midday', 'golden', 'dawn']);
  const groundY = H * rng.range(0.82, 0.88);
  const stone = mix(
    rng.pick([
      [200, 180, 150],
      [170, 90, 70],
      [150, 150, 145],
      [215, 205, 185],
    ]),
    light.sun,
    0.15,
  );
  const trim = mix([235, 228, 210], light.sun, 0.1);
  const storeys = rng.chance(0.35) ? 1 : 2;
  const w = W * rng.range(0.62, 0.9),
    x = (W - w) / 2 + rng.range(-0.06, 0.06) * W,
    h = H * (storeys === 1 ? rng.range(0.28, 0.34) : rng.range(0.45, 0.55)),
    top = groundY - h;
  let s = '';
  // Some carry a pitched iron roof behind the parapet; older sheds and halls show a full gable.
  if (rng.chance(0.5))
    s += `<path d="${polyPath([
      [x - 6, top],
      [x + w * 0.15, top - h * 0.35],
      [x + w * 0.85, top - h * 0.35],
      [x + w + 6, top],
    ])}" fill="${hex(
      rng.pick([
        [120, 125, 130],
        [150, 60, 50],
        [90, 100, 95],
      ]),
    )}"/>`;
  s += `<rect x="${r1(x)}" y="${r1(top)}" width="${r1(w)}" height="${r1(h)}" fill="${hex(stone)}"/>`;
  // Light falls across the wall; courses of brick or stone show in it.
  const gid = 'bw' + rng.int(0, 1e6);
  s += `<defs>${linearGradient(
    gid,
    [
      [0, '#fff', 0.12],
      [0.5, '#fff', 0],
      [1, '#000', 0.14],
    ],
    { x2: 1, y2: 0.3 },
  )}</defs><rect x="${r1(x)}" y="${r1(top)}" width="${r1(w)}" height="${r1(h)}" fill="url(#${gid})"/>`;
  const course = rng.pick([9, 14]);
  for (let by = top + 14; by < groundY; by += course) s += `<rect x="${r1(x)}" y="${r1(by)}" width="${r1(w)}" height="1" fill="#000" opacity="0.08"/>`;
  s += `<rect x="${r1(x - 10)}" y="${r1(top - 12)}" width="${r1(w + 20)}" height="24" fill="${hex(trim)}"/>`;
  if (storeys === 2) s += `<rect x="${r1(x)}" y="${r1(top + h * 0.48)}" width="${r1(w)}" height="10" fill="${hex(trim)}"/>`;
  const cols = rng.int(4, 8);
  const arched = rng.chance(0.5);
  for (let i = 0; i < cols; i++) {
    const cx = x + (w / cols) * (i + 0.5);
    // Each entry is a window's top and height. In a building of two storeys they span 0.12 to 0.40
    // and 0.58 to 0.88 of h, which leaves room for the band at 0.48 between them.
    const rows =
      storeys === 1
        ? [[top + h * 0.22, h * 0.5]]
        : [
            [top + h * 0.12, h * 0.28],
            [top + h * 0.58, h * 0.3],
          ];
    for (const [wy, wh] of rows) {
      const ww = (w / cols) * 0.42;
      const glass = hex(mix(light.top, [30, 35, 45], 0.6));
      // The arch is a half circle of radius ww / 2 that starts that far below wy, so its crown
      // touches wy and both kinds of window fill the same height.
      if (arched)
        s += `<path d="M${r1(cx - ww / 2)} ${r1(wy + wh)}L${r1(cx - ww / 2)} ${r1(wy + ww / 2)}A${r1(ww / 2)} ${r1(ww / 2)} 0 0 1 ${r1(cx + ww / 2)} ${r1(wy + ww / 2)}L${r1(cx + ww / 2)} ${r1(wy + wh)}Z" fill="${glass}" stroke="${hex(trim)}" stroke-width="6"/>`;
      else
        s += `<rect x="${r1(cx - ww / 2)}" y="${r1(wy)}" width="${r1(ww)}" height="${r1(wh)}" fill="${glass}" stroke="${hex(trim)}" stroke-width="6"/><path d="M${r1(cx - ww / 2)} ${r1(wy + wh / 2)}h${r1(ww)}M${r1(cx)} ${r1(wy)}v${r1(wh)}" stroke="${hex(trim)}" stroke-width="3"/>`;
    }
  }
  // Central tower with a clock, or a pediment over the entrance.
  const cx = x + w / 2;
  // Only a building of two storeys can have a tower, which makes about a third of them (0.65 *
  // 0.5). The tower is 0.55 h tall and painted after the roof, which rises 0.35 h, so it stands
  // clear of it; the pediment reaches 0.28 h.
  if (storeys === 2 && rng.chance(0.5)) {
    const tw = w * 0.16,
      th = h * 0.55;
    s += `<rect x="${r1(cx - tw / 2)}" y="${r1(top - th)}" width="${r1(tw)}" height="${r1(th)}" fill="${hex(stone)}"/>`;
    s += `<path d="${polyPath([
      [cx - tw / 2 - 10, top - th],
      [cx, top - th - tw * 0.9],
      [cx + tw / 2 + 10, top - th],
    ])}" fill="${hex(shade(stone, -0.35))}"/>`;
    s += `<circle cx="${r1(cx)}" cy="${r1(top - th * 0.6)}" r="${r1(tw * 0.3)}" fill="${hex(trim)}" stroke="${hex(shade(stone, -0.5))}" stroke-width="4"/>`;
    s += `<path d="M${r1(cx)} ${r1(top - th * 0.6)}l0 ${r1(-tw * 0.22)}M${r1(cx)} ${r1(top - th * 0.6)}l${r1(tw * 0.15)} ${r1(tw * 0.06)}" stroke="#222" stroke-width="3"/>`;
  } else {
    s += `<path d="${polyPath([
      [cx - w * 0.22, top - 12],
      [cx, top - h * 0.28],
      [cx + w * 0.22, top - 12],
    ])}" fill="${hex(trim)}"/>`;
  }
  s += `<rect x="${r1(cx - w * 0.06)}" y="${r1(groundY - h * 0.3)}" width="${r1(w * 0.12)}" height="${r1(h * 0.3)}" fill="${hex([70, 45, 30])}"/>`;
  // Steps, then a lawn and path in front.
  for (let i = 0; i < 3; i++)
    s += `<rect x="${r1(cx - w * 0.1 - i * 12)}" y="${r1(groundY + i * 8)}" width="${r1(w * 0.2 + i * 24)}" height="8" fill="${hex(shade(trim, -0.1 - i * 0.05))}"/>`;
  // Three steps of 8 pixels end at groundY + 24, where the lawn begins. The ground is painted
  // after the building, so starting it higher would cover the steps.
  let ground = `<rect y="${r1(groundY + 24)}" width="${W}" height="${r1(H)}" fill="${hex(mix([90, 130, 60], light.sun, 0.15))}"/>`;
  ground += grass(rng, W, H, groundY + 30, { colour: [90, 130, 60], light, count: 500, height: 16 });
  // The line the trees grow on runs 40 pixels past both walls at more than half the wall's height.
  // They form a layer of their own behind the building, so only what rises above it or sticks out
  // at the sides is seen.
  const trees = canopyCover(
    rng,
    [
      [x - 40, groundY - h * 0.6],
      [x + w + 40, groundY - h * 0.55],
    ],
    { size: 110, colour: [60, 95, 55], light, density: 3, depthBelow: h * 0.2, trunks: h * 0.6 },
  );
  return { layers: [...skyOnly(rng, W, H, light, groundY), { svg: doc(W, H, trees), blur: 1.5 }, { svg: doc(W, H, s + ground), blur: 0 }], grain: 6 };
}

/** A country church: gable front, pointed windows, a steeple, lawn and trees. */
export function churchScene(rng, W, H) {
  const light = pickLight(rng, ['morning', 'golden', 'dawn', 'overcast', 'midday']);
  const groundY = H * rng.range(0.78, 0.85);
  const stone = mix(
    rng.pick([
      [110, 110, 115],
      [200, 185, 160],
      [235, 232, 225],
      [160, 100, 80],
    ]),
    light.sun,
    0.15,
  );
  const roof = hex(
    rng.pick([
      [70, 75, 80],
      [120, 60, 50],
      [90, 100, 110],
    ]),
  );
  const cx = W * rng.range(0.4, 0.6),
    bw = W * rng.range(0.3, 0.4),
    bh = H * 0.3,
    top = groundY - bh;
  let s = '';
  // Nave: gable end facing us.
  s += `<path d="${polyPath([
    [cx - bw / 2, groundY],
    [cx - bw / 2, top],
    [cx, top - bw * 0.45],
    [cx + bw / 2, top],
    [cx + bw / 2, groundY],
  ])}" fill="${hex(stone)}"/>`;
  s += `<path d="${polyPath([
    [cx - bw / 2 - 12, top + 6],
    [cx, top - bw * 0.45 - 10],
    [cx + bw / 2 + 12, top + 6],
  ])}" fill="none" stroke="${roof}" stroke-width="14"/>`;
  // Builds a pointed opening on its bottom centre (x, y) and leaves the path element open: each
  // caller must append the fill and the end of the tag. The tip lies 0.3 w above the given h, and
  // the sides are straight up to y - h + w, so h has to be greater than w.
  const lancet = (x, y, w, h) =>
    `<path d="M${r1(x - w / 2)} ${r1(y)}L${r1(x - w / 2)} ${r1(y - h + w)}Q${r1(x - w / 2)} ${r1(y - h)} ${r1(x)} ${r1(y - h - w * 0.3)}Q${r1(x + w / 2)} ${r1(y - h)} ${r1(x + w / 2)} ${r1(y - h + w)}L${r1(x + w / 2)} ${r1(y)}Z"`;
  s += lancet(cx, groundY, bw * 0.18, bh * 0.55) + ` fill="${hex([70, 45, 30])}"/>`;
  s += `<circle cx="${r1(cx)}" cy="${r1(top - bw * 0.12)}" r="${r1(bw * 0.07)}" fill="${hex(mix(light.top, [60, 40, 80], 0.6))}" stroke="${hex(shade(stone, 0.3))}" stroke-width="5"/>`;
  for (const d of [-1, 1])
    s +=
      lancet(cx + d * bw * 0.3, groundY - bh * 0.25, bw * 0.1, bh * 0.45) +
      ` fill="${hex(mix(light.top, [50, 40, 70], 0.6))}" stroke="${hex(shade(stone, 0.3))}" stroke-width="4"/>`;
  // The steeple beside the nave.
  const side = rng.chance(0.5) ? -1 : 1;
  // The centre lies 0.62 bw from cx and the tower is 0.24 bw wide, so its inner wall meets the
  // nave's at 0.5 bw. Tower and spire reach 0.69 H above a ground line at 0.78 H or lower; that
  // leaves at least 0.09 H for the 40 pixel cross, enough once H is about 450.
  const tx = cx + side * (bw / 2 + bw * 0.12),
    tw = bw * 0.24,
    th = bh * 1.3;
  s += `<rect x="${r1(tx - tw / 2)}" y="${r1(groundY - th)}" width="${r1(tw)}" height="${r1(th)}" fill="${hex(shade(stone, -0.05))}"/>`;
  s += `<path d="${polyPath([
    [tx - tw / 2 - 6, groundY - th],
    [tx, groundY - th - H * 0.3],
    [tx + tw / 2 + 6, groundY - th],
  ])}" fill="${roof}"/>`;
  s += lancet(tx, groundY - th * 0.72, tw * 0.35, th * 0.18) + ` fill="#222"/>`;
  s += `<path d="M${r1(tx)} ${r1(groundY - th - H * 0.3)}l0 -40M${r1(tx - 14)} ${r1(groundY - th - H * 0.3 - 26)}l28 0" stroke="${hex(shade(stone, -0.5))}" stroke-width="5"/>`;
  let ground = `<rect y="${r1(groundY)}" width="${W}" height="${r1(H)}" fill="${hex(mix([85, 125, 60], light.sun, 0.15))}"/>`;
  ground += `<path d="M${r1(cx - bw * 0.09)} ${r1(groundY)}L${r1(cx + bw * 0.09)} ${r1(groundY)}L${r1(cx + bw * 0.4)} ${H + 10}L${r1(cx - bw * 0.4)} ${H + 10}Z" fill="${hex([180, 170, 150])}"/>`;
  ground += grass(rng, W, H, groundY + 6, { colour: [85, 125, 60], light, count: 600, height: 22 });
  // Picket fence across the front.
  const fy = groundY + (H - groundY) * 0.5;
  // Pickets stop 0.25 bw to each side of cx to let the path through. The path's half width grows
  // from 0.09 bw at the door to 0.4 bw just below the picture, and is a little under 0.245 bw at
  // the fence.
  for (let x = 0; x < W; x += 22) if (Math.abs(x - cx) > bw * 0.25) ground += `<path d="M${x} ${r1(fy)}l0 -50l6 -8l6 8l0 50Z" fill="#f2efe6"/>`;
  ground += `<rect y="${r1(fy - 40)}" width="${W}" height="5" fill="#e6e2d8"/>`;
  const treeX = side < 0 ? W * rng.range(0.8, 0.92) : W * rng.range(0.08, 0.2);
  const trees = canopyCover(
    rng,
    [
      [treeX, groundY - H * 0.42],
      [treeX + 60, groundY - H * 0.36],
    ],
    { size: 120, colour: [60, 95, 55], light, density: 3, depthBelow: H * 0.12, trunks: H * 0.4 },
  );
  return { layers: [...skyOnly(rng, W, H, light, groundY), { svg: doc(W, H, trees), blur: 1.2 }, { svg: doc(W, H, s + ground), blur: 0 }], grain: 6 };
}

/** Market: rows of stalls under striped canopies with produce and shoppers. */
export function marketScene(rng, W, H) {
  const light = pickLight(rng, ['morning', 'midday', 'golden']);
  const groundY = H * 0.75;
  const layers = skyOnly(rng, W, H, light, groundY);
  let s = `<rect y="${r1(groundY - 30)}" width="${W}" height="${r1(H)}" fill="${hex(mix([110, 140, 80], light.sun, 0.15))}"/>`;
  // Three rows of stalls, further ones smaller and higher.
  for (let row = 0; row < 3; row++) {
    // Scales are 0.45, 0.8 and 1.15, and y moves down by 0.1 H a row. Rows are drawn from back to
    // front, each with its shoppers last, so these stand before their own stalls and behind the
    // stalls of the next row.
    const scale = 0.45 + row * 0.35,
      y = groundY - 40 + row * H * 0.1;
    // The canopy overhangs the stall by 10 * scale on both sides, so it takes up exactly the 300 *
    // scale of the step; the random 10 to 50 pixels are the gap between stalls.
    for (let x = rng.range(-200, 0) * scale; x < W; x += 300 * scale + rng.range(10, 50)) {
      const w = 280 * scale,
        c = rng.pick(AWNINGS);
      const roofY = y - 230 * scale;
      s += `<rect x="${r1(x + 6)}" y="${r1(roofY)}" width="5" height="${r1(230 * scale)}" fill="#ddd"/><rect x="${r1(x + w - 11)}" y="${r1(roofY)}" width="5" height="${r1(230 * scale)}" fill="#ddd"/>`;
      s += `<path d="${polyPath([
        [x - 10 * scale, roofY + 30 * scale],
        [x + w / 2, roofY - 30 * scale],
        [x + w + 10 * scale, roofY + 30 * scale],
      ])}" fill="${hex(c)}"/>`;
      // The canopy's eave is cut into six parts; k = 1, 3 and 5 paint every other one as a
      // triangle up to the peak and leave the canopy's own colour between them.
      for (let k = 1; k < 6; k += 2)
        s += `<path d="${polyPath([
          [x - 10 * scale + (k / 6) * (w + 20 * scale), roofY + 30 * scale],
          [x + w / 2, roofY - 30 * scale],
          [x - 10 * scale + ((k + 1) / 6) * (w + 20 * scale), roofY + 30 * scale],
        ])}" fill="#f5f0e6"/>`;
      // Trestle table with crates of produce.
      s += `<rect x="${r1(x)}" y="${r1(y - 80 * scale)}" width="${r1(w)}" height="${r1(80 * scale)}" fill="${hex([240, 236, 225])}"/>`;
      for (let k = 0; k < 5; k++) {
        const px = x + 10 * scale + k * (w / 5);
        const fruit = rng.pick([
          [220, 60, 40],
          [240, 170, 40],
          [110, 160, 60],
          [130, 60, 110],
          [240, 220, 90],
          [200, 120, 60],
        ]);
        s += `<rect x="${r1(px)}" y="${r1(y - 110 * scale)}" width="${r1(w / 5 - 8 * scale)}" height="${r1(32 * scale)}" fill="#8a6a45"/>`;
        // Fruits have a radius of 8 * scale and centres 8 * scale apart, so they overlap into a
        // heap along the rim of the crate.
        for (let f = 0; f < 6; f++)
          s += `<circle cx="${r1(px + (f + 0.5) * ((w / 5 - 8 * scale) / 6))}" cy="${r1(y - 112 * scale)}" r="${r1(8 * scale)}" fill="${hex(mix(fruit, [255, 255, 255], rng.range(0, 0.2)))}"/>`;
      }
    }
    // Shoppers in front of each row.
    for (let p = 0; p < 8; p++) s += person(rng, rng.range(0, W), y + 20 * scale, 240 * scale, light);
  }
  layers.push({ svg: doc(W, H, s), blur: 0.3 });
  return { layers, grain: 7 };
}

/** A standing figure seen at a distance: head, body in a coloured coat, legs. */
export function person(
  rng,
  x,
  y,
  h,
  light,
  colour = rng.pick([
    [170, 50, 50],
    [40, 70, 120],
    [60, 90, 60],
    [200, 160, 60],
    [80, 80, 90],
    [220, 220, 210],
  ]),
) {
  const skin = rng.pick([
    [224, 184, 150],
    [190, 140, 100],
    [140, 95, 65],
    [240, 200, 170],
  ]);
  const coat = hex(mix(colour, light.sun, 0.1));
  const legs = hex(
    rng.pick([
      [40, 45, 60],
      [70, 60, 50],
      [30, 30, 35],
    ]),
  );
  // The parts overlap so that no gap shows, whatever h is: the legs reach up to 0.45 h while the
  // coat hangs down to 0.42 h, and the head's lowest point, 0.815 h, lies below the collar's top
  // at 0.83 h.
  const w = h * 0.22;
  return (
    `<path d="M${r1(x - w * 0.3)} ${r1(y)}L${r1(x - w * 0.25)} ${r1(y - h * 0.45)}L${r1(x + w * 0.25)} ${r1(y - h * 0.45)}L${r1(x + w * 0.3)} ${r1(y)}Z" fill="${legs}"/>` +
    `<path d="M${r1(x - w / 2)} ${r1(y - h * 0.42)}L${r1(x - w * 0.42)} ${r1(y - h * 0.8)}Q${r1(x)} ${r1(y - h * 0.86)} ${r1(x + w * 0.42)} ${r1(y - h * 0.8)}L${r1(x + w / 2)} ${r1(y - h * 0.42)}Z" fill="${coat}"/>` +
    `<circle cx="${r1(x)}" cy="${r1(y - h * 0.9)}" r="${r1(h * 0.085)}" fill="${hex(skin)}"/>` +
    (rng.chance(0.5)
      ? `<path d="M${r1(x - h * 0.1)} ${r1(y - h * 0.92)}Q${r1(x)} ${r1(y - h * 1.04)} ${r1(x + h * 0.1)} ${r1(y - h * 0.92)}Z" fill="${hex(
          rng.pick([
            [60, 40, 30],
            [200, 170, 110],
            [30, 30, 30],
            [150, 60, 40],
          ]),
        )}"/>`
      : '')
  );
}

/** The town from a hillside: roofs among trees in the valley, ranges behind. */
export function townScene(rng, W, H) {
  const light = pickLight(rng, ['morning', 'golden', 'dawn', 'midday', 'overcast']);
  const valleyY = H * rng.range(0.5, 0.58);
  const dist = distantRanges(rng, W, H, { light, horizon: valleyY - H * 0.25, ranges: 4, nearY: valleyY });
  const land = mix([90, 120, 65], light.sun, 0.15);
  let s = `<rect y="${r1(valleyY)}" width="${W}" height="${r1(H)}" fill="${hex(land)}"/>`;
  const items = [];
  for (let i = 0; i < 260; i++) {
    const t = Math.pow(rng.next(), 0.8);
    const y = valleyY + 10 + t * (H - valleyY) * 0.8;
    items.push([y, rng.range(-0.05, 1.05) * W, rng.chance(0.55)]);
  }
  // Sorting by y paints far items first, so nearer roofs and trees cover the ones behind. Without
  // it the random order would put distant houses on top of near ones.
  items.sort((a, b) => a[0] - b[0]);
  for (const [y, x, house] of items) {
    // Size grows with the distance below valleyY, from just over 0.3 at the valley's far edge to
    // about 2.1 for the nearest items. With k = 0.4 a house is 16 pixels wide, with k = 2 it is
    // 80.
    const k = 0.3 + ((y - valleyY) / (H - valleyY)) * 2.2;
    if (house) {
      const w = 40 * k,
        h = 22 * k;
      const wall = hex(mix(rng.pick(WALLS), light.haze, 0.15)),
        roof = hex(
          rng.pick([
            [150, 60, 50],
            [110, 115, 120],
            [170, 170, 165],
            [60, 80, 90],
            [180, 90, 60],
          ]),
        );
      s += `<rect x="${r1(x)}" y="${r1(y - h)}" width="${r1(w)}" height="${r1(h)}" fill="${wall}"/>`;
      s += `<path d="${polyPath([
        [x - 4 * k, y - h],
        [x + w * 0.2, y - h - 16 * k],
        [x + w * 0.8, y - h - 16 * k],
        [x + w + 4 * k, y - h],
      ])}" fill="${roof}"/>`;
      s += `<rect x="${r1(x + w * 0.2)}" y="${r1(y - h * 0.65)}" width="${r1(w * 0.15)}" height="${r1(h * 0.3)}" fill="#333" opacity="0.6"/>`;
    } else {
      s += canopyCover(rng, [[x, y - 20 * k]], { size: 18 * k, colour: mix([60, 95, 55], light.haze, 0.1), light, density: 6, depthBelow: 4 });
    }
  }
  return { layers: [...dist.layers, { svg: doc(W, H, s), blur: 0.5 }], grain: 6 };
}

/** The main street in perspective: shopfronts down both sides towards the hills. */
export function streetScene(rng, W, H) {
  // Four pictures in ten are the face-on row of shops instead. facadeScene picks its own light, so
  // the choice is made before anything is set up here.
  if (rng.chance(0.4)) return facadeScene(rng, W, H);
  const light = pickLight(rng, ['morning', 'midday', 'golden', 'overcast', 'dusk']);
  const vx = W * rng.range(0.42, 0.58),
    vy = H * rng.range(0.42, 0.5);
  const layers = distantRanges(rng, W, H, { light, horizon: vy - H * 0.12, ranges: 3, nearY: vy }).layers;
  // Perspective: a point (side offset x in metres, height y, distance z) to the screen.
  const f = W * 0.55,
    eye = 1.6;
  // Distance z must be above 0. A point at eye height lands on vy whatever its z, and everything
  // closes in on (vx, vy) as z grows. With W = 1000, f is 550 and the road's edge at x = 7, z = 10
  // falls 385 pixels to the side and 88 below vy; at z = 400 the road is only 2.2 below.
  const P = (x, y, z) => [vx + (f * x) / z, vy - (f * (y - eye)) / z];
  let s = '';
  const road = mix([95, 95, 100], light.sun, 0.05);
  s += `<path d="${polyPath([P(-7, 0, 400), P(7, 0, 400), P(7, 0, 1.5), P(-7, 0, 1.5)])}" fill="${hex(road)}"/>`;
  for (const side of [-1, 1])
    s += `<path d="${polyPath([P(side * 7, 0, 400), P(side * 11, 0, 400), P(side * 11, 0, 1.2), P(side * 7, 0, 1.2)])}" fill="${hex([165, 160, 150])}"/>`;
  // Dashes grow with distance, each 15% of z long with the next one starting at 1.35 z, so they
  // stay apart on screen even far off and 16 of them are enough for 300 metres.
  for (let z = 3; z < 300; z *= 1.35) s += `<path d="${polyPath([P(-0.1, 0, z), P(0.1, 0, z), P(0.1, 0, z * 1.15), P(-0.1, 0, z * 1.15)])}" fill="#eee"/>`;
  // Facades: each building a run of z along the building line x = +-11.
  const facades = [];
  for (const side of [-1, 1]) {
    let z = 4;
    while (z < 260) {
      const len = rng.range(7, 14),
        h = rng.range(5, 9),
        wall = mix(rng.pick(WALLS), light.sun, 0.12),
        trim = rng.pick(TRIMS);
      facades.push({ side, z, len, h, wall, trim });
      z += len;
    }
  }
  // Both sides are sorted together, furthest first, so that nearer buildings and their verandahs
  // cover those behind.
  facades.sort((a, b) => b.z - a.z);
  for (const { side, z, len, h, wall, trim } of facades) {
    const x = side * 11,
      z2 = z + len;
    s += `<path d="${polyPath([P(x, 0, z), P(x, h, z), P(x, h, z2), P(x, 0, z2)])}" fill="${hex(shade(wall, side * (light.name === 'overcast' ? 0 : 0.08)))}"/>`;
    s += `<path d="${polyPath([P(x, h, z), P(x, h + 0.5, z), P(x, h + 0.5, z2), P(x, h, z2)])}" fill="${hex(trim)}"/>`;
    // Upper windows.
    for (let wz = z + 1.2; wz < z2 - 1.2; wz += 2.4)
      s += `<path d="${polyPath([P(x, h - 3, wz), P(x, h - 1, wz), P(x, h - 1, wz + 1), P(x, h - 3, wz + 1)])}" fill="${hex(mix(light.top, [30, 35, 45], 0.6))}"/>`;
    // Shop windows and the verandah on posts at the kerb.
    s += `<path d="${polyPath([P(x, 0.4, z + 0.3), P(x, 2.8, z + 0.3), P(x, 2.8, z2 - 0.3), P(x, 0.4, z2 - 0.3)])}" fill="${hex(mix(light.top, [25, 30, 35], 0.55))}"/>`;
    // These two are metres across the street, not pixels like vx. The roof slopes from 3.4 high at
    // the wall to 3.1 at its outer edge, which stands 7.4 out, just within the footpath that
    // starts at 7.
    const vxIn = x,
      vxOut = side * 7.4;
    s += `<path d="${polyPath([P(vxIn, 3.4, z), P(vxOut, 3.1, z), P(vxOut, 3.1, z2), P(vxIn, 3.4, z2)])}" fill="${hex(shade(mix([150, 155, 160], light.sun, 0.1), -0.1))}"/>`;
    s += `<path d="${polyPath([P(vxOut, 3.1, z), P(vxOut, 2.8, z), P(vxOut, 2.8, z2), P(vxOut, 3.1, z2)])}" fill="${hex(trim)}"/>`;
    s += `<path d="${polyPath([P(vxOut, 0, z), P(vxOut, 2.8, z), P(vxOut + side * 0.12, 2.8, z), P(vxOut + side * 0.12, 0, z)])}" fill="${hex(trim)}"/>`;
  }
  // A few parked cars along the kerbs.
  for (let i = 0; i < 6; i++) {
    // Cars are flat shapes at one distance, 1.8 wide from x = 6 inwards. They can be painted after
    // all the facades because these come no closer to the middle than 7.4, so on screen a nearer
    // building is always further out than the car. Their roofs, at 1.6, are level with the eye and
    // land on vy.
    const side = rng.chance(0.5) ? -1 : 1,
      z = rng.range(8, 90),
      x = side * 6;
    const c = hex(
      rng.pick([
        [200, 200, 205],
        [150, 30, 30],
        [30, 50, 90],
        [40, 40, 40],
        [230, 230, 220],
      ]),
    );
    s += `<path d="${polyPath([P(x, 0.3, z), P(x, 1.1, z), P(x - side * 1.8, 1.1, z), P(x - side * 1.8, 0.3, z)])}" fill="${c}"/>`;
    s += `<path d="${polyPath([P(x - side * 0.2, 1.1, z), P(x - side * 0.4, 1.6, z), P(x - side * 1.5, 1.6, z), P(x - side * 1.7, 1.1, z)])}" fill="#334"/>`;
  }
  layers.push({ svg: doc(W, H, s), blur: 0 });
  return { layers, grain: 6 };
}
