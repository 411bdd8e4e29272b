// Pieces shared by the outdoor scenes: light and sky, distant ranges with
// atmospheric perspective, mist, tree canopies and grass.
import { hex, mix, shade } from '../../lib/color.mjs';
import { makeNoise1D } from '../../lib/random.mjs';
import { linearGradient, radialGradient, polyPath, r1, svgDoc } from '../../lib/svg.mjs';

/** Times of day: sky colours, light and the haze that distance fades into. */
export const LIGHTS = {
  dawn: { top: [72, 96, 150], mid: [196, 160, 178], horizon: [252, 204, 166], sun: [255, 232, 196], haze: [214, 188, 186], warm: 0.35 },
  morning: { top: [78, 138, 208], mid: [150, 190, 225], horizon: [222, 234, 240], sun: [255, 250, 236], haze: [192, 210, 224], warm: 0.1 },
  midday: { top: [42, 106, 196], mid: [110, 160, 220], horizon: [196, 218, 236], sun: [255, 255, 245], haze: [172, 196, 220], warm: 0 },
  golden: { top: [66, 104, 168], mid: [170, 160, 165], horizon: [250, 196, 132], sun: [255, 222, 150], haze: [200, 186, 170], warm: 0.5 },
  dusk: { top: [38, 44, 98], mid: [140, 92, 130], horizon: [242, 140, 108], sun: [255, 190, 140], haze: [168, 118, 130], warm: 0.4 },
  overcast: { top: [128, 138, 150], mid: [166, 174, 182], horizon: [204, 208, 208], sun: [235, 235, 230], haze: [186, 190, 195], warm: 0 },
};

export function pickLight(rng, allowed = Object.keys(LIGHTS)) {
  const name = rng.pick(allowed);
  return { name, ...LIGHTS[name] };
}

/** The sky: gradient, sun glow and soft clouds. Returns SVG body + defs. */
export function sky(rng, W, H, light, { horizonY, sunX = rng.range(0.15, 0.85) * W, sunY, clouds = rng.int(0, 3) } = {}) {
  sunY ??= horizonY * rng.range(0.25, 0.75);
  const id = 's' + rng.int(0, 1e6);
  let defs =
    linearGradient(
      id + 'g',
      [
        [0, hex(light.top)],
        [0.55, hex(light.mid)],
        [1, hex(light.horizon)],
      ],
      {},
    ) +
    radialGradient(id + 'sun', [
      [0, hex(light.sun), 1],
      [0.08, hex(light.sun), 0.9],
      [0.35, hex(light.sun), 0.25],
      [1, hex(light.sun), 0],
    ]) +
    `<filter id="${id}cl" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="${r1(W / 90)}"/></filter>`;
  let body = `<rect width="${W}" height="${horizonY + 4}" fill="url(#${id}g)"/>`;
  const glow = light.name === 'overcast' ? W * 0.5 : W * rng.range(0.35, 0.6);
  body += `<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="${r1(glow)}" fill="url(#${id}sun)" opacity="${light.name === 'midday' ? 0.55 : 0.85}"/>`;
  // Cloud banks: clusters of soft ellipses lit on the side that faces the sun.
  const cloudLit = hex(mix(light.sun, [255, 255, 255], 0.3));
  const cloudShade = hex(mix(light.mid, light.top, 0.3));
  let cl = '';
  const banks = light.name === 'overcast' ? 6 : clouds;
  for (let b = 0; b < banks; b++) {
    const cx = rng.range(-0.1, 1.1) * W,
      cy = rng.range(0.08, 0.75) * horizonY;
    const width = rng.range(0.15, 0.45) * W,
      puffs = rng.int(6, 14);
    for (let i = 0; i < puffs; i++) {
      const px = cx + rng.range(-0.5, 0.5) * width,
        py = cy + rng.gauss() * width * 0.04;
      const rx = rng.range(0.05, 0.12) * width * 1.6,
        ry = rx * rng.range(0.35, 0.6);
      cl += `<ellipse cx="${r1(px)}" cy="${r1(py + ry * 0.25)}" rx="${r1(rx)}" ry="${r1(ry)}" fill="${cloudShade}" opacity="0.55"/>`;
      cl += `<ellipse cx="${r1(px + (sunX < px ? -1 : 1) * rx * 0.1)}" cy="${r1(py)}" rx="${r1(rx * 0.9)}" ry="${r1(ry * 0.85)}" fill="${cloudLit}" opacity="0.7"/>`;
    }
  }
  body += `<g filter="url(#${id}cl)">${cl}</g>`;
  return { defs, body, sunX, sunY };
}

