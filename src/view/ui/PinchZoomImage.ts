import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';
import { Transform, type Point } from './Transform';
import { fitRect, panRange, panStepAllowed } from './zoomGeometry';
import { PointerGestures, wheelStep } from './pinchGestures';
import '../../styles/view.css';

/**
 * One large picture on a canvas, zoomed with two fingers or the mouse wheel,
 * panned with one finger once zoomed, and back to the whole picture on a
 * double tap. All geometry is in CSS pixels; the canvas's backing store is
 * drawn at the screen's pixel density so a zoomed picture stays sharp.
 *
 * The drawn scale is `scaleFactor` raised to `zoomValue`/2, and a zoom step
 * that would take `zoomValue` below 0 (smaller than the fitted picture) or
 * above the `maxScale` limit is dropped whole.
 */
export class PinchZoomImage extends Component {
  static override itemType = 'pinchZoomImage';

  src = '';
  /** While true, drags, pinches and double taps are ignored (the wheel still zooms). */
  isFrozen = false;
  scaleFactor = 1.1;
  useMouseWheelEvent = true;
  /** The largest drawn scale, relative to the fitted picture. */
  maxScale = 10;
  /** Accessible name of the picture. */
  label = '';
  /**
   * Whether the picture opens (and comes back after a resize) zoomed about
   * its middle to cover the whole canvas, rather than whole with bands
   * beside it; a double tap still shows it whole.
   */
  opensFilled = false;

  readonly canvas = document.createElement('canvas');
  context: CanvasRenderingContext2D | null = null;
  readonly transform = new Transform();
  zoomValue = 0;
  isScaled = false;
  lastX = 0;
  lastY = 0;
  dragStart: Point | null = null;
  destLeft = 0;
  destTop = 0;
  destWidth = 0;
  destHeight = 0;

  private image: HTMLImageElement | null = null;
  private loaded = false;
  /** The canvas's size in CSS pixels, and the density its backing store is drawn at. */
  private width = 0;
  private height = 0;
  private density = 1;
  private frame = 0;
  private drawPending = false;
  private readonly gestures = new PointerGestures(this);
  private resizeObserver: ResizeObserver | null = null;

  override build(): void {
    super.build();
    this.canvas.className = 'qb-pinch-canvas';
    this.canvas.setAttribute('role', 'img');
    if (this.label) this.canvas.setAttribute('aria-label', this.label);
    this.el.append(this.canvas);
    this.canvas.addEventListener('pointerdown', (ev) => this.gestures.pointerDown(ev));
    this.canvas.addEventListener('pointermove', (ev) => this.gestures.pointerMove(ev));
    this.canvas.addEventListener('pointerup', (ev) => this.gestures.pointerUp(ev, true));
    this.canvas.addEventListener('pointercancel', (ev) => this.gestures.pointerUp(ev, false));
    this.canvas.addEventListener('wheel', (ev) => this.handleScroll(ev), { passive: false });
    // Painted on screen (first layout, rotation, a hidden page shown): fit the picture again.
    this.resizeObserver = new ResizeObserver(() => {
      const { width, height } = this.el.getBoundingClientRect();
      if (width > 0 && height > 0 && (width !== this.width || height !== this.height)) this.redrawAsOpened();
    });
    this.resizeObserver.observe(this.el);
    if (this.src) this.setSrc(this.src);
  }

  /** Starts loading a picture; one image object is made on first use and reused. */
  setSrc(src: string): void {
    this.src = src;
    if (!src) return;
    this.loaded = false;
    this.clear();
    const image = (this.image ??= this.makeImage());
    image.src = src;
  }

  private makeImage(): HTMLImageElement {
    const image = new window.Image();
    image.decoding = 'async';
    image.addEventListener('load', () => {
      // A later src may have been set while this one loaded.
      if (image.src !== new URL(this.src, document.baseURI).href) return;
      this.loaded = image.naturalWidth > 0 && image.naturalHeight > 0;
      this.context ??= this.canvas.getContext('2d');
      this.redrawAsOpened();
    });
    // A picture that fails or is aborted leaves the canvas empty.
    const fail = () => {
      this.loaded = false;
      this.clear();
    };
    image.addEventListener('error', fail);
    image.addEventListener('abort', fail);
    return image;
  }

  /** Whether a picture is loaded and shown. */
  isLoaded(): boolean {
    return this.loaded;
  }

  redraw(): void {
    this.resetCanvas();
    this.draw();
  }

  /** The picture as it opens: whole, or filling the canvas with `opensFilled`. */
  private redrawAsOpened(): void {
    this.redraw();
    if (this.opensFilled) this.fill();
  }

  /** Zooms about the canvas's middle until the fitted picture covers the whole canvas. */
  fill(): void {
    this.fit();
    if (!this.loaded || this.destWidth <= 0 || this.destHeight <= 0) return;
    const cover = Math.max(this.width / this.destWidth, this.height / this.destHeight);
    const value = Math.min((2 * Math.log(cover)) / Math.log(this.scaleFactor), this.maxZoomValue());
    if (value <= 0) return;
    this.isScaled = true;
    this.zoomValue = value;
    const s = Math.pow(this.scaleFactor, value / 2);
    const [cx, cy] = [this.width / 2, this.height / 2];
    this.transform.translate(cx, cy).scale(s, s).translate(-cx, -cy);
    this.draw();
  }

