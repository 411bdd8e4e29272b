// Close-ups with a shallow depth of field: birds on branches, flowers, animals
// in grass, and other near subjects against a blurred, glowing background.
import { colourFromName, hex, hsl, mix, shade } from '../../lib/color.mjs';
import { linearGradient, polyPath, r1, radialGradient } from '../../lib/svg.mjs';
import { doc, grass, pickLight } from './common.mjs';

/** A soft background of out-of-focus foliage and light: the "bokeh" of a long lens. */
export function bokeh(rng, W, H, light, { base = [70, 110, 60], warm = false } = {}) {
  // The id comes from the seeded generator, so it repeats for the same picture. Each draw advances
  // that shared sequence: adding, removing or reordering one changes everything drawn after it,
  // here and in the calling scene.
  const id = 'bk' + rng.int(0, 1e6);
  const a = mix(base, light.haze, 0.25),
    b = shade(base, -0.35);
  let s = `<defs>${linearGradient(
    id,
    [
      [0, hex(mix(a, light.sun, 0.3))],
      [0.5, hex(a)],
      [1, hex(b)],
    ],
    { x1: rng.range(0, 1), y1: 0, x2: rng.range(0, 1), y2: 1 },
  )}</defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`;
  // Forty large, overlapping half-opaque ellipses break up the flat gradient. The layer's blur of
  // 40 later melts their edges together.
  for (let i = 0; i < 40; i++) {
    const c = mix(base, rng.chance(0.5) ? light.sun : shade(base, -0.4), rng.range(0.1, 0.6));
    s += `<ellipse cx="${r1(rng.range(0, W))}" cy="${r1(rng.range(0, H))}" rx="${r1(rng.range(60, 260))}" ry="${r1(rng.range(50, 200))}" fill="${hex(c)}" opacity="0.5"/>`;
  }
  let dots = '';
  // Light spots stay in the upper 70% of the frame and go in a document of their own, because they
  // need a much weaker blur than the foliage behind them.
  for (let i = 0; i < 30; i++) {
    const c = warm ? mix([255, 210, 140], light.sun, 0.3) : mix(light.sun, [255, 255, 255], 0.3);
    // Scaling by 100 around `r1` keeps three decimals: 0.4567 becomes 45.7 and then 0.457. `r1`
    // alone would give 0.5, leaving just a few visible steps of opacity.
    dots += `<circle cx="${r1(rng.range(0, W))}" cy="${r1(rng.range(0, H * 0.7))}" r="${r1(rng.range(10, 40))}" fill="${hex(c)}" opacity="${r1(rng.range(0.15, 0.45) * 100) / 100}"/>`;
  }
  // The array is new on each call, so the scenes push their own sharper layers onto it directly,
  // after these two.
  return [
    { svg: doc(W, H, s), blur: 40 },
    { svg: doc(W, H, dots), blur: 3, scale: 0.5 },
  ];
}

/**
 * Draws a branch across the full width and returns its markup with `at(x)`, the height at which to
 * perch something. The defaults draw from `rng` when an option is left out, so passing `y` also
 * shifts the random sequence by one draw.
 */
function branch(rng, W, H, light, { y = H * rng.range(0.6, 0.75), tilt = rng.range(-0.2, 0.2) } = {}) {
  const bark = mix([110, 85, 60], light.sun, 0.12);
  // The tilt pivots about the middle of the frame: with W = 1000 and tilt 0.2, the left end rises
  // 100 and the right end drops 100, while x = 500 stays at `y`.
  const y0 = y - tilt * W * 0.5,
    y1 = y + tilt * W * 0.5;
  const id = 'br' + rng.int(0, 1e6);
  let s = `<defs>${linearGradient(id, [
    [0, hex(mix(bark, light.sun, 0.3))],
    [0.5, hex(bark)],
    [1, hex(shade(bark, -0.5))],
  ])}</defs>`;
  // The outline runs 20 units past both sides so that no cut end shows. It tapers from 46 units
  // thick at the left (22 above the line, 24 below) to 28 at the right.
  s += `<path d="M-20 ${r1(y0 - 22)}Q${r1(W * 0.5)} ${r1((y0 + y1) / 2 - 30)} ${W + 20} ${r1(y1 - 14)}L${W + 20} ${r1(y1 + 14)}Q${r1(W * 0.5)} ${r1((y0 + y1) / 2 + 10)} -20 ${r1(y0 + 24)}Z" fill="url(#${id})"/>`;
  // Short dark streaks follow the same straight line between `y0` and `y1`, lifted by 10 and
  // jittered by up to 12, to give the bark some grain.
  for (let i = 0; i < 40; i++) {
    const x = rng.range(0, W),
      t = x / W,
      yy = y0 + (y1 - y0) * t - 10;
    s += `<path d="M${r1(x)} ${r1(yy + rng.range(-12, 12))}l${r1(rng.range(20, 70))} ${r1(rng.range(-3, 3))}" stroke="${hex(shade(bark, -0.5))}" stroke-width="${r1(rng.range(1, 3))}" opacity="0.6"/>`;
  }
  // Gum leaves hanging from the branch.
  for (let i = 0; i < 10; i++) {
    const x = rng.range(0, W),
      t = x / W,
      yy = y0 + (y1 - y0) * t;
    // SVG's y axis points down, and the sine is positive from 0.6 to 2.4 radians, so the leaf tips
    // hang below the branch, some leaning left and some right.
    const a = rng.range(0.6, 2.4),
      len = rng.range(60, 140);
    const ex = x + Math.cos(a) * len,
      ey = yy + Math.sin(a) * len;
    // This is the leaf's sideways direction, scaled to 15% of its length. A quadratic curve
    // reaches half-way to its control point, so two mirrored edges make a 100-unit leaf about 15
    // wide in the middle.
    const nx = -Math.sin(a) * len * 0.15,
      ny = Math.cos(a) * len * 0.15;
    s += `<path d="M${r1(x)} ${r1(yy)}Q${r1((x + ex) / 2 + nx)} ${r1((yy + ey) / 2 + ny)} ${r1(ex)} ${r1(ey)}Q${r1((x + ex) / 2 - nx)} ${r1((yy + ey) / 2 - ny)} ${r1(x)} ${r1(yy)}Z" fill="${hex(mix([80, 110, 80], light.sun, rng.range(0, 0.3)))}"/>`;
  }
  // The perch line lies 18 above the straight centre line. In mid-frame the bark's curved top is
  // about 24 above it, so a figure placed here overlaps the wood instead of floating.
  return { svg: s, at: (x) => y0 + (y1 - y0) * (x / W) - 18 };
}

/**
 * The first entry with a matching word wins, so order matters: the black cockatoo must stay ahead
 * of the plain `cockatoo` entry, or it would come out white. The six colours from `body` to `tail`
 * are needed in each entry. `crest` is both a colour and a switch, `small` and `big` set the
 * scale, and `long`, `cocked` and `lyre` shape the tail.
 */
