export interface Point {
  x: number;
  y: number;
}

/**
 * A 2-D affine matrix in the canvas's own order (a, b, c, d, e, f):
 * x' = a·x + c·y + e, y' = b·x + d·y + f. PinchZoomImage keeps one in step
 * with what it draws, so that screen points can be mapped back into the
 * picture without asking the context for its transform.
 */
export class Transform {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;

  static of(a: number, b: number, c: number, d: number, e: number, f: number): Transform {
    const t = new Transform();
    t.a = a;
    t.b = b;
    t.c = c;
    t.d = d;
    t.e = e;
    t.f = f;
    return t;
  }

  /** Right-multiplies by a translation, as the context's `translate` does. */
  translate(x: number, y: number): this {
    this.e += this.a * x + this.c * y;
    this.f += this.b * x + this.d * y;
    return this;
  }

  /** Right-multiplies by a scale, as the context's `scale` does. */
  scale(sx: number, sy: number): this {
    this.a *= sx;
    this.b *= sx;
    this.c *= sy;
    this.d *= sy;
    return this;
  }

  reset(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.e = 0;
    this.f = 0;
    return this;
  }

  clone(): Transform {
    return Transform.of(this.a, this.b, this.c, this.d, this.e, this.f);
  }

  /** The inverse matrix; a singular matrix (never produced by translate and scale from identity) gives identity. */
  invert(): Transform {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0 || !Number.isFinite(det)) return new Transform();
    return Transform.of(
      this.d / det,
      -this.b / det,
      -this.c / det,
      this.a / det,
      (this.c * this.f - this.d * this.e) / det,
      (this.b * this.e - this.a * this.f) / det,
    );
  }

  transformPoint(x: number, y: number): Point {
    return { x: this.a * x + this.c * y + this.e, y: this.b * x + this.d * y + this.f };
  }
}
