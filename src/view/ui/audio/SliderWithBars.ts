import { Component, create } from '../../framework/Component';
import { registerType } from '../../framework/registry';
import { BarInSlider } from './BarInSlider';

/** Width of the thumb in pixels; keep it equal to the thumb's width in audio.css. */
export const THUMB_PX = 22;
/** A bar reaches this far past the thumb's left edge, so it ends under the thumb. */
export const BAR_OVERHANG_PX = 7;

/** A single number or nothing is taken as a list of one (nothing as 0). */
function asList(value: number | readonly number[] | null | undefined): number[] {
  if (typeof value === 'number') return [value];
  return value ? [...value] : [0];
}

/**
 * A horizontal one-thumb slider over whole values from 0 to 100, with fill
 * bars laid from the left end of its track: bar i is as wide as value i
 * reaches along the track, plus a little so it ends under the thumb.
 *
 * Events: "dragstart" and "dragend" (slider) around a drag of the thumb;
 * "change" (slider, thumb, new value, old value) when the user has moved it.
 * Setting the value from code raises nothing.
 */
export class SliderWithBars extends Component<{
  dragstart: [slider: SliderWithBars];
  dragend: [slider: SliderWithBars];
  /** The thumb moved by the user: the new value, then the one before. */
  change: [slider: SliderWithBars, thumb: null, value: number, old: number];
}> {
  static override itemType = 'slider-with-bars';

  value = 0;
  minValue = 0;
  maxValue = 100;
  /** One value per bar; a single number or nothing counts as a list of one. */
  barValue: number | number[] | null = null;
  /** Accepted at creation for `barValue`. */
  barValues: number | number[] | null = null;
  /** Style classes given to the bars in order. */
  barCls: string[] = [];
  /** Accessible name of the slider. */
  label = 'Position';

  private readonly bars: BarInSlider[] = [];
  private readonly barsEl = document.createElement('div');
  private readonly input = document.createElement('input');
  private shownBarCls: string[] = [];
  private lastValue = 0;
  private dragging = false;
  private resizeObserver: ResizeObserver | null = null;

  override build(): void {
    super.build();
    if (this.barValues !== null && this.barValue === null) this.barValue = this.barValues;
    this.barsEl.className = 'qb-slider-bars';
    this.input.type = 'range';
    this.input.className = 'qb-slider-input';
    this.input.min = String(this.minValue);
    this.input.max = String(this.maxValue);
    this.input.step = '1';
    this.input.setAttribute('aria-label', this.label);
    this.el.append(this.barsEl, this.input);
    this.setValue(this.value);
    this.setBarValues(this.barValue);

    this.input.addEventListener('pointerdown', () => this.startDrag());
    this.input.addEventListener('change', () => this.userChange());
    this.resizeObserver = new ResizeObserver(() => this.layoutBars());
    this.resizeObserver.observe(this.el);
  }

  setValue(value: number): void {
    const v = this.clamp(value);
    this.value = v;
    this.lastValue = v;
    this.input.value = String(v);
  }

  getValue(): number {
    return this.value;
  }

  setBarValues(values: number | readonly number[] | null | undefined): void {
    const list = asList(values);
    this.barValue = list;
    while (this.bars.length < list.length) {
      const bar = create(BarInSlider);
      bar.parent = this;
      this.bars.push(bar);
      this.barsEl.append(bar.el);
    }
    for (const bar of this.bars.splice(list.length)) bar.destroy();
    this.applyBarCls();
    this.layoutBars();
  }

  getBarValues(): number[] {
    return asList(this.barValue);
  }

  setBarCls(cls: string[]): void {
    this.barCls = cls;
    this.applyBarCls();
  }

  getBars(): readonly BarInSlider[] {
    return this.bars;
  }

  /** Pixels of track per slider unit: the thumb travels the track less its own width. */
  pixelsPerUnit(): number {
    const range = this.maxValue - this.minValue;
    const track = this.input.getBoundingClientRect().width;
    return range > 0 && track > THUMB_PX ? (track - THUMB_PX) / range : 0;
  }

  /** Sets every bar's width from its value; runs again whenever the slider is laid out. */
  layoutBars(): void {
    const ppu = this.pixelsPerUnit();
    const values = this.getBarValues();
    this.bars.forEach((bar, i) => bar.setWidth((values[i] ?? 0) * ppu + BAR_OVERHANG_PX));
  }

  override children(): readonly Component[] {
    return this.bars;
  }

  override destroy(): void {
    this.resizeObserver?.disconnect();
    super.destroy();
  }

  private applyBarCls(): void {
    this.bars.forEach((bar, i) => {
      const old = this.shownBarCls[i];
      const cls = this.barCls[i];
      if (old && old !== cls) bar.removeCls(old);
      if (cls) bar.addCls(cls);
    });
    this.shownBarCls = this.bars.map((_b, i) => this.barCls[i] ?? '');
  }

  private startDrag(): void {
    if (this.dragging) return;
    this.dragging = true;
    this.fireEvent('dragstart', this);
    const end = () => {
      removeEventListener('pointerup', end);
      removeEventListener('pointercancel', end);
      this.dragging = false;
      this.fireEvent('dragend', this);
    };
    addEventListener('pointerup', end);
    addEventListener('pointercancel', end);
  }

  private userChange(): void {
    const old = this.lastValue;
    const v = this.clamp(Number(this.input.value));
    this.value = v;
    this.lastValue = v;
    if (v !== old) this.fireEvent('change', this, null, v, old);
  }

  private clamp(value: number): number {
    const v = Math.round(Number.isFinite(value) ? value : this.minValue);
    return Math.min(this.maxValue, Math.max(this.minValue, v));
  }
}

registerType(SliderWithBars);

declare module '../../framework/itemTypes' {
  interface ItemTypes {
    'slider-with-bars': SliderWithBars;
  }
}