const BIRDS = [
  {
    words: ['gang-gang', 'gang'],
    body: [110, 112, 118],
    head: [200, 40, 40],
    wing: [95, 98, 105],
    belly: [140, 140, 145],
    cheek: [190, 40, 40],
    tail: [90, 92, 100],
    crest: [200, 40, 40],
  },
  {
    words: ['yellow-tailed', 'black-cockatoo'],
    body: [35, 33, 30],
    head: [30, 28, 26],
    wing: [40, 38, 34],
    belly: [45, 42, 38],
    cheek: [240, 200, 60],
    tail: [235, 195, 60],
    crest: [35, 33, 30],
    big: true,
  },
  {
    words: ['whipbird'],
    body: [80, 100, 50],
    head: [25, 25, 25],
    wing: [70, 90, 45],
    belly: [110, 120, 80],
    cheek: [245, 245, 240],
    tail: [60, 80, 40],
    long: true,
  },
  {
    words: ['shrike-thrush', 'thrush'],
    body: [120, 120, 120],
    head: [115, 115, 118],
    wing: [110, 105, 100],
    belly: [175, 170, 160],
    cheek: [130, 130, 130],
    tail: [105, 105, 105],
  },
  {
    words: ['currawong', 'raven'],
    body: [35, 35, 38],
    head: [30, 30, 32],
    wing: [40, 40, 44],
    belly: [40, 40, 44],
    cheek: [30, 30, 32],
    tail: [235, 235, 235],
    big: true,
  },
  { words: ['eagle'], body: [70, 50, 35], head: [95, 70, 45], wing: [60, 42, 30], belly: [75, 55, 38], cheek: [90, 65, 42], tail: [55, 40, 28], big: true },
  {
    words: ['rosella', 'crimson'],
    body: [200, 25, 40],
    head: [200, 25, 40],
    wing: [40, 80, 190],
    belly: [200, 25, 40],
    cheek: [60, 120, 220],
    tail: [40, 80, 190],
  },
  {
    words: ['wren', 'fairy'],
    body: [130, 110, 90],
    head: [50, 130, 230],
    wing: [120, 100, 80],
    belly: [230, 225, 215],
    cheek: [20, 30, 70],
    tail: [40, 80, 170],
    small: true,
    cocked: true,
  },
  {
    words: ['kookaburra'],
    body: [150, 120, 90],
    head: [235, 228, 215],
    wing: [110, 85, 60],
    belly: [240, 235, 225],
    cheek: [90, 70, 50],
    tail: [120, 80, 60],
    big: true,
  },
  { words: ['magpie'], body: [30, 30, 30], head: [25, 25, 25], wing: [240, 240, 240], belly: [30, 30, 30], cheek: [30, 30, 30], tail: [240, 240, 240] },
  {
    words: ['cockatoo', 'corella', 'galah'],
    body: [240, 240, 235],
    head: [240, 240, 235],
    wing: [230, 230, 225],
    belly: [240, 240, 235],
    cheek: [240, 240, 235],
    tail: [230, 230, 225],
    crest: [250, 220, 60],
  },
  { words: ['robin'], body: [60, 60, 65], head: [50, 50, 55], wing: [70, 70, 75], belly: [230, 60, 40], cheek: [50, 50, 55], tail: [60, 60, 65], small: true },
  {
    words: ['honeyeater', 'pardalote', 'thornbill', 'whistler'],
    body: [130, 140, 60],
    head: [90, 100, 50],
    wing: [110, 120, 50],
    belly: [240, 215, 60],
    cheek: [30, 30, 30],
    tail: [100, 110, 50],
    small: true,
  },
  {
    words: ['lyrebird'],
    body: [100, 85, 70],
    head: [90, 78, 65],
    wing: [110, 92, 75],
    belly: [150, 140, 125],
    cheek: [80, 70, 60],
    tail: [85, 72, 60],
    lyre: true,
    big: true,
  },
  { words: ['bellbird'], body: [120, 150, 60], head: [110, 140, 55], wing: [100, 130, 50], belly: [170, 190, 100], cheek: [90, 120, 45], tail: [100, 130, 50] },
];

/**
 * Returns the shared table entry itself for a known bird, so callers must not modify it. A known
 * name uses no random draw here.
 */
function birdPalette(rng, name) {
  const lower = name.toLowerCase();
  const known = BIRDS.find((b) => b.words.some((w) => lower.includes(w)));
  if (known) return known;
  // A colour word in the name comes first. The random hue is drawn when that lookup gives null or
  // undefined, so the two cases leave the generator in different states.
  const c = colourFromName(name) ?? hsl(rng.range(0, 360), 0.6, 0.45);
  // The other parts are derived from one colour, and no shape flags are set, so an unlisted bird
  // gets normal size, a plain tail and no crest.
  return { body: c, head: shade(c, -0.2), wing: shade(c, -0.35), belly: mix(c, [240, 235, 220], 0.6), cheek: shade(c, -0.5), tail: shade(c, -0.3) };
}

