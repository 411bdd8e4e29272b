/** Where a picture sits when fitted into a canvas: whole, centred, its shape kept. */
export interface FitRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function fitRect(pictureWidth: number, pictureHeight: number, canvasWidth: number, canvasHeight: number): FitRect {
  const ratioWidth = pictureWidth / canvasWidth;
  const ratioHeight = pictureHeight / canvasHeight;
  let width: number;
  let height: number;
  if (ratioWidth > ratioHeight) {
    width = canvasWidth;
    height = pictureHeight / ratioWidth;
  } else {
    height = canvasHeight;
    width = pictureWidth / ratioHeight;
  }
  return { left: (canvasWidth - width) / 2, top: (canvasHeight - height) / 2, width, height };
}

/**
 * The translations one axis may take at scale s, for a picture fitted at
 * `offset` with `size` along a canvas of `extent`. A picture larger than the
 * canvas must cover it; a smaller one must stay inside it. Where the picture
 * fills the axis (offset 0, size = extent) this is [size·(1 − s), 0].
 */
export function panRange(extent: number, offset: number, size: number, s: number): [number, number] {
  const near = 0 - s * offset;
  const far = extent - s * (offset + size);
  return s * size >= extent ? [far, near] : [near, far];
}

/** How far a translation lies outside its range (0 inside). */
function outside(t: number, [lo, hi]: [number, number]): number {
  const slack = 1e-6;
  if (t < lo - slack) return lo - t;
  if (t > hi + slack) return t - hi;
  return 0;
}

/**
 * Whether a pan step from translation `from` to `to` is kept. A step that
 * would leave the range is dropped whole, not clamped; one that brings an
 * out-of-range picture (after a zoom at its edge) closer is kept, so the
 * picture can always be brought back.
 */
export function panStepAllowed(from: number, to: number, range: [number, number]): boolean {
  const after = outside(to, range);
  return after === 0 || after < outside(from, range);
}