/** A ridge line across the picture: points [[x, y]], y from a fractal noise. */
export function ridgeLine(rng, W, { base, amp, freq = 3, sharp = 0.5, step = 6, octaves = 6 }) {
  const noise = makeNoise1D(rng);
  const pts = [];
  const off = rng.range(0, 100);
  for (let x = -20; x <= W + 20; x += step) {
    const t = (x / W) * freq + off;
    let n = noise.fbm(t, octaves, 0.52);
    // Sharpened (ridged) noise gives pointed peaks; smooth noise gives rolling hills.
    const ridged = 1 - Math.abs(2 * n - 1);
    n = n * (1 - sharp) + ridged * sharp;
    pts.push([x, base - (n - 0.35) * amp]);
  }
  return pts;
}

/** Adds tree-crown bumps to a ridge line, so forested hills get a soft, knobbly top. */
export function withTreeTops(rng, pts, size) {
  const noise = makeNoise1D(rng);
  return pts.map(([x, y]) => {
    const b = noise.at(x / size);
    return [x, y - Math.pow(b, 2) * size * 0.9 - noise.at(x / (size * 0.37) + 50) * size * 0.3];
  });
}

/**
 * One range of hills as SVG: filled ridge with sunlit and shadowed flanks
 * (bands along the ridge whose strength follows the slope, softened by a blur
 * that also fades them downhill) and optional snow caps.
 */
export function range(rng, W, H, pts, { colour, light, lightFromLeft = true, shadeDepth = 120, snowLine = null, snowColour = [244, 246, 250] }) {
  const bottom = H + 10;
  const id = 'r' + rng.int(0, 1e7);
  const outline = polyPath([...pts, [W + 20, bottom], [-20, bottom]]);
  let svg = `<path d="${outline}" fill="${hex(colour)}"/>`;
  const lit = hex(mix(light.sun, [255, 255, 255], 0.2));
  const dark = hex(shade(mix(colour, light.top, 0.25), -0.6));
  const win = 4;
  const slopes = pts.map((p, i) => {
    const a = pts[Math.max(0, i - win)],
      b = pts[Math.min(pts.length - 1, i + win)];
    return ((b[1] - a[1]) / (b[0] - a[0])) * (lightFromLeft ? 1 : -1);
  });
  // Quantise the slope into a few levels and merge runs into bands.
  const level = (sl) => Math.max(-3, Math.min(3, Math.round(sl * 4)));
  const bands = new Map();
  let runStart = 0;
  for (let i = 1; i <= pts.length; i++) {
    if (i < pts.length && level(slopes[i]) === level(slopes[runStart])) continue;
    const lv = level(slopes[runStart]);
    if (lv !== 0) {
      const top = pts.slice(runStart, Math.min(pts.length, i + 1));
      // The band's foot is pushed downhill, so the flank reads as a slanting facet.
      const shift = Math.sign(slopes[runStart] * (lightFromLeft ? 1 : -1)) * shadeDepth * 0.9;
      const band = [
        ...top,
        ...top
          .slice()
          .reverse()
          .map(([x, y]) => [x + shift, y + shadeDepth]),
      ];
      bands.set(lv, (bands.get(lv) || '') + polyPath(band));
    }
    runStart = i;
  }
  let shading = '';
  for (const [lv, d] of bands) {
    const strength = Math.abs(lv) / 3;
    shading += `<path d="${d}" fill="${lv < 0 ? lit : dark}" opacity="${r1((lv < 0 ? 0.55 : 0.6) * strength * 100) / 100}"/>`;
  }
  const blur = `${r1(4 + shadeDepth / 30)} ${r1(shadeDepth / 6)}`;
  svg += `<clipPath id="${id}c"><path d="${outline}"/></clipPath>`;
  svg += `<filter id="${id}b" x="-5%" y="-20%" width="110%" height="140%"><feGaussianBlur stdDeviation="${blur}"/></filter>`;
  let inner = `<g filter="url(#${id}b)">${shading}</g>`;
  if (snowLine !== null) {
    // Snow lies above a ragged line, reaching further down the gullies.
    const noise = makeNoise1D(rng);
    const lower = pts.map(([x, y]) => {
      const jag = (noise.fbm(x / 45, 5) - 0.5) * 90;
      return [x, Math.max(y, snowLine + jag)];
    });
    const poly = [...pts, ...lower.slice().reverse()];
    let snowShade = '';
    for (const [lv, d] of bands)
      if (lv > 0) snowShade += `<path d="${d}" fill="${hex(mix(light.top, [110, 125, 160], 0.5))}" opacity="${r1(0.5 * (lv / 3) * 100) / 100}"/>`;
    inner += `<clipPath id="${id}s"><path d="${polyPath(poly)}"/></clipPath>`;
    inner += `<g clip-path="url(#${id}s)"><path d="${polyPath(poly)}" fill="${hex(snowColour)}"/><g filter="url(#${id}b)">${snowShade}</g></g>`;
  }
  svg += `<g clip-path="url(#${id}c)">${inner}</g>`;
  return svg;
}