  /** Back to the whole picture, the canvas sized to the widget. */
  resetCanvas(): void {
    this.isScaled = false;
    this.zoomValue = 0;
    this.transform.reset();
    const { width, height } = this.el.getBoundingClientRect();
    this.width = width;
    this.height = height;
    this.density = window.devicePixelRatio || 1;
    this.canvas.width = Math.round(width * this.density);
    this.canvas.height = Math.round(height * this.density);
    this.lastX = width / 2;
    this.lastY = height / 2;
    this.fit();
  }

  /** Draws on the next animation frame; any number of calls in one frame draw once. */
  draw(): void {
    this.drawPending = true;
    this.requestFrame();
  }

  /** Draws at once. */
  drawNow(): void {
    this.drawPending = false;
    const ctx = this.context;
    if (!ctx || !this.loaded || !this.image) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.fit();
    const t = this.transform;
    const k = this.density;
    ctx.setTransform(k * t.a, k * t.b, k * t.c, k * t.d, k * t.e, k * t.f);
    ctx.drawImage(this.image, this.destLeft, this.destTop, this.destWidth, this.destHeight);
  }

  private fit(): void {
    if (!this.image || !this.loaded || this.width <= 0 || this.height <= 0) return;
    const rect = fitRect(this.image.naturalWidth, this.image.naturalHeight, this.width, this.height);
    this.destLeft = rect.left;
    this.destTop = rect.top;
    this.destWidth = rect.width;
    this.destHeight = rect.height;
  }

  private clear(): void {
    const ctx = this.context;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  /** The drawn scale. */
  getScale(): number {
    return this.transform.a;
  }

  /** The largest `zoomValue`, from `maxScale`. */
  maxZoomValue(): number {
    return (2 * Math.log(this.maxScale)) / Math.log(this.scaleFactor);
  }

  /** One zoom step about the focus point (`lastX`, `lastY`); zooming out goes twice as fast. */
  zoom(step: number): void {
    const a = step < 0 ? step * 2 : step;
    const next = this.zoomValue + a;
    if (next < 0 || next > this.maxZoomValue()) return;
    this.isScaled = true;
    this.zoomValue = next;
    const p = this.transformedPoint(this.lastX, this.lastY);
    const s = Math.pow(this.scaleFactor, a / 2);
    this.transform.translate(p.x, p.y).scale(s, s).translate(-p.x, -p.y);
    this.draw();
  }

  /** A canvas point (CSS pixels) in picture space. */
  transformedPoint(x: number, y: number): Point {
    return this.transform.invert().transformPoint(x, y);
  }

  /** The mouse wheel: one zoom step about the pointer. */
  handleScroll(ev: WheelEvent): void {
    if (!this.useMouseWheelEvent) return;
    ev.preventDefault();
    const step = wheelStep(ev);
    if (!step) return;
    this.focusAt(this.canvasPoint(ev));
    this.zoom(step);
  }

  /** A pan step to the picture point under `at`; an axis whose step would leave its range stays put. */
  pan(at: Point): void {
    if (!this.dragStart || !this.isScaled) return;
    const p = this.transformedPoint(at.x, at.y);
    let dx = p.x - this.dragStart.x;
    let dy = p.y - this.dragStart.y;
    const t = this.transform;
    const s = t.a;
    if (!panStepAllowed(t.e, t.e + s * dx, panRange(this.width, this.destLeft, this.destWidth, s))) dx = 0;
    if (!panStepAllowed(t.f, t.f + s * dy, panRange(this.height, this.destTop, this.destHeight, s))) dy = 0;
    t.translate(dx, dy);
    this.draw();
  }

  /** The point the next zoom step is about. */
  focusAt(p: Point): void {
    this.lastX = p.x;
    this.lastY = p.y;
  }

  /** Where an event happened on the canvas, in CSS pixels. */
  canvasPoint(ev: { clientX: number; clientY: number }): Point {
    const r = this.canvas.getBoundingClientRect();
    return { x: ev.clientX - r.left, y: ev.clientY - r.top };
  }

  /** A drag from `at` begins (not while frozen). */
  startDrag(at: Point): void {
    if (this.isFrozen) return;
    this.focusAt(at);
    this.dragStart = this.transformedPoint(at.x, at.y);
  }

  /** One frame for the pinch step and the drawing that wait for it. */
  requestFrame(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.gestures.pinchStepIfPending();
      if (this.drawPending) this.drawNow();
    });
  }

  override destroy(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.resizeObserver?.disconnect();
    if (this.image) this.image.src = '';
    super.destroy();
  }
}

registerType(PinchZoomImage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    pinchZoomImage: PinchZoomImage;
  }
}