/** A perched bird drawn in profile, facing `dir` (1 right, -1 left). */
function bird(rng, x, y, size, pal, light, dir) {
  // All later measures are multiples of `s`. For a size of 300, a small bird gets 240 and a big
  // one 360.
  const s = size * (pal.small ? 0.8 : pal.big ? 1.2 : 1);
  const g = (c) => hex(mix(c, light.sun, 0.12));
  // The lyrebird keeps just a stub here because its long plumes are drawn separately below. The
  // other tails run from 0.8 to 1.6 times `s`.
  const tailLen = s * (pal.lyre ? 0.2 : pal.long ? 1.6 : pal.cocked ? 0.8 : 1);
  // With y pointing down, 0.5 lowers the tail tip by about 0.48 of its length, while -1.1 raises
  // it by about 0.89, giving the wren its upright tail.
  const tailAngle = pal.cocked ? -1.1 : 0.5;
  // The origin is the perch point, and the body lies at negative y above it. The parts are written
  // facing right; a `dir` of -1 mirrors the whole group, so no part needs to handle direction
  // itself.
  let out = `<g transform="translate(${r1(x)} ${r1(y)}) scale(${dir} 1)">`;
  if (pal.lyre) {
    // The lyrebird's tail: two banded outer plumes curving out like a lyre, lace between.
    const bx = -s * 0.5,
      by = -s * 0.25;
    // Fourteen thin strands fan out as `t` goes from 0 to 1: their tips move from 0.6 to 1.6 times
    // `s` behind the tail root and rise slightly.
    for (let i = 0; i < 14; i++) {
      const t = i / 13;
      out += `<path d="M${r1(bx)} ${r1(by)}Q${r1(bx - s * (0.9 + t * 0.6))} ${r1(by + s * 0.2)} ${r1(bx - s * (0.6 + t * 1.0))} ${r1(by + s * (1.5 - t * 0.2))}" stroke="${hex(mix(pal.tail, [220, 210, 195], 0.5))}" stroke-width="${r1(s * 0.012)}" fill="none" opacity=".8"/>`;
    }
    // The signs flip with `k` so that the two plumes mirror each other: the inner one ends by
    // curling backwards and the outer one by curling forwards, which turns their tips towards each
    // other.
    for (const k of [0, 1]) {
      const ex = bx - s * (0.5 + k * 1.2),
        ey = by + s * 1.6;
      const d = `M${r1(bx)} ${r1(by)}C${r1(bx - s * (0.6 + k * 0.9))} ${r1(by - s * 0.2)} ${r1(ex + s * (k ? -0.5 : 0.5))} ${r1(ey - s * 0.6)} ${r1(ex)} ${r1(ey)}q${r1(s * (k ? 0.15 : -0.15))} ${r1(s * 0.2)} ${r1(s * (k ? 0.3 : -0.3))} ${r1(s * 0.05)}`;
      out += `<path d="${d}" stroke="${hex(shade(pal.tail, -0.2))}" stroke-width="${r1(s * 0.1)}" fill="none" stroke-linecap="round"/>`;
      // The same path is stroked again, narrower and dashed, on top of the solid stroke. The gaps
      // let the darker colour through as bands.
      out += `<path d="${d}" stroke="${hex(mix(pal.tail, [230, 200, 150], 0.6))}" stroke-width="${r1(s * 0.06)}" stroke-dasharray="${r1(s * 0.06)} ${r1(s * 0.06)}" fill="none"/>`;
    }
  }
  // The tail comes before the body because SVG paints in document order: the body ellipse then
  // hides the tail's root.
  out += `<path d="M${r1(-s * 0.5)} ${r1(-s * 0.2)}L${r1(-s * 0.5 - Math.cos(tailAngle) * tailLen)} ${r1(-s * 0.2 + Math.sin(tailAngle) * tailLen - s * 0.08)}L${r1(-s * 0.45 - Math.cos(tailAngle) * tailLen)} ${r1(-s * 0.2 + Math.sin(tailAngle) * tailLen + s * 0.1)}Z" fill="${g(pal.tail)}"/>`;
  // A negative angle turns anticlockwise in SVG, so the chest end lifts and the bird sits up
  // instead of lying level.
  out += `<ellipse cx="0" cy="${r1(-s * 0.35)}" rx="${r1(s * 0.62)}" ry="${r1(s * 0.42)}" transform="rotate(-18 0 ${r1(-s * 0.35)})" fill="${g(pal.body)}"/>`;
  out += `<ellipse cx="${r1(s * 0.12)}" cy="${r1(-s * 0.22)}" rx="${r1(s * 0.42)}" ry="${r1(s * 0.28)}" fill="${g(pal.belly)}"/>`;
  out += `<path d="M${r1(-s * 0.35)} ${r1(-s * 0.55)}Q${r1(s * 0.15)} ${r1(-s * 0.65)} ${r1(s * 0.2)} ${r1(-s * 0.35)}Q${r1(-s * 0.1)} ${r1(-s * 0.05)} ${r1(-s * 0.7)} ${r1(-s * 0.15)}Z" fill="${g(pal.wing)}"/>`;
  for (let i = 0; i < 4; i++)
    out += `<path d="M${r1(-s * (0.2 + i * 0.12))} ${r1(-s * (0.45 - i * 0.06))}q${r1(-s * 0.15)} ${r1(s * 0.1)} ${r1(-s * 0.25)} ${r1(s * 0.2)}" stroke="${hex(shade(pal.wing, -0.4))}" stroke-width="${r1(s * 0.02)}" fill="none"/>`;
  const hx = s * 0.5,
    hy = -s * 0.75,
    hr = s * (pal.big ? 0.36 : 0.3);
  // The crest is painted before the head, whose circle covers the base and leaves two spikes
  // showing.
  if (pal.crest)
    out += `<path d="M${r1(hx - hr * 0.6)} ${r1(hy - hr * 0.5)}l${r1(-hr * 0.8)} ${r1(-hr * 1.4)}l${r1(hr * 1.0)} ${r1(hr * 0.9)}l${r1(hr * 0.1)} ${r1(-hr * 1.3)}l${r1(hr * 0.5)} ${r1(hr * 1.4)}Z" fill="${hex(pal.crest)}"/>`;
  out += `<circle cx="${r1(hx)}" cy="${r1(hy)}" r="${r1(hr)}" fill="${g(pal.head)}"/>`;
  out += `<ellipse cx="${r1(hx + hr * 0.2)}" cy="${r1(hy + hr * 0.35)}" rx="${r1(hr * 0.45)}" ry="${r1(hr * 0.35)}" fill="${g(pal.cheek)}"/>`;
  // Beak length is a multiple of the head radius, which also grows for big birds. The difference
  // compounds: about 0.32 of `s` against 0.17.
  const beak = pal.big ? 0.9 : 0.55;
  out += `<path d="M${r1(hx + hr * 0.8)} ${r1(hy - hr * 0.2)}L${r1(hx + hr * (0.8 + beak))} ${r1(hy + hr * 0.1)}L${r1(hx + hr * 0.8)} ${r1(hy + hr * 0.3)}Z" fill="${hex(pal.big ? [60, 55, 50] : [60, 60, 60])}"/>`;
  out += `<circle cx="${r1(hx + hr * 0.35)}" cy="${r1(hy - hr * 0.15)}" r="${r1(hr * 0.16)}" fill="#111"/><circle cx="${r1(hx + hr * 0.4)}" cy="${r1(hy - hr * 0.2)}" r="${r1(hr * 0.05)}" fill="#fff"/>`;
  // The legs end 0.1 of `s` below the perch point, so they reach over the bark. This works because
  // the scene writes the branch before the bird.
  out += `<path d="M${r1(-s * 0.05)} ${r1(-s * 0.02)}l${r1(-s * 0.05)} ${r1(s * 0.12)}M${r1(s * 0.15)} ${r1(-s * 0.02)}l${r1(s * 0.02)} ${r1(s * 0.12)}" stroke="#444" stroke-width="${r1(s * 0.04)}"/>`;
  return out + '</g>';
}

/**
 * Picks the light first, because the background, branch and bird are all tinted by it. The name
 * affects just the plumage; place, size and direction come from `rng`.
 */
export function birdScene(rng, W, H, { name = '' } = {}) {
  const light = pickLight(rng, ['morning', 'midday', 'golden', 'overcast']);
  const layers = bokeh(rng, W, H, light, {
    base: rng.pick([
      [70, 110, 60],
      [90, 120, 70],
      [60, 90, 80],
      [120, 120, 80],
    ]),
  });
  const br = branch(rng, W, H, light);
  const pal = birdPalette(rng, name);
  const dir = rng.chance(0.5) ? 1 : -1;
  const x = W * rng.range(0.35, 0.65);
  const size = H * rng.range(0.28, 0.36);
  // Branch and bird share one document, so they are equally sharp and the bird paints over the
  // bark. Its height comes from `br.at(x)`, which keeps it on a tilted branch wherever `x` falls.
  layers.push({ svg: doc(W, H, br.svg + bird(rng, x, br.at(x), size, pal, light, dir)), blur: 0 });
  return { layers, grain: 6, vignette: 0.3 };
}