/** A band of mist lying in a valley at height y. */
export function mist(rng, W, y, height, colour, opacity = 0.6) {
  const id = 'm' + rng.int(0, 1e7);
  return (
    `<defs>${linearGradient(id, [
      [0, hex(colour), 0],
      [0.5, hex(colour), opacity],
      [1, hex(colour), 0],
    ])}</defs>` + `<rect x="-20" y="${r1(y - height / 2)}" width="${W + 40}" height="${r1(height)}" fill="url(#${id})"/>`
  );
}

/** Eucalypt-like canopies along and below a ridge line (forest on the hills). */
export function canopyCover(rng, pts, { size, colour, light, density = 1, depthBelow = 200, lightFromLeft = true, trunks = 0 }) {
  let dark = '',
    mid = '',
    lit = '';
  // Free-standing trees (not a forest cover) get trunks down to the ground.
  let stems = '';
  if (trunks)
    for (const [x, y] of pts)
      stems += `<rect x="${r1(x - size * 0.08)}" y="${r1(y)}" width="${r1(size * 0.16)}" height="${r1(trunks)}" fill="${hex(shade(colour, -0.6))}"/>`;
  const lx = lightFromLeft ? -1 : 1;
  const step = trunks ? 1 : Math.max(1, Math.round(size / 6 / density));
  const repeat = trunks ? Math.round(density * 3) : 1;
  for (let j = 0; j < pts.length * repeat; j += step) {
    const [x, y] = pts[Math.floor(j / repeat)];
    const cx = x + rng.range(-size, size) * 0.5;
    const cy = y + Math.pow(rng.next(), 2.2) * depthBelow + size * 0.4;
    const r = size * rng.range(0.6, 1.2);
    // A crown is a loose clump of lobes: shadowed below, lit on the sun side.
    for (let k = 0; k < 5; k++) {
      const a = rng.range(0, Math.PI * 2),
        d = rng.range(0.2, 0.6) * r;
      const ex = cx + Math.cos(a) * d,
        ey = cy + Math.sin(a) * d * 0.6;
      const er = r * rng.range(0.35, 0.6);
      dark += `<ellipse cx="${r1(ex)}" cy="${r1(ey + r * 0.12)}" rx="${r1(er)}" ry="${r1(er * 0.75)}"/>`;
      if (k < 3) mid += `<ellipse cx="${r1(ex + lx * r * 0.12)}" cy="${r1(ey - r * 0.08)}" rx="${r1(er * 0.8)}" ry="${r1(er * 0.6)}"/>`;
      if (k < 2 && Math.cos(a) * lx > 0) lit += `<ellipse cx="${r1(ex + lx * r * 0.2)}" cy="${r1(ey - r * 0.2)}" rx="${r1(er * 0.5)}" ry="${r1(er * 0.4)}"/>`;
    }
  }
  return (
    stems +
    `<g fill="${hex(shade(colour, -0.4))}">${dark}</g><g fill="${hex(colour)}" opacity="0.85">${mid}</g><g fill="${hex(mix(colour, light.sun, 0.3))}" opacity="0.6">${lit}</g>`
  );
}

/** Grass blades over the lower part of the picture, from yTop down to H. */
export function grass(rng, W, H, yTop, { colour, light, count = 1400, height = 40 }) {
  let s = '';
  for (let i = 0; i < count; i++) {
    const y = yTop + Math.pow(rng.next(), 0.7) * (H - yTop + 20);
    const depth = (y - yTop) / (H - yTop);
    const x = rng.range(-10, W + 10);
    const h = height * (0.3 + depth * 1.2) * rng.range(0.6, 1.3);
    const lean = rng.range(-0.4, 0.4) * h;
    const c = hex(mix(shade(colour, rng.range(-0.35, 0.1)), light.sun, rng.range(0, 0.35)));
    const w = 1 + depth * 3;
    s += `<path d="M${r1(x - w)} ${r1(y)}Q${r1(x + lean * 0.3)} ${r1(y - h * 0.6)} ${r1(x + lean)} ${r1(y - h)}Q${r1(x + lean * 0.3 + w * 0.5)} ${r1(y - h * 0.6)} ${r1(x + w)} ${r1(y)}Z" fill="${c}"/>`;
  }
  return s;
}

export function doc(W, H, body, defs = '') {
  return svgDoc(W, H, body, defs);
}

/** Fine speckle (forest or rock texture) over everything below a ridge line. */
export function speckle(rng, W, H, pts, { frequency = 0.04, opacity = 0.25 }) {
  const id = 'tx' + rng.int(0, 1e7);
  const outline = polyPath([...pts, [W + 20, H + 10], [-20, H + 10]]);
  return (
    `<clipPath id="${id}c"><path d="${outline}"/></clipPath>` +
    `<filter id="${id}t" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="${frequency} ${r1(frequency * 1500) / 1000}" numOctaves="3" seed="${rng.int(1, 999)}"/><feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 -2.4 1.3"/></filter>` +
    `<g clip-path="url(#${id}c)"><rect width="${W}" height="${H}" filter="url(#${id}t)" opacity="${opacity}"/></g>`
  );
}
