import type Swiper from 'swiper';
import 'swiper/css';
import 'swiper/css/pagination';
import { Container } from '../framework/Container';
import { create, type Component } from '../framework/Component';
import { registerType } from '../framework/registry';
import { loadOnce } from '../../utils/loadOnce';
import { AppImg } from './AppImg';
import type { ImageEntry } from '../../model/ContentRecord';
import { encodeFileName } from '../../model/fields';

type SwiperKit = typeof import('./swiperKit');
let kit: SwiperKit | null = null;

/** Fetches Swiper once; carousels built after it has arrived start at once. */
export const loadSwiper = loadOnce(() => import('./swiperKit').then((loaded) => (kit = loaded)));

/**
 * The framed carousel: a frame holding a row of pictures swiped sideways,
 * with a position indicator only when it holds more than one picture.
 */
export class Carousel extends Container<{ activeItemChange: [carousel: Carousel, index: number] }> {
  static override itemType = 'carousel';

  /** The pictures: address and caption of each (and whether a tap shows the caption; by default it does). */
  pictures: { imagePath: string; altText: string | null; showInfo?: boolean }[] = [];
  /** The picture shown first. */
  activeIndex = 0;
  /** Other slides, after the pictures (the audio player's cards). */
  slides: Component[] = [];
  /** Accessible name of the carousel. */
  label = 'Pictures';
  /** Settles once the picture shown first is in (or failed to load); at once without pictures. */
  firstPictureIn: Promise<void> = Promise.resolve();
  private swiper: Swiper | null = null;
  private destroyed = false;
  private readonly wrapper = document.createElement('div');
  private readonly swiperEl = document.createElement('div');

  protected override get itemsEl(): HTMLElement {
    return this.wrapper;
  }

  override build(): void {
    super.build();
    this.swiperEl.className = 'swiper qb-carousel-swiper';
    this.wrapper.className = 'swiper-wrapper';
    this.swiperEl.append(this.wrapper);
    this.el.append(this.swiperEl);
    this.el.setAttribute('role', 'region');
    this.el.setAttribute('aria-roledescription', 'carousel');
    this.el.setAttribute('aria-label', this.label);
    // The picture shown first is fetched alone, and the others once it is in.
    const first = Math.min(this.activeIndex, this.pictures.length - 1);
    const pictures = this.pictures.map((picture, i) => {
      const img = this.add(create(AppImg, { ...picture, deferred: i !== first }));
      img.addCls('swiper-slide');
      return img;
    });
    this.firstPictureIn = this.pictureSettled(pictures[first]).then(() => {
      for (const picture of pictures) picture.loadNow();
    });
    for (const slide of this.slides) this.add(slide).addCls('swiper-slide');
    let pagination: HTMLElement | null = null;
    if (this.items.length > 1) {
      pagination = document.createElement('div');
      pagination.className = 'swiper-pagination';
      this.swiperEl.append(pagination);
    }
    this.swiperEl.addEventListener('focus', (ev) => ev.target instanceof HTMLElement && this.slideToFocused(ev.target), true);
    // Until Swiper arrives the frame shows its first slide as plain markup;
    // it is fetched once that picture is in, so the picture comes first.
    if (kit) this.startSwiper(kit, pagination);
    else
      this.firstPictureIn.then(loadSwiper).then(
        (loaded) => !this.destroyed && this.startSwiper(loaded, pagination),
        (e: unknown) => console.error('The carousel cannot swipe: Swiper did not load', e),
      );
  }

  private pictureSettled(picture: AppImg | undefined): Promise<void> {
    const img = picture?.el.querySelector('img');
    if (!img || !img.getAttribute('src') || img.complete) return Promise.resolve();
    return new Promise((resolve) => {
      img.addEventListener('load', () => resolve(), { once: true });
      img.addEventListener('error', () => resolve(), { once: true });
    });
  }

  private startSwiper({ Swiper, Pagination }: SwiperKit, pagination: HTMLElement | null): void {
    this.swiper = new Swiper(this.swiperEl, {
      modules: [Pagination],
      pagination: pagination ? { el: pagination, clickable: true } : false,
      initialSlide: this.activeIndex,
    });
    // "activeItemChange" (carousel, index): another picture is shown.
    this.swiper.on('slideChange', (sw) => {
      this.activeIndex = sw.activeIndex;
      this.fireEvent('activeItemChange', this, sw.activeIndex);
    });
  }

  /**
   * A picture reached with the keyboard: the browser has scrolled the frame to
   * show it, behind the carousel's back. Undo that and slide to it instead,
   * so the row and the indicator stay in step.
   */
  private slideToFocused(target: HTMLElement): void {
    const index = this.items.findIndex((item) => item.el.contains(target));
    if (index === -1 || !this.swiper || index === this.swiper.activeIndex) return;
    this.swiperEl.scrollLeft = 0;
    requestAnimationFrame(() => this.swiper?.slideTo(index, 0));
  }

  /** Sets the frame's height and the carousel's inside it. */
  setSize(frame: number, carousel: number): void {
    this.el.style.height = `${frame}px`;
    this.swiperEl.style.height = `${carousel}px`;
    this.swiper?.update();
  }

  /** The index of the picture shown. */
  getActiveIndex(): number {
    return this.swiper?.activeIndex ?? this.activeIndex;
  }

  getSwiper(): Swiper | null {
    return this.swiper;
  }

  override destroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
    super.destroy();
  }
}

/** Pictures of content image entries, located in the package in use; file names encoded as the records encode their `image`. */
export function picturesOf(images: readonly ImageEntry[], imageBase: string): Carousel['pictures'] {
  return images.map((image) => ({ imagePath: imageBase + encodeFileName(image.filename), altText: image.title ?? null }));
}

registerType(Carousel);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    carousel: Carousel;
  }
}