/** Flower heads: radial petals by default; wattle and waratah have shapes of their own. */
export function flowerScene(rng, W, H, { name = '' } = {}) {
  const light = pickLight(rng, ['morning', 'midday', 'golden']);
  const lower = name.toLowerCase();
  const layers = bokeh(rng, W, H, light, { base: [70, 115, 60] });
  let s = '';
  // This runs for all flowers, including wattle, which then uses its own yellow. A name without a
  // known colour costs a random draw here in each case.
  const colour = colourFromName(name) ?? hsl(rng.pick([330, 0, 45, 280, 210, 300, 20]), 0.7, 0.55);
  if (lower.includes('wattle')) {
    // Sprays of fluffy golden balls along slender stems (whatever the species' name says).
    const colour = [240, 195, 40];
    // Five stems start between just outside the left edge and 60% across. Angles from -0.5 to 0.2
    // make most of them rise to the right, since negative y is up.
    for (let k = 0; k < 5; k++) {
      const x0 = rng.range(-0.1, 0.6) * W,
        y0 = rng.range(0.2, 0.9) * H,
        a = rng.range(-0.5, 0.2);
      s += `<path d="M${r1(x0)} ${r1(y0)}l${r1(Math.cos(a) * W * 0.6)} ${r1(Math.sin(a) * W * 0.6)}" stroke="#6b5a3a" stroke-width="4"/>`;
      // Each stem carries 26 balls, 130 in all, at random points along its length. The sideways
      // jitter turns a row of beads into a loose spray.
      for (let i = 0; i < 26; i++) {
        const t = rng.next(),
          bx = x0 + Math.cos(a) * W * 0.6 * t + rng.range(-30, 30),
          by = y0 + Math.sin(a) * W * 0.6 * t + rng.range(-40, 40);
        const r = rng.range(14, 26);
        // A lighter, smaller circle shifted up and to the left over a darker one gives each ball a
        // lit side without needing a gradient per ball.
        s += `<circle cx="${r1(bx)}" cy="${r1(by)}" r="${r1(r)}" fill="${hex(shade(colour, -0.15))}"/><circle cx="${r1(bx - r * 0.2)}" cy="${r1(by - r * 0.2)}" r="${r1(r * 0.75)}" fill="${hex(mix(colour, [255, 250, 200], 0.3))}"/>`;
      }
    }
  } else if (lower.includes('waratah')) {
    const cx = W * rng.range(0.4, 0.6),
      cy = H * 0.45,
      r = H * 0.2;
    // The stem ends 10 units below the frame, so its end is never seen. Being written first, it is
    // hidden behind the head where the two meet.
    s += `<path d="M${r1(cx)} ${r1(cy)}L${r1(cx + 20)} ${H + 10}" stroke="#3d5a2a" stroke-width="14"/>`;
    for (let i = 0; i < 9; i++) {
      // The nine bracts fan from 9 to 171 degrees, right to left, all starting from one point low
      // in the head. Odd ones take a darker shade so that neighbours stay distinct.
      const a = Math.PI * (0.05 + (i / 8) * 0.9);
      s += `<path d="M${r1(cx)} ${r1(cy + r * 0.6)}Q${r1(cx + Math.cos(a) * r * 1.4)} ${r1(cy + r * 0.4 + Math.sin(a) * r * 0.3)} ${r1(cx + Math.cos(a) * r * 1.9)} ${r1(cy + r * 0.2)}Q${r1(cx + Math.cos(a) * r * 1.2)} ${r1(cy + r * 0.9)} ${r1(cx)} ${r1(cy + r * 0.6)}Z" fill="${hex(shade(colour, -0.1 - (i % 2) * 0.15))}"/>`;
    }
    s += `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(r * 0.9)}" ry="${r1(r)}" fill="${hex(shade(colour, -0.3))}"/>`;
    for (let i = 0; i < 160; i++) {
      // The square root spreads the points evenly over the area. Without it, half of them would
      // crowd into the inner half of the radius, which is a quarter of the disc.
      const a = rng.range(0, Math.PI * 2),
        d = Math.sqrt(rng.next()) * 0.9;
      const px = cx + Math.cos(a) * r * 0.9 * d,
        py = cy + Math.sin(a) * r * d;
      // Each stroke rises 30 units and bends outwards by up to 8, away from the centre, so the
      // head looks rounded and bristly.
      s += `<path d="M${r1(px)} ${r1(py)}q${r1(-Math.cos(a) * 4)} ${r1(-22)} ${r1(Math.cos(a) * 8)} ${r1(-30)}" stroke="${hex(mix(colour, [255, 120, 120], rng.range(0, 0.4)))}" stroke-width="5" stroke-linecap="round" fill="none"/>`;
    }
  } else {
    // One main bloom in focus and a couple behind it.
    const blooms = rng.int(1, 3);
    // The last bloom is the main one: larger, nearer the middle and sharp. Earlier ones are
    // smaller, sit higher on average and are blurred.
    for (let b = 0; b < blooms; b++) {
      const main = b === blooms - 1;
      const cx = main ? W * rng.range(0.35, 0.65) : rng.range(0.1, 0.9) * W,
        cy = main ? H * rng.range(0.4, 0.55) : rng.range(0.2, 0.5) * H;
      const r = main ? H * rng.range(0.22, 0.3) : H * rng.range(0.1, 0.16);
      const petals = rng.int(5, 14);
      s += `<path d="M${r1(cx)} ${r1(cy)}Q${r1(cx + rng.range(-60, 60))} ${r1((cy + H) / 2)} ${r1(cx + rng.range(-40, 40))} ${H + 10}" stroke="#46692f" stroke-width="${main ? 12 : 7}" fill="none"/>`;
      const id = 'pt' + rng.int(0, 1e7);
      // The gradient is placed in picture coordinates, centred on the bloom. With the default box
      // units, each petal would get a gradient around its own middle instead of sharing one that
      // spreads from the flower's heart.
      s += `<defs>${radialGradient(
        id,
        [
          [0, hex(mix(colour, [255, 255, 255], 0.6))],
          [0.35, hex(colour)],
          [1, hex(shade(colour, -0.25))],
        ],
        { cx: cx, cy: cy, r: r, units: 'userSpaceOnUse' },
      )}</defs>`;
      // The second ring is a quarter shorter and turned by half a petal's spacing, so it fills the
      // gaps in the first. With 8 petals, spacing is 45 degrees and the turn 22.5.
      for (let layer = 0; layer < 2; layer++) {
        for (let i = 0; i < petals; i++) {
          const a = (i / petals) * Math.PI * 2 + layer * (Math.PI / petals) + rng.range(-0.05, 0.05);
          // Width follows from the petal count so that a ring stays nearly closed: with 8 petals
          // of length 100, `wid` is 100 × π/8 × 0.9, about 35. Five petals come out broad and
          // fourteen narrow.
          const len = r * (layer ? 0.75 : 1) * rng.range(0.9, 1.05),
            wid = len * (Math.PI / petals) * 0.9;
          // Squeezing the vertical reach to 85% makes the flower look slightly tilted away from
          // the viewer.
          const ex = cx + Math.cos(a) * len,
            ey = cy + Math.sin(a) * len * 0.85;
          const nx = -Math.sin(a) * wid,
            ny = Math.cos(a) * wid;
          s += `<path d="M${r1(cx)} ${r1(cy)}C${r1(cx + Math.cos(a) * len * 0.4 + nx)} ${r1(cy + Math.sin(a) * len * 0.4 + ny)} ${r1(ex + nx * 0.6)} ${r1(ey + ny * 0.6)} ${r1(ex)} ${r1(ey)}C${r1(ex - nx * 0.6)} ${r1(ey - ny * 0.6)} ${r1(cx + Math.cos(a) * len * 0.4 - nx)} ${r1(cy + Math.sin(a) * len * 0.4 - ny)} ${r1(cx)} ${r1(cy)}Z" fill="url(#${id})" stroke="${hex(shade(colour, -0.3))}" stroke-width="1" stroke-opacity="0.4"/>`;
        }
      }
      s += `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 0.18)}" fill="${hex(
        rng.pick([
          [230, 180, 40],
          [120, 80, 30],
          [250, 230, 120],
        ]),
      )}"/>`;
      // The specks reach 0.16 of `r` and have a radius of 0.02, which together match the 0.18
      // disc, so none spills onto the petals.
      for (let i = 0; i < 30; i++) {
        const a = rng.range(0, Math.PI * 2),
          d = Math.sqrt(rng.next()) * r * 0.16;
        s += `<circle cx="${r1(cx + Math.cos(a) * d)}" cy="${r1(cy + Math.sin(a) * d)}" r="${r1(r * 0.02)}" fill="#5a3a10" opacity="0.6"/>`;
      }
      // A background bloom is flushed to its own blurred layer, and `s` is emptied so that the
      // next bloom doesn't repeat it in sharp focus. Three blooms give two background layers, two
      // blurred blooms and one sharp one.
      if (!main) (layers.push({ svg: doc(W, H, s), blur: 6 }), (s = ''));
    }
  }
  // For wattle and waratah, this single sharp layer holds the whole plant. Otherwise it holds the
  // main bloom.
  layers.push({ svg: doc(W, H, s), blur: 0 });
  return { layers, grain: 5, vignette: 0.3 };
}

