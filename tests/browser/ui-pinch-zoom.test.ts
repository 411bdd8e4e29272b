// The zoomable picture: fitting, zoom steps, pan, gestures from pointer events.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../src/view/framework/Component';
import { PinchZoomImage } from '../../src/view/ui/PinchZoomImage';
import { createComponent } from '../../src/view/framework/registry';
import '../../src/view/page';
import '../../src/styles/app.css';

/** Waits allow for a machine busy with other work. */
const SLOW = { timeout: 15_000 };

/**
 * Tests await this twice before reading pixels: a draw requested during the first frame runs in
 * the second.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Blob URLs hold their data until revoked, so each one made is noted here and released after the
 * test.
 */
const urls: string[] = [];

/** A picture of one colour, as a blob URL. */
async function picture(width: number, height: number, colour = '#c00'): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  // An opaque fill makes alpha a test for the picture: 255 where it is drawn, 0 where the canvas
  // is bare.
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  const url = URL.createObjectURL(await canvas.convertToBlob());
  urls.push(url);
  return url;
}

/** A widget of a size in the document, its picture loaded and drawn. */
async function mounted(src: string, width = 300, height = 500, config: object = {}): Promise<PinchZoomImage> {
  const box = document.createElement('div');
  // Fixing the box at the window's top left makes client coordinates equal canvas coordinates, so
  // the same numbers serve for pointer events and for reading pixels.
  box.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px`;
  document.body.append(box);
  const w = create(PinchZoomImage, { src, ...config });
  box.append(w.el);
  // Loading and drawing are separate steps: the picture may be loaded before it is on the canvas,
  // hence the two frames that follow.
  await vi.waitFor(() => expect(w.isLoaded()).toBe(true), SLOW);
  await frame();
  await frame();
  return w;
}

/** The colour's alpha at a canvas point (CSS pixels). */
function alphaAt(w: PinchZoomImage, x: number, y: number): number {
  // The canvas may hold more pixels than it covers on the page. With 600 pixels over 300 CSS
  // pixels k is 2, and the point (150, 180) is read at (300, 360).
  const k = w.canvas.width / w.canvas.getBoundingClientRect().width;
  return w.canvas.getContext('2d')!.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data[3]!;
}

function pointer(w: PinchZoomImage, type: string, id: number, x: number, y: number, timeStamp?: number): void {
  const ev = new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', bubbles: true, isPrimary: id === 1 });
  // An event's timeStamp is a read-only getter that its constructor cannot set. An own property
  // shadows it, so tap timing can be tested without waiting.
  if (timeStamp !== undefined) Object.defineProperty(ev, 'timeStamp', { value: timeStamp });
  w.canvas.dispatchEvent(ev);
}

function drag(w: PinchZoomImage, from: [number, number], to: [number, number], steps = 4): void {
  pointer(w, 'pointerdown', 1, ...from);
  // The moves are evenly spaced and the last lands exactly on the target. From x 150 to 60 in four
  // steps they go to 127.5, 105, 82.5 and 60. How many steps there are matters when a single move
  // may be refused at the picture's bounds.
  for (let i = 1; i <= steps; i++) pointer(w, 'pointermove', 1, from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
  pointer(w, 'pointerup', 1, ...to);
}

function doubleTap(w: PinchZoomImage, x: number, y: number): void {
  // The second press comes 150 ms after the first release, measured by the stamps given here and
  // not by the clock.
  pointer(w, 'pointerdown', 1, x, y, 1000);
  pointer(w, 'pointerup', 1, x, y, 1050);
  pointer(w, 'pointerdown', 1, x, y, 1200);
  pointer(w, 'pointerup', 1, x, y, 1250);
}

function wheel(w: PinchZoomImage, deltaY: number, x: number, y: number): WheelEvent {
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false. It is returned so that a test can read that flag.
  const ev = new WheelEvent('wheel', { deltaY, clientX: x, clientY: y, bubbles: true, cancelable: true });
  w.canvas.dispatchEvent(ev);
  return ev;
}

/** Spreads two fingers about a centre from one distance to another, one frame per step. */
async function pinch(w: PinchZoomImage, cx: number, cy: number, from: number, to: number, steps = 6): Promise<void> {
  // The fingers lie on a horizontal line, equally far from the centre, so the midpoint is back at
  // (cx, cy) once both have moved.
  pointer(w, 'pointerdown', 1, cx - from / 2, cy);
  pointer(w, 'pointerdown', 2, cx + from / 2, cy);
  for (let i = 1; i <= steps; i++) {
    const d = from + ((to - from) * i) / steps;
    pointer(w, 'pointermove', 1, cx - d / 2, cy);
    pointer(w, 'pointermove', 2, cx + d / 2, cy);
    // Waiting here gives the widget a frame for each change of spread; the sum of steps that the
    // spreading test expects depends on it.
    await frame();
  }
  pointer(w, 'pointerup', 2, cx + to / 2, cy);
  pointer(w, 'pointerup', 1, cx - to / 2, cy);
}

/**
 * The way back from transformedPoint: that one finds the picture point under a screen point, this
 * one tells where the point is now. Taking the first before a gesture and the second after it
 * shows what moved.
 */
const screenOf = (w: PinchZoomImage, p: { x: number; y: number }) => w.transform.transformPoint(p.x, p.y);

afterEach(() => {
  document.body.replaceChildren();
  // splice(0) empties the shared list and hands back its old entries, so no URL is revoked again
  // after the next test.
  for (const u of urls.splice(0)) URL.revokeObjectURL(u);
  vi.restoreAllMocks();
});

describe('PinchZoomImage fitting', () => {
  // The smaller of the two ratios sets the size. For 400 by 200 in 300 by 500 that is 300 / 400 =
  // 0.75, giving 300 by 150 and a top of (500 − 150) / 2 = 175. The second case is the same sum
  // turned on its side.
  it.each([
    [
      'a wide picture in a tall canvas: full width, centred vertically',
      400,
      200,
      300,
      500,
      { left: 0, top: 175, width: 300, height: 150 },
      [150, 100],
      [150, 250],
    ],
    [
      'a tall picture in a wide canvas: full height, centred horizontally',
      200,
      400,
      500,
      300,
      { left: 175, top: 0, width: 150, height: 300 },
      [100, 150],
      [250, 150],
    ],
  ])('%s', async (_name, pw, ph, cw, ch, rect, empty, filled) => {
    const w = await mounted(await picture(pw, ph), cw, ch);
    expect({ left: w.destLeft, top: w.destTop, width: w.destWidth, height: w.destHeight }).toEqual(rect);
    expect(alphaAt(w, empty[0]!, empty[1]!)).toBe(0);
    expect(alphaAt(w, filled[0]!, filled[1]!)).toBe(255);
    // Before any pointer event the focus for zooming is the middle of the canvas.
    expect([w.lastX, w.lastY]).toEqual([cw / 2, ch / 2]);
  });

  it('draws at the screen pixel density; the geometry stays in CSS pixels', async () => {
    // The ratio is replaced before mounting, so the canvas already gets its size from it.
    const ratio = vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const w = await mounted(await picture(400, 200), 300, 500);
    expect([w.canvas.width, w.canvas.height]).toEqual([600, 1000]);
    expect(w.destWidth).toBe(300);
    // The two points lie on either side of the picture's top edge at 175 CSS pixels. An edge drawn
    // in canvas pixels without the ratio would fail one of them.
    expect(alphaAt(w, 150, 170)).toBe(0);
    expect(alphaAt(w, 150, 180)).toBe(255);
    ratio.mockRestore();
  });
});

describe('PinchZoomImage zoom steps', () => {
  it('zooming out at the fitted size is dropped whole', async () => {
    const w = await mounted(await picture(400, 200));
    // The value may not fall below 0. The refused step also leaves isScaled false, so it does not
    // count as a zoom.
    w.zoom(-0.5);
    expect([w.zoomValue, w.isScaled, w.getScale()]).toEqual([0, false, 1]);
  });

  it('+0.2 then a pinch step of −0.1 (doubled) is back at the fitted size, still scaled', async () => {
    const w = await mounted(await picture(400, 200));
    // The scale is 1.1 to the power of half the zoom value, so 0.2 gives 1.1^0.1. The step of −0.1
    // then takes off 0.2 and the value is 0 again, while isScaled stays true: returning by steps
    // is not the same as a reset.
    w.zoom(0.2);
    expect(w.getScale()).toBeCloseTo(Math.pow(1.1, 0.1), 12);
    w.zoom(-0.1);
    expect(w.zoomValue).toBeCloseTo(0, 12);
    expect(w.getScale()).toBeCloseTo(1, 12);
    expect(w.isScaled).toBe(true);
  });

  it('keeps the focus point fixed on screen', async () => {
    const w = await mounted(await picture(400, 200));
    // A focus away from the middle is needed here, since a zoom about the default centre would
    // otherwise pass too. The mixed steps check that no drift builds up on the way in and out.
    w.lastX = 70;
    w.lastY = 260;
    const under = w.transformedPoint(70, 260);
    for (const step of [4, 3, -1, 6]) w.zoom(step);
    const now = screenOf(w, under);
    expect(now.x).toBeCloseTo(70, 6);
    expect(now.y).toBeCloseTo(260, 6);
  });

  it('stops at the largest scale: a step past it is dropped whole', async () => {
    const w = await mounted(await picture(400, 200), 300, 500, { maxScale: 4 });
    // A scale of 4 corresponds to a zoom value of about 29.09. The loop therefore stops at 25, and
    // one more step of 5 would reach 30. It is refused, not cut down to the limit, so the value
    // stays 25 and the scale about 3.29.
    const max = w.maxZoomValue();
    expect(Math.pow(1.1, max / 2)).toBeCloseTo(4, 9);
    while (w.zoomValue + 5 <= max) w.zoom(5);
    const before = w.zoomValue;
    w.zoom(5);
    expect(w.zoomValue).toBe(before);
    expect(w.getScale()).toBeLessThanOrEqual(4);
  });

  it('draws at most once per animation frame', async () => {
    const w = await mounted(await picture(400, 200));
    // The spy is set after mounting, so the first drawing of the picture is not counted. The eight
    // zooms run without a pause, and the single draw that follows has to cover them all.
    const drawImage = vi.spyOn(w.context!, 'drawImage');
    for (let i = 0; i < 8; i++) w.zoom(1);
    expect(drawImage).not.toHaveBeenCalled();
    await frame();
    await frame();
    expect(drawImage).toHaveBeenCalledTimes(1);
  });
});

describe('PinchZoomImage gestures', () => {
  it('dragging before any zoom moves nothing', async () => {
    const w = await mounted(await picture(400, 200));
    drag(w, [150, 250], [60, 180]);
    // The fitted position lives in destLeft and destTop, so an untouched transform has no offset,
    // even for a centred picture.
    expect([w.transform.e, w.transform.f]).toEqual([0, 0]);
  });

  it('once zoomed, a drag moves the picture with the finger, inside its bounds', async () => {
    const w = await mounted(await picture(400, 200));
    w.zoom(14); // scale 1.1^7 ≈ 1.95
    const under = w.transformedPoint(150, 250);
    drag(w, [150, 250], [120, 230]);
    const now = screenOf(w, under);
    expect(now.x).toBeCloseTo(120, 6);
    expect(now.y).toBeCloseTo(230, 6);
    // One move far to the right would pull the picture's left edge into view: that axis stays put, the other moves.
    const { e, f } = w.transform;
    // In numbers: the zoom puts the left edge at 150 − 1.95 × 150 ≈ −142, the first drag takes it
    // to about −172, and 190 more would bring it to +18. It has to be one move, because the first
    // of several smaller ones would still fit and change e.
    drag(w, [100, 250], [290, 240], 1);
    expect(w.transform.e).toBe(e);
    expect(w.transform.f).toBeCloseTo(f - 10, 6);
  });

  it('a mouse wheel zooms about the pointer and keeps the page from scrolling', async () => {
    const w = await mounted(await picture(400, 200));
    // The picture point is taken before the wheel turns, because the answer depends on the current
    // transform. A negative deltaY zooms in.
    const under = w.transformedPoint(200, 220);
    const ev = wheel(w, -100, 200, 220);
    expect(ev.defaultPrevented).toBe(true);
    expect(w.zoomValue).toBeCloseTo(3, 9); // wheel delta 120 / 40
    const now = screenOf(w, under);
    expect(now.x).toBeCloseTo(200, 6);
    expect(now.y).toBeCloseTo(220, 6);
  });

  it('a wheel does nothing with useMouseWheelEvent off', async () => {
    const w = await mounted(await picture(400, 200), 300, 500, { useMouseWheelEvent: false });
    const ev = wheel(w, -100, 200, 220);
    // With the option off the event is left alone as well, so the page may scroll.
    expect([w.zoomValue, ev.defaultPrevented]).toEqual([0, false]);
  });

  it('spreading two fingers zooms in about their midpoint; pinching them zooms back out', async () => {
    const w = await mounted(await picture(400, 200));
    const under = w.transformedPoint(160, 240);
    await pinch(w, 160, 240, 60, 180);
    // One step a frame of (spread / starting spread − 1): 1/3 + 2/3 + … + 2 = 7.
    expect(w.zoomValue).toBeCloseTo(7, 9);
    expect(w.getScale()).toBeCloseTo(Math.pow(1.1, 3.5), 9);
    let now = screenOf(w, under);
    expect(now.x).toBeCloseTo(160, 6);
    expect(now.y).toBeCloseTo(240, 6);
    // Closing from 180 to 40 gives steps that add up to about −5.1, or −10.1 when doubled, more
    // than the 7 gained. Steps that would pass below 0 are dropped, so the value need not end at
    // exactly 0 and just its bounds are checked.
    await pinch(w, 160, 240, 180, 40, 12);
    expect(w.zoomValue).toBeGreaterThanOrEqual(0);
    expect(w.getScale()).toBeLessThan(Math.pow(1.1, 3.5));
    now = screenOf(w, under);
    expect(now.x).toBeCloseTo(160, 6);
  });

  it('a double tap shows the whole picture again', async () => {
    const w = await mounted(await picture(400, 200));
    w.zoom(10);
    drag(w, [150, 250], [130, 240]);
    doubleTap(w, 100, 100);
    // The double tap resets the zoom value, the flag, the scale and both offsets at once; the
    // pixels follow on a later frame.
    expect([w.zoomValue, w.isScaled, w.transform.a, w.transform.e, w.transform.f]).toEqual([0, false, 1, 0, 0]);
    await frame();
    await frame();
    expect(alphaAt(w, 150, 250)).toBe(255);
  });

  it('opens filling the canvas about its middle when asked, and a double tap shows it whole', async () => {
    const w = await mounted(await picture(400, 200), 300, 500, { opensFilled: true });
    // The fitted picture is 300 by 150: it covers the canvas at 500 / 150 times.
    expect(w.getScale()).toBeCloseTo(500 / 150, 6);
    const middle = w.transformedPoint(150, 250);
    // Rounding to six decimals removes floating-point noise, so the middle can be compared
    // exactly.
    expect([middle.x, middle.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([150, 250]);
    // The corners are read one pixel inside the canvas. Being opaque there, the picture leaves no
    // bare strip on any side.
    for (const [x, y] of [
      [1, 1],
      [299, 1],
      [1, 499],
      [299, 499],
    ] as const)
      expect(alphaAt(w, x, y), `${x}, ${y}`).toBe(255);
    doubleTap(w, 100, 100);
    await frame();
    await frame();
    expect(w.getScale()).toBe(1);
    // At the fitted size the picture starts at y 175, so this point is bare again.
    expect(alphaAt(w, 150, 100)).toBe(0);
  });

  it('two slow taps are not a double tap', async () => {
    const w = await mounted(await picture(400, 200));
    w.zoom(10);
    pointer(w, 'pointerdown', 1, 100, 100, 1000);
    pointer(w, 'pointerup', 1, 100, 100, 1050);
    // The second press comes 550 ms after the first release, against 150 ms in doubleTap, so the
    // longest pause allowed lies between the two.
    pointer(w, 'pointerdown', 1, 100, 100, 1600);
    pointer(w, 'pointerup', 1, 100, 100, 1650);
    expect(w.zoomValue).toBe(10);
  });

  it('frozen: drags, pinches and double taps change nothing; the wheel still zooms', async () => {
    const w = await mounted(await picture(400, 200), 300, 500, { isFrozen: true });
    // Freezing blocks the touch gestures but not a direct call to zoom, which is how this test
    // gets a zoomed picture to try them on.
    w.zoom(10);
    // A copy is compared, since holding the live transform would match itself whatever the
    // gestures did.
    const before = w.transform.clone();
    drag(w, [150, 250], [100, 200]);
    await pinch(w, 150, 250, 50, 200);
    doubleTap(w, 150, 250);
    expect(w.transform).toEqual(before);
    expect(w.zoomValue).toBe(10);
    wheel(w, -100, 150, 250);
    expect(w.zoomValue).toBeCloseTo(13, 9);
  });
});

describe('PinchZoomImage pictures', () => {
  it('a picture that fails to load draws nothing; a good src afterwards is drawn', async () => {
    const w = await mounted(await picture(400, 200));
    expect(alphaAt(w, 150, 250)).toBe(255);
    w.setSrc('/no/such/picture.jpg');
    expect(w.isLoaded()).toBe(false);
    await vi.waitFor(() => expect(alphaAt(w, 150, 250)).toBe(0), SLOW);
    // The pause leaves time for a late draw of the old picture to show itself before the canvas is
    // read again.
    await wait(300);
    expect(alphaAt(w, 150, 250)).toBe(0);
    // Zooming with no picture shown must not carry over: the value is 0 once the next one has
    // loaded. That picture fits by height, 200 by 400 becoming 250 by 500.
    w.zoom(2);
    w.setSrc(await picture(200, 400, '#00c'));
    await vi.waitFor(() => expect(w.isLoaded()).toBe(true), SLOW);
    await frame();
    await frame();
    expect(w.zoomValue).toBe(0);
    expect(w.destHeight).toBe(500);
    expect(alphaAt(w, 150, 250)).toBe(255);
  });

  it('a resize (painted again) fits the picture anew', async () => {
    const w = await mounted(await picture(400, 200));
    w.zoom(8);
    w.el.parentElement!.style.width = '200px';
    // The new size is noticed some time after the style changes, hence the wait. At a width of 200
    // the ratio is 200 / 400 = 0.5, which makes the picture 200 wide, and the earlier zoom is
    // gone.
    await vi.waitFor(() => expect(w.zoomValue).toBe(0), SLOW);
    expect(w.destWidth).toBe(200);
  });
});

describe('the map pages', () => {
  it.each([
    ['historicalMapPage', 'Historical Map', 'resources/images/map_historical_large.jpg'],
    ['townsMapMapPage', 'Towns Map', 'resources/images/map_towns.jpg'],
  ] as const)('%s: titled "%s", one zoomable picture "pinchzoom" of %s filling the page', async (itemType, title, src) => {
    // The page is made from its itemType alone, so the test also covers its registration, which
    // the import of the page folder brings about.
    const page = createComponent({ itemType })!;
    document.body.append(page.el);
    page.el.style.cssText = 'position:fixed;inset:0';
    page.openView();
    expect([page.pageTitle, page.rightBtn, page.pageTypeId, page.pageTrackingId, page.scrollable]).toEqual([title, '', 1, 1, false]);
    const map = page.getComponent('pinchzoom', PinchZoomImage)!;
    expect(map).toBeInstanceOf(PinchZoomImage);
    expect(map.src).toBe(src);
    // The map is the page's sole item, so nothing else shares the space it fills.
    expect(page.items).toEqual([map]);
  });
});
