import type { Point } from './Transform';

/** Two taps closer than this in time and distance make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A pointer that moves farther than this between down and up was a drag, not a tap. */
const TAP_SLOP_PX = 10;

/** What the gestures move: the zoomable picture. */
export interface GestureTarget {
  readonly canvas: HTMLCanvasElement;
  /** While true, drags, pinches and double taps are ignored. */
  readonly isFrozen: boolean;
  dragStart: Point | null;
  canvasPoint(ev: { clientX: number; clientY: number }): Point;
  focusAt(p: Point): void;
  startDrag(at: Point): void;
  pan(at: Point): void;
  zoom(step: number): void;
  /** Back to the whole picture (a double tap). */
  redraw(): void;
  requestFrame(): void;
}

/**
 * The fingers and the mouse on the picture: one pointer drags (once
 * zoomed), two pinch, a double tap shows the whole picture again. A pinch
 * is sampled once per frame, so its zoom steps come at the display's pace.
 */
export class PointerGestures {
  private readonly pointers = new Map<number, Point>();
  private pinchStartDistance = 0;
  private pinchPending = false;
  private tap: { id: number; at: Point; time: number; moved: boolean } | null = null;
  private lastTap: { at: Point; time: number } | null = null;

  constructor(private readonly target: GestureTarget) {}

  pointerDown(ev: PointerEvent): void {
    if (ev.pointerType === 'mouse' && ev.button !== 0) return;
    const t = this.target;
    const at = t.canvasPoint(ev);
    this.pointers.set(ev.pointerId, at);
    try {
      t.canvas.setPointerCapture(ev.pointerId);
    } catch {
      // A synthetic or already-released pointer cannot be captured; its events still arrive.
    }
    const pinch = this.pinchPoints();
    if (this.pointers.size === 1) {
      this.tap = { id: ev.pointerId, at, time: ev.timeStamp, moved: false };
      t.startDrag(at);
    } else if (pinch && this.pointers.size === 2) {
      this.tap = null;
      t.dragStart = null;
      this.pinchStartDistance = distance(...pinch);
      if (!t.isFrozen) t.focusAt(midpoint(...pinch));
    }
  }

  pointerMove(ev: PointerEvent): void {
    if (!this.pointers.has(ev.pointerId)) return;
    const t = this.target;
    const at = t.canvasPoint(ev);
    this.pointers.set(ev.pointerId, at);
    if (this.tap?.id === ev.pointerId && distance(at, this.tap.at) > TAP_SLOP_PX) this.tap.moved = true;
    if (t.isFrozen) return;
    if (this.pointers.size >= 2) {
      this.pinchPending = true;
      t.requestFrame();
    } else if (t.dragStart) {
      t.focusAt(at);
      t.pan(at);
    }
  }

  pointerUp(ev: PointerEvent, isUp: boolean): void {
    const at = this.pointers.get(ev.pointerId);
    if (!at) return;
    const t = this.target;
    const pinch = this.pinchPoints();
    if (pinch && this.pinchPending) this.pinchStep();
    if (pinch && !t.isFrozen) t.focusAt(midpoint(...pinch));
    this.pointers.delete(ev.pointerId);
    if (pinch) {
      // The finger left on the picture goes on as a fresh drag.
      const rest = [...this.pointers.values()][0];
      if (rest && this.pointers.size === 1) t.startDrag(rest);
      return;
    }
    if (!t.isFrozen) t.focusAt(t.canvasPoint(ev));
    t.dragStart = null;
    const tap = this.tap;
    this.tap = null;
    if (isUp && tap && tap.id === ev.pointerId && !tap.moved) this.tapped(tap.at, ev.timeStamp);
  }

  /** The pinch step that waits for the next frame, if any. */
  pinchStepIfPending(): void {
    if (this.pinchPending) this.pinchStep();
  }

  private tapped(at: Point, time: number): void {
    const last = this.lastTap;
    if (last && time - last.time <= DOUBLE_TAP_MS && distance(at, last.at) <= DOUBLE_TAP_PX) {
      this.lastTap = null;
      if (!this.target.isFrozen) this.target.redraw();
      return;
    }
    this.lastTap = { at, time };
  }

  /** The first two fingers down, while two or more are. */
  private pinchPoints(): [Point, Point] | null {
    const [p, q] = this.pointers.values();
    return p && q ? [p, q] : null;
  }

  /**
   * One pinch event: a zoom step of (scale − 1), the scale being the fingers'
   * spread relative to the gesture's start, about the fingers' midpoint.
   */
  private pinchStep(): void {
    this.pinchPending = false;
    const pinch = this.pinchPoints();
    if (this.target.isFrozen || !pinch || this.pinchStartDistance <= 0) return;
    this.target.focusAt(midpoint(...pinch));
    this.target.zoom(distance(...pinch) / this.pinchStartDistance - 1);
  }
}

/**
 * The zoom step of a wheel event: the wheel delta / 40, the delta in the
 * legacy units of 120 a notch (a notch scrolls 100 px or 3 lines), else
 * the negated scroll detail of old mouse-scroll events.
 */
export function wheelStep(ev: WheelEvent): number {
  if (ev.deltaY) return (-ev.deltaY * (ev.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? 1.2 : 40)) / 40;
  const legacy = 'wheelDelta' in ev ? ev.wheelDelta : undefined;
  if (typeof legacy === 'number' && legacy !== 0) return legacy / 40;
  return -ev.detail;
}

function distance(p: Point, q: Point): number {
  return Math.hypot(p.x - q.x, p.y - q.y);
}

function midpoint(p: Point, q: Point): Point {
  return { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 };
}