/** An animal in the grass, drawn as simple rounded forms, with a soft background. */
export function animalScene(rng, W, H, { name = '' } = {}) {
  const light = pickLight(rng, ['morning', 'golden', 'dawn', 'midday']);
  const lower = name.toLowerCase();
  const layers = bokeh(rng, W, H, light, { base: [120, 130, 80] });
  const groundY = H * rng.range(0.78, 0.86);
  const dir = rng.chance(0.5) ? 1 : -1;
  const x = W * rng.range(0.4, 0.6);
  let s = '';
  const fur = lower.includes('wombat')
    ? [120, 100, 80]
    : lower.includes('koala') || lower.includes('possum')
      ? [140, 140, 145]
      : lower.includes('echidna')
        ? [90, 70, 50]
        : [150, 120, 95];
  // Takes a shade offset relative to the fur and tints it with the light, so that all body parts
  // stay in one colour family.
  const c = (f) => hex(mix(shade(fur, f), light.sun, 0.12));
  const g = `<g transform="translate(${r1(x)} ${r1(groundY)}) scale(${dir} 1)">`;
  // Body measures below are multiples of this tenth of the picture height. The kangaroo's ears
  // reach about 5.4 units above the ground, a little over half the frame.
  const u = H * 0.1;
  // These kinds have scenes of their own and return complete results, so the layers built above
  // are not used for them. The draws already made still count: moving these tests higher would
  // change their pictures.
  if (/platypus/.test(lower)) return platypus(rng, W, H, light);
  if (/frog/.test(lower)) return frog(rng, W, H, light);
  if (/cricket|beetle|insect|moth|cicada/.test(lower)) return insect(rng, W, H, light);
  if (/possum|glider|koala/.test(lower)) return treeDweller(rng, W, H, light, lower);
  if (lower.includes('wombat') || lower.includes('echidna')) {
    s += g + `<ellipse cx="0" cy="${r1(-u * 1.3)}" rx="${r1(u * 2.6)}" ry="${r1(u * 1.5)}" fill="${c(0)}"/>`;
    if (lower.includes('echidna'))
      for (let i = 0; i < 120; i++) {
        // Angles from 198 to 342 degrees have a negative sine, so the spines grow from the upper
        // back and none from the belly. They point outwards because the same angle sets both root
        // and direction.
        const a = Math.PI + rng.range(0.1, 0.9) * Math.PI;
        s += `<path d="M${r1(Math.cos(a) * u * 2)} ${r1(-u * 1.3 + Math.sin(a) * u * 1.1)}l${r1(Math.cos(a) * u * 0.7)} ${r1(Math.sin(a) * u * 0.7)}" stroke="${rng.chance(0.5) ? '#f0e6d0' : '#2a2018'}" stroke-width="4"/>`;
      }
    // The head follows the spines, so it covers those that reach forward over it.
    s += `<ellipse cx="${r1(u * 2.5)}" cy="${r1(-u * 1.2)}" rx="${r1(u * 0.9)}" ry="${r1(u * 0.75)}" fill="${c(-0.1)}"/>`;
    s += `<circle cx="${r1(u * 2.8)}" cy="${r1(-u * 1.4)}" r="${r1(u * 0.1)}" fill="#111"/><ellipse cx="${r1(u * 3.3)}" cy="${r1(-u * 1.05)}" rx="${r1(u * 0.25)}" ry="${r1(u * 0.2)}" fill="#222"/>`;
    s += `<path d="M${r1(u * 2)} ${r1(-u * 1.9)}l${r1(u * 0.2)} ${r1(-u * 0.4)}l${r1(u * 0.25)} ${r1(u * 0.35)}Z" fill="${c(-0.2)}"/>`;
    for (const lx of [-1.6, -0.9, 1.2, 1.8])
      s += `<rect x="${r1(lx * u)}" y="${r1(-u * 0.4)}" width="${r1(u * 0.45)}" height="${r1(u * 0.45)}" rx="${r1(u * 0.15)}" fill="${c(-0.3)}"/>`;
    s += '</g>';
  } else {
    // Kangaroo or wallaby, sitting up on its haunches.
    s += g;
    // Parts run from back to front: tail and haunches first, then the torso, head and ears, and
    // last the arm and the long foot.
    s += `<path d="M${r1(-u * 0.8)} ${r1(-u * 0.4)}Q${r1(-u * 3)} ${r1(-u * 0.1)} ${r1(-u * 3.6)} ${r1(u * 0.05)}L${r1(-u * 3.4)} ${r1(u * 0.2)}Q${r1(-u * 2.5)} ${r1(u * 0.1)} ${r1(-u * 0.6)} ${r1(0)}Z" fill="${c(-0.1)}"/>`;
    s += `<ellipse cx="0" cy="${r1(-u * 1.2)}" rx="${r1(u * 1.3)}" ry="${r1(u * 1.3)}" fill="${c(0)}"/>`;
    s += `<ellipse cx="${r1(u * 0.5)}" cy="${r1(-u * 2.8)}" rx="${r1(u * 0.75)}" ry="${r1(u * 1.5)}" transform="rotate(15 ${r1(u * 0.5)} ${r1(-u * 2.8)})" fill="${c(0.05)}"/>`;
    s += `<ellipse cx="${r1(u * 0.8)}" cy="${r1(-u * 2.5)}" rx="${r1(u * 0.45)}" ry="${r1(u * 1.1)}" transform="rotate(15 ${r1(u * 0.8)} ${r1(-u * 2.5)})" fill="${c(0.35)}"/>`;
    s += `<ellipse cx="${r1(u * 1.1)}" cy="${r1(-u * 4.3)}" rx="${r1(u * 0.55)}" ry="${r1(u * 0.45)}" fill="${c(0)}"/>`;
    s += `<ellipse cx="${r1(u * 1.6)}" cy="${r1(-u * 4.15)}" rx="${r1(u * 0.4)}" ry="${r1(u * 0.25)}" fill="${c(-0.05)}"/>`;
    s += `<ellipse cx="${r1(u * 0.85)}" cy="${r1(-u * 5)}" rx="${r1(u * 0.16)}" ry="${r1(u * 0.45)}" transform="rotate(-10 ${r1(u * 0.85)} ${r1(-u * 5)})" fill="${c(-0.1)}"/>`;
    s += `<ellipse cx="${r1(u * 1.15)}" cy="${r1(-u * 5)}" rx="${r1(u * 0.16)}" ry="${r1(u * 0.45)}" transform="rotate(12 ${r1(u * 1.15)} ${r1(-u * 5)})" fill="${c(-0.15)}"/>`;
    s += `<circle cx="${r1(u * 1.3)}" cy="${r1(-u * 4.4)}" r="${r1(u * 0.09)}" fill="#111"/><circle cx="${r1(u * 1.95)}" cy="${r1(-u * 4.2)}" r="${r1(u * 0.09)}" fill="#222"/>`;
    s += `<path d="M${r1(u * 0.9)} ${r1(-u * 2.8)}q${r1(u * 0.5)} ${r1(u * 0.3)} ${r1(u * 0.4)} ${r1(u * 0.8)}" stroke="${c(-0.3)}" stroke-width="${r1(u * 0.18)}" fill="none" stroke-linecap="round"/>`;
    s += `<ellipse cx="${r1(u * 0.6)}" cy="${r1(-u * 0.1)}" rx="${r1(u * 1.2)}" ry="${r1(u * 0.22)}" fill="${c(-0.3)}"/>`;
    s += '</g>';
  }
  let fg = grass(rng, W, H, groundY - H * 0.08, { colour: [140, 140, 80], light, count: 700, height: 50 });
  layers.push({ svg: doc(W, H, s + fg), blur: 0 });
  return { layers, grain: 6, vignette: 0.3 };
}

