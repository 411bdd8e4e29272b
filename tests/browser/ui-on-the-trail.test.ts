// The widgets that walk with the visitor: the elevation profile, the offer of a stop and the distance panel.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { create } from '../../src/view/framework/Component';
import { setUpIonic } from '../../src/view/framework/ionic';
import { setUpPageIonic } from '../../src/view/framework/ionicPages';
import { ElevationProfile, heightAxis } from '../../src/view/ui/ElevationProfile';
import { OFFER_SHOWN_MS, StopBanner, type OfferEnd } from '../../src/view/ui/StopBanner';
import { DistancePanel } from '../../src/view/ui/DistancePanel';
import type { AudioStop } from '../../src/model/Guides';
import '../../src/styles/app.css';

beforeAll(() => {
  setUpIonic();
  setUpPageIonic();
});

// Both steps matter to the next test. The banner tests look up text and buttons across the whole
// document, so a leftover banner would give a second match. Fake timers left running would stall
// tests that wait for real time.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/** A frame as wide as the trail guide's content on a 360 px phone, or as a whole page for what sits at its edges. */
function frame(width = 328, height = 0): HTMLElement {
  const el = document.createElement('div');
  // A height of 0 leaves the declaration out, so the frame is as tall as its content. The relative
  // position makes the frame the containing block for absolutely positioned widgets inside it.
  el.style.cssText = `width: ${width}px; ${height ? `height: ${height}px;` : ''} position: relative; font-family: sans-serif`;
  document.body.append(el);
  return el;
}

const box = (el: Element) => el.getBoundingClientRect();

describe('ElevationProfile', () => {
  // The two lists run in parallel: metres from the start and the height there. The rises are 120 +
  // 250 = 370 and the falls 170 + 60 = 230, with the top of 870 reached at 2000.
  const distances = [0, 1000, 2000, 3000, 5200];
  const heights = [500, 620, 870, 700, 640];

  // The config is spread last, so a case can replace either list. An undefined width falls through
  // to the frame's default of 328.
  function profile(config: Partial<ElevationProfile> = {}, width?: number): ElevationProfile {
    const p = create(ElevationProfile, { distances, heights, ...config });
    frame(width).append(p.el);
    return p;
  }

  it('says the climb in one sentence and shows the three figures', () => {
    const p = profile();
    expect(p.el.querySelector('svg')!.getAttribute('aria-label')).toBe('Climb 370 m over 5.2 km, highest point 870 m');
    const figures = [...p.el.querySelectorAll('.qb-profile-figures > div')].map((d) => [
      d.querySelector('dt')!.textContent,
      d.querySelector('dd')!.textContent,
    ]);
    expect(figures).toEqual([
      ['Length', '5.2 km'],
      ['Climb / descent', '370 m / 230 m'],
      ['Highest point', '870 m'],
    ]);
  });

  // The peak moves to the first and the last point because a label centred over either would stick
  // out of the drawing; there it has to shift inwards.
  it.each([
    ['in the middle', heights],
    ['at the start', [900, 620, 870, 700, 640]],
    ['at the end', [500, 620, 870, 700, 990]],
  ])('labels the highest point %s above the line, inside the drawing', (_, h) => {
    const p = profile({ heights: h });
    const svg = p.el.querySelector('svg')!;
    const label = p.el.querySelector('.qb-profile-top-label')!;
    expect(label.textContent).toBe(`${Math.max(...h)} m`);
    const line = box(p.el.querySelector('.qb-profile-line')!);
    const [l, s] = [box(label), box(svg)];
    // The top of the line's box is the peak itself, so this compares the label with the highest
    // point drawn. One pixel is allowed for rounding and stroke.
    expect(l.bottom).toBeLessThanOrEqual(line.top + 1);
    expect(l.left).toBeGreaterThanOrEqual(s.left);
    expect(l.right).toBeLessThanOrEqual(s.right);
    expect(l.top).toBeGreaterThanOrEqual(s.top);
  });

  it('marks the start and the end of the line, and stays readable on a 360 px phone', () => {
    const p = profile();
    const line = box(p.el.querySelector('.qb-profile-line')!);
    const ends = [...p.el.querySelectorAll('.qb-profile-end')].map(box);
    expect(ends).toHaveLength(2);
    // With 0 digits toBeCloseTo accepts less than half a pixel between the centre of the mark and
    // the end of the line.
    expect(ends[0]!.left + ends[0]!.width / 2).toBeCloseTo(line.left, 0);
    expect(ends[1]!.left + ends[1]!.width / 2).toBeCloseTo(line.right, 0);
    const labels = [...p.el.querySelectorAll('svg text')];
    expect(labels.map((t) => t.textContent)).toEqual(expect.arrayContaining(['Start', 'End']));
    // The box is measured on screen, after any scaling of the SVG, so a font size that shrinks
    // with the drawing is caught here. The second argument names the label that failed.
    for (const t of labels) expect(box(t).height, t.textContent).toBeGreaterThanOrEqual(11);
  });

  it("marks the walker's place, and takes the mark away", () => {
    const p = profile();
    p.setWalker(2600);
    const line = box(p.el.querySelector('.qb-profile-line')!);
    const mark = box(p.el.querySelector('.qb-profile-walker circle')!);
    // 2600 of 5200 m is half the route, so the mark belongs at 0.5 of the line's width. Distance
    // sets the place, not the index of a point: 2600 lies between the third and fourth points.
    expect((mark.left + mark.width / 2 - line.left) / line.width).toBeCloseTo(0.5, 2);
    p.setWalker(null);
    expect(p.el.querySelector('.qb-profile-walker')).toBeNull();
  });

  // A profile needs one height for each distance and at least two points. Two heights against five
  // distances cannot be matched up, so nothing is drawn, and the empty element must take no room
  // in the page.
  it.each([
    ['no heights', { heights: [] }],
    ['heights of another route', { heights: [500, 510] }],
    ['a single point', { distances: [0], heights: [500] }],
  ])('shows nothing for %s', (_, config) => {
    const p = profile(config);
    expect(p.el.childElementCount).toBe(0);
    expect(box(p.el).height).toBe(0);
  });

  // The heights 525 and 554 differ by just 29 m, yet the axis must span 150, which keeps a gentle
  // walk from looking like a mountain. For 620 to 1320, an axis of 600 to 1400 in steps of 200
  // would pass: it encloses both, spans 800 and has four steps.
  it.each([
    ['a gentle walk spans 150 m at least', 525, 554, 150],
    ['a climb of 240 m', 630, 870, 240],
    ['a climb of 700 m', 620, 1320, 700],
  ])('rounds the height axis: %s', (_, low, high, span) => {
    const [from, to, step] = heightAxis(low, high);
    expect(from).toBeLessThanOrEqual(low);
    expect(to).toBeGreaterThanOrEqual(high);
    expect(to - from).toBeGreaterThanOrEqual(span);
    expect((to - from) / step).toBeLessThanOrEqual(5);
    expect([from % step, to % step]).toEqual([0, 0]);
  });
});

