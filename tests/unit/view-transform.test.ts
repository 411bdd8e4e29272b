/*
 * Checks the arithmetic behind zooming and panning a picture on a canvas, without drawing
 * anything. The Transform cases compose, invert and reset matrices and compare the mapped points
 * within a small tolerance. The geometry cases go from fitting a picture into the canvas, through
 * the offsets an axis may take at a given scale, to whether a single pan step is accepted. Each
 * case builds its own values, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Transform } from '../../src/view/ui/Transform';
import { fitRect, panRange, panStepAllowed } from '../../src/view/ui/zoomGeometry';

const close = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
};

describe('Transform', () => {
  it('composes translate and scale in the canvas order (the last call applies first to a point)', () => {
    const t = new Transform().translate(10, 20).scale(2, 3);
    // Scale first, then translate: 1·2 + 10 = 12 and 1·3 + 20 = 23. The other order below gives (1
    // + 10)·2 = 22 and (1 + 20)·3 = 63.
    close(t.transformPoint(1, 1), 12, 23);
    const u = new Transform().scale(2, 3).translate(10, 20);
    close(u.transformPoint(1, 1), 22, 63);
  });

  it('zooming about a point keeps that point where it is', () => {
    const t = new Transform().translate(-40, 15).scale(1.7, 1.7);
    const focus = { x: 123, y: 45 };
    // Takes the focus from canvas to picture coordinates, because the calls that follow act on
    // points before the existing transform does. It needs invert to leave t itself unchanged.
    const p = t.invert().transformPoint(focus.x, focus.y);
    t.translate(p.x, p.y).scale(1.3, 1.3).translate(-p.x, -p.y);
    close(t.transformPoint(p.x, p.y), focus.x, focus.y);
    expect(t.a).toBeCloseTo(1.7 * 1.3, 12);
  });

  it('inverts: a point mapped there and back is unchanged', () => {
    const t = Transform.of(2, 0.5, -0.25, 1.5, 30, -12);
    const i = t.invert();
    const q = t.transformPoint(7, -3);
    close(i.transformPoint(q.x, q.y), 7, -3);
    close(t.clone().invert().invert().transformPoint(7, -3), q.x, q.y);
  });

  it('a singular matrix inverts to identity rather than to infinities', () => {
    // The determinant is 0, so there is nothing to divide by. The offset 5, 5 is dropped as well.
    const i = Transform.of(0, 0, 0, 0, 5, 5).invert();
    expect([i.a, i.b, i.c, i.d, i.e, i.f]).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('clone is independent; reset is identity', () => {
    const t = new Transform().scale(2, 2);
    const c = t.clone();
    t.translate(5, 5).reset();
    expect([t.a, t.b, t.c, t.d, t.e, t.f]).toEqual([1, 0, 0, 1, 0, 0]);
    expect([c.a, c.d, c.e]).toEqual([2, 2, 0]);
  });
});

describe('fitRect', () => {
  // The smaller ratio wins: 300/400 = 0.75 against 500/200 = 2.5 gives 300 by 150, and (500 −
  // 150)/2 = 175 is left above.
  it.each([
    ['wide picture, tall canvas: full width, centred vertically', 400, 200, 300, 500, { left: 0, top: 175, width: 300, height: 150 }],
    ['tall picture, wide canvas: full height, centred horizontally', 200, 400, 500, 300, { left: 175, top: 0, width: 150, height: 300 }],
    ['same shape: fills', 800, 600, 400, 300, { left: 0, top: 0, width: 400, height: 300 }],
    ['small picture is enlarged to fit', 40, 20, 300, 300, { left: 0, top: 75, width: 300, height: 150 }],
  ])('%s', (_name, pw, ph, cw, ch, expected) => {
    const r = fitRect(pw, ph, cw, ch);
    expect(r.left).toBeCloseTo(expected.left, 9);
    expect(r.top).toBeCloseTo(expected.top, 9);
    expect(r.width).toBeCloseTo(expected.width, 9);
    expect(r.height).toBeCloseTo(expected.height, 9);
  });
});

describe('panRange', () => {
  it('an axis the picture fills ranges over [size·(1 − s), 0]', () => {
    expect(panRange(300, 0, 300, 2)).toEqual([-300, 0]);
    expect(panRange(300, 0, 300, 1)).toEqual([0, 0]);
  });

  it('a letterboxed axis: the picture may not leave the canvas while smaller, and must cover it once larger', () => {
    // 150 px of picture at offset 175 in 500 px of canvas.
    const [lo, hi] = panRange(500, 175, 150, 2); // 300 px drawn: stays inside
    expect(2 * 175 + lo).toBeCloseTo(0, 9); // left edge at the canvas's left
    expect(2 * 325 + hi).toBeCloseTo(500, 9); // right edge at the canvas's right
    // The drawn edges are at 700 and 1300, so hi is −700 and lo is −800: the edges swap the bounds
    // they set compared with scale 2.
    const [lo4, hi4] = panRange(500, 175, 150, 4); // 600 px drawn: covers
    expect(4 * 175 + hi4).toBeCloseTo(0, 9);
    expect(4 * 325 + lo4).toBeCloseTo(500, 9);
  });

  it('a zoom about the centre of a letterboxed axis stays inside its range', () => {
    for (const s of [1.2, 2, 5]) {
      const [lo, hi] = panRange(500, 175, 150, s);
      // The offset that keeps the canvas centre, 250, in place. At scale 2 it is −250, within
      // [−350, −150].
      const t = 250 * (1 - s);
      expect(t).toBeGreaterThanOrEqual(lo - 1e-9);
      expect(t).toBeLessThanOrEqual(hi + 1e-9);
    }
  });
});

describe('panStepAllowed', () => {
  it.each([
    ['inside to inside', -10, -20, true],
    ['to the edge', -10, 0, true],
    ['past the near edge: dropped, not clamped', -10, 5, false],
    ['past the far edge', -290, -301, false],
    ['from outside, closer', 40, 20, true],
    ['from outside, farther', 40, 60, false],
  ])('%s', (_name, from, to, expected) => {
    // A position already outside may move as long as it gets closer to the range, so it can find
    // its way back.
    expect(panStepAllowed(from, to, [-300, 0])).toBe(expected);
  });
});