/** A garden: flower beds either side of a gravel path, hedges and trees. */
export function gardenScene(rng, W, H) {
  const light = pickLight(rng, ['morning', 'midday', 'golden']);
  const layers = bokeh(rng, W, H, light, { base: [70, 110, 60] });
  const horizon = H * 0.4;
  let s = `<rect y="${r1(horizon)}" width="${W}" height="${r1(H)}" fill="${hex(mix([80, 130, 60], light.sun, 0.15))}"/>`;
  const vx = W * rng.range(0.4, 0.6);
  // The path widens from 20 units at the horizon to half the picture width just below the frame,
  // which gives the perspective.
  s += `<path d="M${r1(vx - 10)} ${r1(horizon)}L${r1(vx + 10)} ${r1(horizon)}L${r1(vx + W * 0.25)} ${H + 10}L${r1(vx - W * 0.25)} ${H + 10}Z" fill="${hex(mix([200, 185, 150], light.sun, 0.15))}"/>`;
  // Hedge at the back.
  s += `<rect x="-10" y="${r1(horizon - H * 0.08)}" width="${W + 20}" height="${r1(H * 0.1)}" rx="30" fill="${hex(mix([50, 85, 45], light.sun, 0.1))}"/>`;
  // Three colours are chosen once for the whole garden, repeats allowed, so the beds look planted
  // to a scheme.
  const hues = Array.from({ length: 3 }, () => hsl(rng.pick([0, 330, 300, 45, 270, 20, 200]), 0.7, 0.55));
  for (let i = 0; i < 900; i++) {
    // A power below 1 pushes `t` towards 1 (0.5 becomes about 0.62), so more flowers fall in the
    // foreground than near the horizon.
    const t = Math.pow(rng.next(), 0.7),
      y = horizon + t * (H - horizon);
    // This follows the half-width of the gravel path at the same depth, 10 units plus a quarter of
    // the width at `t` = 1. Flowers are placed outwards from there, so change it together with the
    // path.
    const half = 10 + t * W * 0.25;
    const side = rng.chance(0.5) ? -1 : 1;
    const x = vx + side * (half + rng.range(0, W * 0.6));
    // Blooms grow from 2 to 16 units towards the viewer, matching the path's perspective. The leaf
    // circle is 1.3 times as large and sits lower, so green shows beneath.
    const r = 2 + t * 14;
    s += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r * 1.3)}" fill="${hex(mix([60, 100, 50], light.sun, 0.1))}"/>`;
    s += `<circle cx="${r1(x)}" cy="${r1(y - r * 0.6)}" r="${r1(r)}" fill="${hex(mix(rng.pick(hues), [255, 255, 255], rng.range(0, 0.3)))}"/>`;
  }
  layers.push({ svg: doc(W, H, s), blur: 0.5 });
  return { layers, grain: 6 };
}

/** An evening festival: marquees, bunting, strings of lights and a crowd. */
export function eventScene(rng, W, H, helpers) {
  const light = pickLight(rng, ['dusk', 'golden', 'dusk']);
  const layers = bokeh(rng, W, H, light, { base: [90, 70, 90], warm: true });
  const groundY = H * 0.8;
  let s = `<rect y="${r1(groundY)}" width="${W}" height="${r1(H)}" fill="${hex([60, 60, 55])}"/>`;
  for (let i = 0; i < 4; i++) {
    const x = rng.range(-0.1, 0.9) * W,
      w = rng.range(0.2, 0.35) * W,
      top = groundY - H * rng.range(0.35, 0.45);
    // The roof peak stands 40 units above the eaves and midway between the walls; both walls go
    // down to the ground line.
    s += `<path d="${polyPath([
      [x, groundY],
      [x, top + 40],
      [x + w / 2, top],
      [x + w, top + 40],
      [x + w, groundY],
    ])}" fill="#f3efe6"/>`;
    // The lit opening starts 80 units below the peak. The lowest marquee is 0.35 of H tall, so H
    // must be above about 229 for the height to stay positive.
    s += `<rect x="${r1(x + w * 0.1)}" y="${r1(top + 80)}" width="${r1(w * 0.8)}" height="${r1(groundY - top - 80)}" fill="${hex([255, 200, 120])}" opacity="0.6"/>`;
  }
  // Bunting and fairy lights strung across.
  for (let k = 0; k < 3; k++) {
    const y0 = H * rng.range(0.05, 0.35),
      sag = rng.range(30, 90);
    // A quadratic curve passes half-way to its control point, so placing that 2 × `sag` down makes
    // the wire hang by exactly `sag` in the middle.
    s += `<path d="M-20 ${r1(y0)}Q${r1(W / 2)} ${r1(y0 + sag * 2)} ${W + 20} ${r1(y0)}" stroke="#333" stroke-width="2" fill="none"/>`;
    for (let i = 0; i <= 30; i++) {
      // These formulas give the same curve as the wire above, so the items sit on it: at `t` = 0.5
      // the drop is `sag` × 4 × 0.25 = `sag`. Change both together or the lights will leave the
      // wire.
      const t = i / 30,
        x = -20 + (W + 40) * t,
        y = y0 + sag * 4 * t * (1 - t);
      // The middle string carries lights, each with a faint halo, and the first and last carry
      // flags.
      if (k % 2) s += `<circle cx="${r1(x)}" cy="${r1(y)}" r="6" fill="#ffe9a8"/><circle cx="${r1(x)}" cy="${r1(y)}" r="16" fill="#ffd36e" opacity="0.25"/>`;
      else
        s += `<path d="M${r1(x - 14)} ${r1(y)}L${r1(x + 14)} ${r1(y)}L${r1(x)} ${r1(y + 34)}Z" fill="${hex(
          rng.pick([
            [220, 50, 50],
            [250, 200, 50],
            [50, 120, 200],
            [60, 170, 90],
            [240, 240, 240],
          ]),
        )}"/>`;
    }
  }
  layers.push({ svg: doc(W, H, s), blur: 1.2 });
  let crowd = '';
  // `helpers.person` comes from the caller and must return SVG text, as its result is appended
  // directly. The vertical position passed is on or up to 60 units below the bottom edge, and the
  // blur marks the crowd as nearer than the tents.
  for (let i = 0; i < 24; i++) crowd += helpers.person(rng, rng.range(0, W), H + rng.range(0, 60), H * rng.range(0.35, 0.55), light, [40, 35, 45]);
  layers.push({ svg: doc(W, H, crowd), blur: 2 });
  return { layers, grain: 9, vignette: 0.4 };
}

