// The bench page: the app's PinchZoomImage on the historical map, filling the
// window, and a scripted two-finger pinch driven one step per frame.
import { create } from '../../../src/view/framework/Component';
import { PinchZoomImage } from '../../../src/view/ui/PinchZoomImage';

// Every animation-frame callback is timed: the widget does its pinch step and its draw in one.
let callbackMs = 0;
const nativeRaf = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (cb) =>
  nativeRaf((t) => {
    const t0 = performance.now();
    cb(t);
    callbackMs += performance.now() - t0;
  });

const widget = create(PinchZoomImage, { src: 'map_historical_large.jpg' });
document.getElementById('box')!.append(widget.el);

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

function pointer(type: string, id: number, x: number, y: number): void {
  widget.canvas.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', bubbles: true, isPrimary: id === 1 }));
}

/**
 * While `step` runs once per frame until it returns false: the frame
 * intervals, each frame's work on the main thread (the input handlers and
 * the frame callbacks, the draw flushed), and the draws alone (ms).
 */
async function record(step: (i: number) => boolean): Promise<{ intervals: number[]; work: number[]; draws: number[] }> {
  const intervals: number[] = [];
  const work: number[] = [];
  const draws: number[] = [];
  const drawNow = widget.drawNow.bind(widget);
  widget.drawNow = () => {
    const t0 = performance.now();
    drawNow();
    // The draw is only issued here; reading a pixel waits for the canvas to finish it.
    widget.context?.getImageData(0, 0, 1, 1);
    draws.push(performance.now() - t0);
  };
  let last = await frame();
  for (let i = 0; ; i++) {
    callbackMs = 0;
    const t0 = performance.now();
    const more = step(i);
    const input = performance.now() - t0;
    if (!more) break;
    const now = await frame();
    intervals.push(now - last);
    // The frame's callbacks ran before this one resolved; the bench's own is trivial.
    work.push(input + callbackMs);
    last = now;
  }
  widget.drawNow = drawNow;
  return { intervals, work, draws };
}

const bench = {
  ready: () => widget.isLoaded(),
  state: () => ({ zoomValue: widget.zoomValue, max: widget.maxZoomValue(), scale: widget.getScale() }),
  /** The reference: as many frames with the picture on screen and nothing to do. */
  idle: (frames: number) => record((i) => i < frames),
  /**
   * Two fingers about the centre spread, lift and spread again until the
   * largest zoom, then pinch in the same way back to the whole picture: a
   * spread of 80 to 120 px over 20 frames per gesture.
   */
  async pinch(): Promise<{ intervals: number[]; work: number[]; draws: number[]; frames: number; reachedMax: number }> {
    const cx = innerWidth / 2;
    const cy = innerHeight / 2;
    const max = widget.maxZoomValue();
    const SPAN = 20;
    let reachedMax = 0;
    let zoomingIn = true;
    let t = 0;
    let d = 80;
    let atStart = 0;
    const place = (type: string) => {
      pointer(type, 1, cx - d / 2, cy);
      pointer(type, 2, cx + d / 2, cy);
    };
    const result = await record(() => {
      if (t === 0) {
        atStart = widget.zoomValue;
        d = zoomingIn ? 80 : 120;
        place('pointerdown');
      }
      t += 1;
      d += (zoomingIn ? 40 : -40) / SPAN;
      place('pointermove');
      if (t < SPAN) return true;
      place('pointerup');
      t = 0;
      if (zoomingIn && widget.zoomValue >= max * 0.9) {
        reachedMax = widget.zoomValue;
        zoomingIn = false;
      } else if (!zoomingIn && widget.zoomValue === atStart) {
        // Every step of this gesture would have gone below the whole picture.
        return false;
      }
      return true;
    });
    return { ...result, frames: result.intervals.length, reachedMax };
  },
};

Object.assign(window, { bench });
