// The seek slider's fill bars: how many, how wide, and again after a new layout.
import { afterEach, describe, expect, it } from 'vitest';
import { create } from '../../src/view/framework/Component';
import { BAR_OVERHANG_PX, SliderWithBars, THUMB_PX } from '../../src/view/ui/audio/SliderWithBars';
import '../../src/view/ui/audio/AudioDisplay';

/**
 * Frame callbacks run before the layout of their own frame. Waiting for a second one means the
 * layout of the first, and what reacts to it, is done before widths are measured.
 */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
let box: HTMLElement | null = null;

/** A slider in a box of a given width, in the document. */
function sliderIn(width: number, config: object = {}): SliderWithBars {
  box = document.createElement('div');
  box.style.width = `${width}px`;
  box.style.display = 'flex';
  document.body.append(box);
  // The slider is made before its element is in the document, so it has no width at that time.
  // Tests that measure bars wait for frames first.
  const slider = create(SliderWithBars, config);
  box.append(slider.el);
  return slider;
}
const widths = (s: SliderWithBars) => s.getBars().map((b) => Math.round(b.el.getBoundingClientRect().width));

afterEach(() => box?.remove());

describe('SliderWithBars', () => {
  it.each([
    ['nothing (a bar at 0)', undefined, [0]],
    ['a single number', 30, [30]],
    ['a list', [10, 50, 100], [10, 50, 100]],
  ])('takes %s as bar values', (_name, values, expected) => {
    const s = sliderIn(300, { barValues: values });
    expect(s.getBarValues()).toEqual(expected);
    expect(s.getBars()).toHaveLength(expected.length);
  });

  it('lays each bar from the left end to the thumb: value x pixels per unit + 7', async () => {
    // 100 units over the track less the thumb: 3 pixels a unit.
    const s = sliderIn(300 + THUMB_PX);
    await frames();
    s.setBarValues([0, 25, 100]);
    expect(s.pixelsPerUnit()).toBeCloseTo(3);
    // The track is 300 pixels for 100 units, so 25 units give 75 pixels plus the overhang of 7,
    // which makes 82. A bar at 0 is still as wide as the overhang.
    expect(widths(s)).toEqual([BAR_OVERHANG_PX, 75 + BAR_OVERHANG_PX, 300 + BAR_OVERHANG_PX]);
  });

  it('adds bars and removes the last ones until the count matches', () => {
    const s = sliderIn(300, { barValues: [1, 2, 3], barCls: ['a', 'b', 'c'] });
    const [first] = s.getBars();
    s.setBarValues([5]);
    expect(s.getBars()).toEqual([first]);
    expect(s.el.querySelectorAll('.qb-bar-in-slider')).toHaveLength(1);
    // The class list given at creation outlives the removal: the bar added again at index 1 takes
    // the class b.
    s.setBarValues([5, 6]);
    expect(s.el.querySelectorAll('.qb-bar-in-slider')).toHaveLength(2);
    expect(s.getBars()[1]!.el.classList.contains('b')).toBe(true);
  });

  it('swaps each bar old class for its new one', () => {
    const s = sliderIn(300, { barValues: [1, 2], barCls: ['a', 'b'] });
    s.setBarCls(['x', 'b']);
    // The framework's own classes are filtered out by their prefix. The second bar has b both as
    // old and new class and must end up with it, not lose it in the swap.
    expect(s.getBars().map((b) => [...b.el.classList].filter((c) => !c.startsWith('qb-')))).toEqual([['x'], ['b']]);
  });

  it('sets the widths again when it is laid out anew', async () => {
    const s = sliderIn(100 + THUMB_PX, { barValues: [50] });
    await frames();
    expect(widths(s)).toEqual([50 + BAR_OVERHANG_PX]);
    // Nothing is set on the slider here. The wider box alone takes a unit from 1 to 2 pixels, so
    // the bar at 50 grows from 50 to 100 plus the overhang.
    box!.style.width = `${200 + THUMB_PX}px`;
    await frames();
    expect(widths(s)).toEqual([100 + BAR_OVERHANG_PX]);
  });

  it('raises change only for a move by the user, with the new and the old value', () => {
    const s = sliderIn(300);
    const changes: unknown[][] = [];
    // The first two arguments are dropped; what is left is the new value and the old one.
    s.on('change', (...args: unknown[]) => changes.push(args.slice(2)));
    // Setting the value from code must raise nothing, yet it is the old value that the later
    // change reports.
    s.setValue(20);
    const input = s.el.querySelector('input')!;
    input.value = '60';
    input.dispatchEvent(new Event('change'));
    expect(changes).toEqual([[60, 20]]);
    expect(s.getValue()).toBe(60);
  });

  it.each([
    [-5, 0],
    [140, 100],
    [33.6, 34],
  ])('keeps a value of %d to whole numbers from 0 to 100 (%d)', (value, expected) => {
    const s = sliderIn(300);
    s.setValue(value);
    expect(s.getValue()).toBe(expected);
  });
});