/** A platypus at the surface of a dark pool, rings spreading around it. */
function platypus(rng, W, H, light) {
  // The pool is the whole background, so this scene builds one layer from nothing and doesn't use
  // the `bokeh` layers.
  const id = 'pl' + rng.int(0, 1e6);
  let s = `<defs>${linearGradient(id, [
    [0, hex(mix(light.horizon, [40, 60, 55], 0.6))],
    [1, hex([15, 28, 26])],
  ])}</defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`;
  const x = W * rng.range(0.35, 0.6),
    y = H * rng.range(0.5, 0.62);
  // Moving to the point, scaling and moving back enlarges everything around (x, y): that point
  // stays put, and something 100 units away lands at 160. The sizes inside are fixed numbers and
  // don't follow W or H.
  s += `<g transform="translate(${r1(x)} ${r1(y)}) scale(1.6) translate(${r1(-x)} ${r1(-y)})">`;
  // Eight rings fade outwards: opacity falls from 0.45 to 0.1 and the stroke from 3.7 to 1.6.
  // Opacity would reach zero at a tenth ring, so the slopes need changing before adding more.
  for (let i = 1; i < 9; i++)
    s += `<ellipse cx="${r1(x)}" cy="${r1(y + 10)}" rx="${r1(i * 70)}" ry="${r1(i * 16)}" fill="none" stroke="${hex(mix(light.sun, [255, 255, 255], 0.3))}" stroke-width="${r1(4 - i * 0.3)}" opacity="${r1((0.5 - i * 0.05) * 100) / 100}"/>`;
  for (let i = 0; i < 120; i++)
    s += `<rect x="${r1(rng.range(0, W))}" y="${r1(rng.range(0, H))}" width="${r1(rng.range(20, 120))}" height="2" fill="${hex(light.sun)}" opacity="0.18"/>`;
  const fur = hex([85, 60, 40]);
  s += `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="170" ry="42" fill="${fur}"/><ellipse cx="${r1(x - 10)}" cy="${r1(y - 14)}" rx="140" ry="20" fill="${hex([120, 90, 60])}" opacity=".6"/>`;
  s += `<ellipse cx="${r1(x - 200)}" cy="${r1(y + 6)}" rx="70" ry="22" fill="${hex([70, 50, 35])}"/>`;
  s += `<path d="M${r1(x + 150)} ${r1(y - 20)}q70 -10 110 6q8 14 -10 22q-50 8 -100 0z" fill="${hex([60, 55, 50])}"/><circle cx="${r1(x + 130)}" cy="${r1(y - 18)}" r="6" fill="#111"/>`;
  // This translucent, water-coloured ellipse is written last so that it veils the lower body,
  // which makes the animal look half submerged. It also closes the scaled group.
  s += `<ellipse cx="${r1(x - 30)}" cy="${r1(y + 30)}" rx="260" ry="26" fill="${hex([20, 34, 32])}" opacity="0.7"/></g>`;
  return { layers: [{ svg: doc(W, H, s), blur: 0.6 }], grain: 8, vignette: 0.4 };
}

/** A small frog on a wet leaf. */
function frog(rng, W, H, light) {
  const layers = bokeh(rng, W, H, light, { base: [60, 100, 60] });
  const x = W * rng.range(0.4, 0.6),
    y = H * 0.62,
    u = H * 0.09;
  // One skin colour is chosen up front because the body, spots, eyelids, legs and mouth all derive
  // from it.
  const skin = mix(
    rng.pick([
      [120, 100, 70],
      [90, 110, 60],
      [140, 120, 90],
    ]),
    light.sun,
    0.1,
  );
  let s = `<path d="M${r1(x - W * 0.4)} ${r1(y + u * 1.6)}Q${r1(x)} ${r1(y - u * 0.2)} ${r1(x + W * 0.45)} ${r1(y + u * 1.2)}Q${r1(x)} ${r1(y + u * 3.5)} ${r1(x - W * 0.4)} ${r1(y + u * 1.6)}Z" fill="${hex(mix([70, 120, 60], light.sun, 0.1))}"/>`;
  s += `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(u * 1.8)}" ry="${r1(u * 1.1)}" fill="${hex(skin)}"/>`;
  // Spots are scattered in a box a little smaller than the body ellipse, reaching further up than
  // down.
  for (let i = 0; i < 14; i++)
    s += `<circle cx="${r1(x + rng.range(-1.4, 1.4) * u)}" cy="${r1(y + rng.range(-0.8, 0.6) * u)}" r="${r1(rng.range(0.08, 0.2) * u)}" fill="${hex(shade(skin, -0.4))}" opacity=".7"/>`;
  // `d` mirrors the eyes and legs about the body's centre. The white glint sits at 0.62 instead of
  // 0.7 units, so both glints shift inwards.
  for (const d of [-1, 1]) {
    s += `<circle cx="${r1(x + d * u * 0.7)}" cy="${r1(y - u * 0.9)}" r="${r1(u * 0.42)}" fill="${hex(skin)}"/><circle cx="${r1(x + d * u * 0.7)}" cy="${r1(y - u * 0.95)}" r="${r1(u * 0.27)}" fill="#1a1208"/><circle cx="${r1(x + d * u * 0.62)}" cy="${r1(y - u * 1.05)}" r="${r1(u * 0.08)}" fill="#fff"/>`;
    s += `<path d="M${r1(x + d * u * 1.2)} ${r1(y + u * 0.4)}q${r1(d * u)} ${r1(u * 0.2)} ${r1(d * u * 1.3)} ${r1(u * 0.9)}" stroke="${hex(shade(skin, -0.1))}" stroke-width="${r1(u * 0.35)}" fill="none" stroke-linecap="round"/>`;
  }
  s += `<path d="M${r1(x - u * 0.8)} ${r1(y - u * 0.2)}q${r1(u * 0.8)} ${r1(u * 0.4)} ${r1(u * 1.6)} 0" stroke="${hex(shade(skin, -0.5))}" stroke-width="3" fill="none"/>`;
  layers.push({ svg: doc(W, H, s), blur: 0 });
  return { layers, grain: 6, vignette: 0.35 };
}

/** An insect (a field cricket) on bark. */
function insect(rng, W, H, light) {
  const layers = bokeh(rng, W, H, light, { base: [110, 95, 70] });
  const x = W * 0.5,
    y = H * 0.58,
    u = H * 0.06;
  let s = `<rect y="${r1(y + u * 1.3)}" width="${W}" height="${r1(H)}" fill="${hex(mix([100, 80, 60], light.sun, 0.1))}"/>`;
  for (let i = 0; i < 40; i++) s += `<path d="M0 ${r1(y + u * 1.3 + i * 12)}h${W}" stroke="#000" stroke-opacity=".12" stroke-width="${r1(rng.range(1, 4))}"/>`;
  const body = hex([30, 26, 22]);
  // `d` has two jobs here. It sets how high the hind knee rises, 1.6 or 0.64 units, and which way
  // the front leg points. The front feet and the higher-kneed hind foot end 1.3 units below the
  // body's centre, exactly on the bark's edge.
  for (const d of [-1, 1]) {
    s += `<path d="M${r1(x - u * 1.5)} ${r1(y + u * 0.3)}l${r1(-u * 1.2)} ${r1(-u * 1.6 * (d > 0 ? 1 : 0.4))}l${r1(-u * 0.8)} ${r1(u * 2.6)}" stroke="${body}" stroke-width="${r1(u * 0.22)}" fill="none" stroke-linejoin="round"/>`;
    s += `<path d="M${r1(x + u * 0.4)} ${r1(y + u * 0.4)}l${r1(d * u * 0.5)} ${r1(u * 0.9)}" stroke="${body}" stroke-width="${r1(u * 0.14)}"/>`;
  }
  s += `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(u * 2.4)}" ry="${r1(u * 0.8)}" fill="${body}"/><ellipse cx="${r1(x - u * 0.3)}" cy="${r1(y - u * 0.35)}" rx="${r1(u * 1.9)}" ry="${r1(u * 0.35)}" fill="#6a5a40" opacity=".5"/>`;
  s += `<circle cx="${r1(x + u * 2.4)}" cy="${r1(y - u * 0.1)}" r="${r1(u * 0.7)}" fill="${body}"/><circle cx="${r1(x + u * 2.7)}" cy="${r1(y - u * 0.35)}" r="${r1(u * 0.14)}" fill="#8a7a5a"/>`;
  // Both antennae are one path; the second move command starts the other without a new element.
  s += `<path d="M${r1(x + u * 2.9)} ${r1(y - u * 0.5)}q${r1(u * 2)} ${r1(-u * 2)} ${r1(u * 4)} ${r1(-u * 1.5)}M${r1(x + u * 2.8)} ${r1(y - u * 0.55)}q${r1(u * 1.5)} ${r1(-u * 2.5)} ${r1(u * 3)} ${r1(-u * 3)}" stroke="${body}" stroke-width="2.5" fill="none"/>`;
  layers.push({ svg: doc(W, H, s), blur: 0 });
  return { layers, grain: 7, vignette: 0.35 };
}

