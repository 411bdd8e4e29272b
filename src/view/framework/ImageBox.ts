import { Component } from './Component';

/** A tap, by pointer or by key. */
export type ImageBoxEvents = { tap: [image: ImageBox, ev: Event] };

/**
 * A picture that fills its box, centred and cropped to fit. A picture that
 * fails to load leaves the box empty.
 */
export class ImageBox extends Component<ImageBoxEvents> {
  static override itemType = 'image';

  src = '';
  alt = '';
  /** Fetched only once asked to (`loadNow`) or once the browser finds it near the screen. */
  deferred = false;
  protected readonly img = document.createElement('img');

  override build(): void {
    super.build();
    this.img.className = 'qb-image-picture';
    this.img.decoding = 'async';
    if (this.deferred) this.img.loading = 'lazy';
    this.img.alt = this.alt;
    this.img.addEventListener('error', () => this.img.classList.add('qb-hidden'));
    this.img.addEventListener('load', () => this.img.classList.remove('qb-hidden'));
    this.el.append(this.img);
    this.el.addEventListener('click', (ev) => this.fireEvent('tap', this, ev));
    if (this.src) this.setSrc(this.src);
  }

  setSrc(src: string): void {
    this.src = src;
    this.img.src = src;
  }

  /** Fetches a deferred picture now. */
  loadNow(): void {
    this.img.loading = 'eager';
  }
}

declare module './itemTypes' {
  interface ItemTypes {
    image: ImageBox;
  }
}
