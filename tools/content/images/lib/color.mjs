// Colour helpers shared by the scenes: colours are [r, g, b] in 0..255.

export function hex(c) {
  return (
    '#' +
    c
      .map((v) =>
        Math.max(0, Math.min(255, Math.round(v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

export function parseHex(text) {
  const s = text.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(s.slice(i, i + 2), 16));
}

export function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

export function shade(c, f) {
  return f >= 0 ? mix(c, [255, 255, 255], f) : mix(c, [0, 0, 0], -f);
}

/** HSL (h in degrees, s and l in 0..1) to [r, g, b]. */
export function hsl(h, s, l) {
  h = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/** Colour words that picture names may carry ("crimson-rosella", "blue-wren"). */
export const NAMED_COLOURS = {
  crimson: [190, 20, 40],
  red: [200, 40, 35],
  scarlet: [220, 40, 30],
  rose: [220, 90, 120],
  pink: [235, 130, 170],
  orange: [235, 130, 30],
  golden: [230, 175, 40],
  gold: [230, 175, 40],
  yellow: [240, 210, 50],
  lemon: [245, 230, 90],
  green: [70, 150, 60],
  olive: [120, 130, 50],
  blue: [40, 90, 200],
  azure: [60, 140, 220],
  sky: [110, 170, 230],
  purple: [120, 60, 160],
  violet: [130, 80, 190],
  lilac: [180, 150, 210],
  mauve: [170, 110, 160],
  white: [240, 240, 235],
  black: [30, 30, 30],
  grey: [130, 130, 130],
  gray: [130, 130, 130],
  brown: [120, 80, 45],
  copper: [185, 100, 50],
  rufous: [180, 90, 40],
  superb: [40, 110, 220],
  flame: [230, 70, 30],
  satin: [40, 40, 90],
  king: [200, 40, 40],
  silver: [200, 205, 210],
  cream: [240, 230, 200],
  spotted: [90, 70, 50],
  waratah: [200, 20, 40],
  wattle: [245, 200, 40],
  orchid: [200, 120, 200],
  postman: [205, 30, 40],
  pea: [240, 160, 30],
  clematis: [246, 246, 240],
  greenhood: [110, 160, 80],
  heath: [235, 150, 180],
  daisy: [245, 245, 240],
  bluebell: [90, 110, 210],
  boronia: [190, 60, 110],
};

/** The first colour word found among the words of a name, if any. */
export function colourFromName(name) {
  for (const word of name.toLowerCase().split(/[^a-z]+/)) {
    if (NAMED_COLOURS[word]) return NAMED_COLOURS[word];
  }
  return null;
}