/** A possum, glider or koala on a branch at dusk: big eyes, soft grey fur, bushy tail. */
function treeDweller(rng, W, H, light, lower) {
  // The light is copied with a warmer sun, leaving the caller's object unchanged. The background,
  // branch and fur all use the copy, so they match.
  const dusk = { ...light, sun: [255, 200, 160] };
  const layers = bokeh(rng, W, H, dusk, { base: [50, 55, 75], warm: true });
  // A fixed height keeps the branch low enough for the animal above it. The tilt is still random,
  // hence the call to `br.at` for the position.
  const br = branch(rng, W, H, dusk, { y: H * 0.7 });
  const x = W * rng.range(0.4, 0.6),
    y = br.at(x) + 10,
    u = H * 0.085;
  const fur = lower.includes('koala') ? [150, 150, 155] : lower.includes('glider') ? [140, 140, 150] : [110, 100, 95];
  const c = (f) => hex(mix(shade(fur, f), dusk.sun, 0.1));
  let s = br.svg;
  // Koalas get no tail. For the others it is written after the branch and before the body, so it
  // hangs in front of the wood while its root stays hidden.
  if (!lower.includes('koala'))
    s += `<path d="M${r1(x - u)} ${r1(y - u * 0.5)}q${r1(-u * 2)} ${r1(u * 1)} ${r1(-u * 2.2)} ${r1(u * 3.6)}" stroke="${c(-0.3)}" stroke-width="${r1(u * 0.7)}" fill="none" stroke-linecap="round"/>`;
  s += `<ellipse cx="${r1(x)}" cy="${r1(y - u * 1.2)}" rx="${r1(u * 1.5)}" ry="${r1(u * 1.3)}" fill="${c(0)}"/><ellipse cx="${r1(x + u * 0.3)}" cy="${r1(y - u * 0.9)}" rx="${r1(u * 0.8)}" ry="${r1(u * 0.8)}" fill="${c(0.4)}"/>`;
  s += `<circle cx="${r1(x + u * 0.6)}" cy="${r1(y - u * 2.6)}" r="${r1(u * 0.95)}" fill="${c(0.05)}"/>`;
  for (const d of [-1, 1])
    s += `<ellipse cx="${r1(x + u * 0.6 + d * u * 0.85)}" cy="${r1(y - u * 3.4)}" rx="${r1(u * (lower.includes('koala') ? 0.55 : 0.3))}" ry="${r1(u * 0.5)}" fill="${c(-0.1)}"/>`;
  // The glints are shifted the same way on both eyes, slightly up and to the left, as if from one
  // light source. They aren't mirrored like the eyes themselves.
  for (const d of [-1, 1])
    s += `<circle cx="${r1(x + u * 0.6 + d * u * 0.38)}" cy="${r1(y - u * 2.7)}" r="${r1(u * 0.24)}" fill="#120d0a"/><circle cx="${r1(x + u * 0.55 + d * u * 0.38)}" cy="${r1(y - u * 2.78)}" r="${r1(u * 0.07)}" fill="#fff"/>`;
  s += `<ellipse cx="${r1(x + u * 0.6)}" cy="${r1(y - u * 2.3)}" rx="${r1(u * 0.16)}" ry="${r1(u * 0.12)}" fill="#2a1e1a"/>`;
  layers.push({ svg: doc(W, H, s), blur: 0 });
  return { layers, grain: 9, vignette: 0.45 };
}

/** The night sky over the ranges: stars and the band of the Milky Way. */
export function nightSkyScene(rng, W, H) {
  const id = 'ns' + rng.int(0, 1e6);
  let sky = `<defs>${linearGradient(id, [
    [0, '#050914'],
    [0.7, '#101a33'],
    [1, '#2a2a44'],
  ])}</defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`;
  // The same curve is stroked twice, broad and cool, then narrow and warm, for a brighter core. It
  // shares the sky's layer so that the heavy blur turns the hard strokes into a glow.
  const band = `<path d="M${r1(-0.1 * W)} ${r1(H * 0.9)}Q${r1(W * 0.5)} ${r1(H * 0.2)} ${r1(W * 1.1)} ${r1(-0.1 * H)}" stroke="#b8b4d8" stroke-width="${r1(H * 0.22)}" fill="none" opacity=".28"/><path d="M${r1(-0.1 * W)} ${r1(H * 0.9)}Q${r1(W * 0.5)} ${r1(H * 0.2)} ${r1(W * 1.1)} ${r1(-0.1 * H)}" stroke="#e8dcc8" stroke-width="${r1(H * 0.07)}" fill="none" opacity=".3"/>`;
  let stars = '';
  for (let i = 0; i < 1500; i++) {
    // The sixth power keeps most stars tiny: a draw of 0.5 gives a radius of about 0.54, 0.9 gives
    // 1.9, and the limit is 3.1.
    const r = Math.pow(rng.next(), 6) * 2.6 + 0.5;
    stars += `<circle cx="${r1(rng.range(0, W))}" cy="${r1(rng.range(0, H * 0.85))}" r="${r1(r)}" fill="${rng.pick(['#ffffff', '#fff4e0', '#dfe8ff'])}" opacity="${r1(rng.range(0.4, 1) * 100) / 100}"/>`;
  }
  let ground = '';
  // Ninety points run from 20 units left of the frame to 20 right of it. The absolute sine forms
  // rounded humps up to 40 high, and the random terms roughen them into a treeline.
  const pts = Array.from({ length: 90 }, (_, i) => [
    (i / 89) * (W + 40) - 20,
    H * 0.86 - Math.abs(Math.sin(i * 0.21 + rng.range(0, 0.2))) * 40 - rng.range(0, 14),
  ]);
  // Two corners below the frame close the ridge into a solid shape.
  ground += `<path d="${polyPath([...pts, [W + 20, H + 10], [-20, H + 10]])}" fill="#05070c"/>`;
  // Sky, stars and ground are separate because each needs its own blur: the band must be soft
  // while the stars stay crisp. The ground comes last, as stars are scattered down to 0.85 of the
  // height, where the ridge can stand in front.
  return {
    layers: [
      { svg: doc(W, H, sky + band), blur: 30 },
      { svg: doc(W, H, stars), blur: 0.4, scale: 1 },
      { svg: doc(W, H, ground), blur: 0 },
    ],
    grain: 10,
    vignette: 0.4,
  };
}
