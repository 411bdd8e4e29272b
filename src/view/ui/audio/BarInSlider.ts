import { Component } from '../../framework/Component';
import { registerType } from '../../framework/registry';

/** A fill bar of a slider: a rounded strip laid from the track's left end, under the thumb. */
export class BarInSlider extends Component {
  static override itemType = 'bar-in-slider';

  override build(): void {
    super.build();
    this.el.setAttribute('aria-hidden', 'true');
  }

  setWidth(pixels: number): void {
    this.el.style.width = `${Math.max(0, pixels)}px`;
  }

  getWidth(): number {
    return parseFloat(this.el.style.width) || 0;
  }
}

registerType(BarInSlider);

declare module '../../framework/itemTypes' {
  interface ItemTypes {
    'bar-in-slider': BarInSlider;
  }
}
