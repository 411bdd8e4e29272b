// Turns a scene (layers of SVG, each optionally blurred for depth of field) into
// a photograph-like JPEG: layers are composited, then film grain and a soft
// vignette are added so the pictures do not look like flat vector art.
import sharp from 'sharp';

// Soft (blurred) layers are rasterised at a reduced scale and enlarged, which
// is much cheaper and looks the same once blurred.
async function layerPixels(layer, width, height) {
  const scale = layer.scale ?? (layer.blur >= 1 ? 0.5 : 1);
  let img = sharp(Buffer.from(layer.svg), { density: 72 * scale });
  const blur = (layer.blur || 0) * scale;
  if (blur >= 0.3) img = img.blur(blur);
  if (scale !== 1) img = sharp(await img.ensureAlpha().png({ compressionLevel: 0 }).toBuffer()).resize(width, height, { fit: 'fill', kernel: 'cubic' });
  const { data } = await img.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return data;
}

/** Composites RGBA layer buffers (alpha over) into one RGB float buffer. */
function composite(buffers, width, height) {
  const out = new Float32Array(width * height * 3);
  for (const buf of buffers) {
    for (let p = 0, q = 0; p < buf.length; p += 4, q += 3) {
      const a = buf[p + 3] / 255;
      if (a === 0) continue;
      out[q] += (buf[p] - out[q]) * a;
      out[q + 1] += (buf[p + 1] - out[q + 1]) * a;
      out[q + 2] += (buf[p + 2] - out[q + 2]) * a;
    }
  }
  return out;
}

/**
 * Renders a scene { layers: [{ svg, blur }], grain, vignette, warmth } at
 * width x height and returns JPEG bytes.
 */
export async function renderScene(scene, width, height, rng, { quality = 84 } = {}) {
  const buffers = [];
  for (const layer of scene.layers) buffers.push(await layerPixels(layer, width, height));
  const rgb = composite(buffers, width, height);
  const grain = scene.grain ?? 7;
  const vignette = scene.vignette ?? 0.28;
  const out = new Uint8ClampedArray(width * height * 3);
  const cx = width / 2,
    cy = height / 2,
    maxD = Math.hypot(cx, cy);
  // A cheap, seeded noise stream: xorshift, a fresh value per pixel.
  let s = (Math.floor(rng.next() * 0xffffffff) | 1) >>> 0;
  for (let y = 0, q = 0; y < height; y++) {
    const dy = (y - cy) / maxD;
    for (let x = 0; x < width; x++, q += 3) {
      const dx = (x - cx) / maxD;
      const v = 1 - vignette * Math.pow(dx * dx + dy * dy, 1.1) * 1.6;
      s ^= s << 13;
      s >>>= 0;
      s ^= s >>> 17;
      s ^= s << 5;
      s >>>= 0;
      const n1 = (s & 0xffff) / 65535;
      const n2 = (s >>> 16) / 65535;
      const g = (n1 + n2 - 1) * grain * 1.6;
      out[q] = rgb[q] * v + g;
      out[q + 1] = rgb[q + 1] * v + g;
      out[q + 2] = rgb[q + 2] * v + g;
    }
  }
  return sharp(Buffer.from(out.buffer), { raw: { width, height, channels: 3 } })
    .jpeg({ quality, chromaSubsampling: '4:2:0' })
    .toBuffer();
}
