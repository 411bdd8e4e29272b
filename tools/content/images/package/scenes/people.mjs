// People out walking, and a close view of an old paper map.
import { hex, mix, shade } from '../../lib/color.mjs';
import { makeNoise2D } from '../../lib/random.mjs';
import { linearGradient, r1, smoothPath } from '../../lib/svg.mjs';
import { doc } from './common.mjs';
import { trailScene } from './landscape.mjs';
import { person } from './town.mjs';

/** Walkers with packs on a path through open country. */
export function peopleScene(rng, W, H) {
  // trailScene builds a new array of layers on each call, so pushing onto it below changes only
  // this picture; the walkers go last and stand in front of the grass.
  const scene = trailScene(rng, W, H);
  let s = '';
  const count = rng.int(2, 4);
  const x0 = W * rng.range(0.3, 0.6);
  for (let i = 0; i < count; i++) {
    const x = x0 + (i - count / 2) * W * 0.08 + rng.range(-20, 20),
      y = H * rng.range(0.82, 0.9),
      h = H * rng.range(0.38, 0.46);
    // The pack goes in before the walker. It is 0.26 h wide against at most 0.22 h of coat, so
    // only its edges show at the sides.
    s += `<rect x="${r1(x - h * 0.13)}" y="${r1(y - h * 0.82)}" width="${r1(h * 0.26)}" height="${r1(h * 0.3)}" rx="${r1(h * 0.05)}" fill="${hex(
      rng.pick([
        [200, 90, 40],
        [50, 80, 120],
        [90, 110, 60],
      ]),
    )}"/>`;
    // person reads nothing from its light argument but sun, so this small object is enough; it
    // must gain whatever other field person comes to use.
    s += person(rng, x, y, h, { sun: [255, 240, 220] });
  }
  scene.layers.push({ svg: doc(W, H, s), blur: 0 });
  return scene;
}

/** An old hand-drawn map on parchment, seen close up. */
export function mapScene(rng, W, H) {
  const paper = mix([232, 214, 170], [210, 190, 150], rng.next());
  const ink = [90, 60, 35];
  const id = 'mp' + rng.int(0, 1e6);
  let s = `<defs>${linearGradient(
    id,
    [
      [0, hex(paper)],
      [1, hex(shade(paper, -0.12))],
    ],
    { x2: 1, y2: 1 },
  )}</defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`;
  // The matrix gives the noise one brown and turns its alpha a into an opacity of 1.1 - 1.6 a: an
  // alpha of 0.5 leaves a stain of 0.3, and from about 0.69 up nothing is left. The paper
  // therefore gets separate blotches, not an even tint.
  s += `<filter id="${id}f"><feTurbulence type="fractalNoise" baseFrequency="0.012" numOctaves="4" seed="${rng.int(1, 999)}"/><feColorMatrix type="matrix" values="0 0 0 0 0.45  0 0 0 0 0.3  0 0 0 0 0.15  0 0 0 -1.6 1.1"/></filter><rect width="${W}" height="${H}" filter="url(#${id}f)" opacity="0.35"/>`;
  // Contour-like hills, a river and a grid of streets, all in brown ink.
  const noise = makeNoise2D(rng);
  for (let k = 0; k < 5; k++) {
    const cx = rng.range(0, W),
      cy = rng.range(0, H);
    for (let ring = 1; ring < 6; ring++) {
      const pts = Array.from({ length: 24 }, (_, i) => {
        // Sampling the noise on a circle makes the last point meet the first without a jump; k and
        // ring shift the sample, so hills and rings differ in shape.
        const a = (i / 24) * Math.PI * 2,
          r = ring * 40 * (0.7 + noise.at(Math.cos(a) * 2 + k * 10, Math.sin(a) * 2 + ring) * 0.6);
        return [cx + Math.cos(a) * r, cy + Math.sin(a) * r * 0.7];
      });
      s += `<path d="${smoothPath(pts, true)}" fill="none" stroke="${hex(ink)}" stroke-width="1.5" opacity="0.55"/>`;
    }
  }
  const river = Array.from({ length: 12 }, (_, i) => [(i / 11) * (W + 100) - 50, H * 0.5 + (noise.at(i * 0.5, 3) - 0.5) * H * 0.7]);
  s += `<path d="${smoothPath(river)}" fill="none" stroke="${hex([80, 110, 140])}" stroke-width="14" opacity="0.55"/>`;
  const gx = rng.range(0.2, 0.6) * W,
    gy = rng.range(0.2, 0.6) * H;
  for (let i = 0; i < 7; i++) {
    s += `<path d="M${r1(gx + i * 45)} ${r1(gy)}l0 270M${r1(gx)} ${r1(gy + i * 45)}l270 0" stroke="${hex(ink)}" stroke-width="2.5" opacity="0.7"/>`;
  }
  // Fold lines and a worn edge.
  s += `<path d="M${r1(W / 2)} 0L${r1(W / 2)} ${H}M0 ${r1(H / 2)}L${W} ${r1(H / 2)}" stroke="#fff" stroke-width="6" opacity="0.25"/>`;
  return { layers: [{ svg: doc(W, H, s), blur: 0.4 }], grain: 6, vignette: 0.45 };
}