describe('StopBanner', () => {
  type Stop = AudioStop & { id: number };
  // Both events pass the banner first, which the handlers ignore. Keeping the title with the way
  // each offer ended lets one comparison check the order, the number and the reason of the
  // endings.
  function banner() {
    const b = create(StopBanner);
    frame(360, 560).append(b.el);
    const listened: AudioStop[] = [];
    const ended: [string, OfferEnd][] = [];
    b.on('listen', (_b, stop) => listened.push(stop));
    b.on('ended', (_b, stop, how) => ended.push([stop.title, how]));
    return { b, listened, ended };
  }
  const stop = (id: number, title: string): Stop => ({ id, title, sounds: [], images: [] });
  // The angle brackets would be parsed as a tag if the title were inserted as HTML, and the text
  // lookup below would then fail.
  const bridge = stop(2, 'Fern Gully <Bridge>');

  it('offers a stop by name, with "Listen" and a close button named for screen readers', async () => {
    const { b, listened, ended } = banner();
    expect(b.isHidden()).toBe(true);
    b.offer(bridge);
    await expect.element(page.getByText('You are at Fern Gully <Bridge>')).toBeVisible();
    await page.getByRole('button', { name: 'Listen' }).click();
    expect(listened).toEqual([bridge]);
    // Listening raises two events: "listen" carries the stop itself, and "ended" reports that the
    // offer is over.
    expect(ended).toEqual([['Fern Gully <Bridge>', 'listened']]);
    expect(b.isHidden()).toBe(true);
    expect(b.offered).toBeNull();
  });

  it('goes on its close button, and one offer replaces another', async () => {
    const { b, listened, ended } = banner();
    b.offer(bridge);
    b.offer(stop(3, 'Lookout'));
    await page.getByRole('button', { name: 'Close' }).click();
    // The replaced offer ends as "closed" too, the same word as for the button, so each of the two
    // offers gets its own ending.
    expect(ended).toEqual([
      ['Fern Gully <Bridge>', 'closed'],
      ['Lookout', 'closed'],
    ]);
    expect(listened).toEqual([]);
    expect(b.isHidden()).toBe(true);
  });

  it('goes by itself after 15 s, counted from the latest offer', () => {
    // The fake clock has to be in place before the first offer, or that offer's timeout would run
    // on real time.
    vi.useFakeTimers();
    const { b, ended } = banner();
    expect(OFFER_SHOWN_MS).toBe(15_000);
    b.offer(bridge);
    vi.advanceTimersByTime(10_000);
    b.offer(stop(3, 'Lookout'));
    // The second offer comes at 10 s, so it should last until 25 s. At 24.999 s the banner still
    // shows, which proves that the first offer's timer, due at 15 s, was cancelled.
    vi.advanceTimersByTime(OFFER_SHOWN_MS - 1);
    expect(b.isHidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(b.isHidden()).toBe(true);
    expect(ended).toEqual([
      ['Fern Gully <Bridge>', 'closed'],
      ['Lookout', 'timedOut'],
    ]);
    // Withdrawing when no offer is left must not report a further ending.
    b.withdraw();
    expect(ended).toHaveLength(2);
  });
});

describe('DistancePanel', () => {
  // Metres become kilometres with one decimal: 1230 gives 1.2, 2270 gives 2.3 and 3760 gives 3.8,
  // while zero keeps its decimal as 0.0. Off the route there are no distances to pass.
  it.each([
    ['on the route', { onRoute: true, walked: 1230, toGo: 2270 }, '1.2 km walked · 2.3 km to go'],
    ['at the start', { onRoute: true, walked: 0, toGo: 3760 }, '0.0 km walked · 3.8 km to go'],
    ['near the trail but off its route', { onRoute: false }, 'Not on this trail'],
  ] as const)('%s', (_, place, text) => {
    const panel = create(DistancePanel);
    frame(360, 560).append(panel.el);
    panel.setPlace(place);
    expect(panel.isHidden()).toBe(false);
    expect(panel.el.textContent).toBe(text);
    // Null means no place to report, which hides the panel rather than showing "Not on this
    // trail".
    panel.setPlace(null);
    expect(panel.isHidden()).toBe(true);
  });
});
