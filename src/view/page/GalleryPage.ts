import { Page } from '../Page';
import { create } from '../framework/Component';
import { HtmlText } from '../framework/HtmlText';
import { ImageBox } from '../framework/ImageBox';
import { registerType } from '../framework/registry';
import { Carousel } from '../ui/Carousel';
import { CaptionPanel } from '../ui/CaptionPanel';
import { CMSManager } from '../../content/CMSManager';
import { encodeFileName } from '../../model/fields';
import '../../styles/view.css';

/** One picture of the viewer. */
export interface ViewerEntry {
  imagePath: string;
  altText: string | null;
}

/** A source element: a gallery picture (`filename`, `title`) or one of the user's photos (`id`, `image`). */
export interface ViewerSource {
  filename?: string;
  title?: string;
  image?: string;
  id?: number;
}

/** The viewer's entries: a gallery picture from the package's image folder; a photo's own address wins. */
export function viewerEntries(images: readonly ViewerSource[], imageBase: string): ViewerEntry[] {
  return images.map((el) => {
    let imagePath = '';
    if (el.filename) imagePath = imageBase + encodeFileName(el.filename);
    if (el.image) imagePath = el.image;
    return { imagePath, altText: el.title ?? null };
  });
}

/**
 * The file name to share for a picture: the last segment of its path, as the
 * file is named (the path holds it URL-encoded; the share link encodes it again).
 */
export function shareImgOf(entry: ViewerEntry): string {
  const segment = entry.imagePath.slice(entry.imagePath.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The viewer: a full-page carousel of a gallery's pictures (or of the user's
 * photos) with a caption panel across its top. Its share fields follow the
 * picture shown.
 */
export class GalleryPage extends Page {
  static override itemType = 'galleryPage';

  override pageTitle = 'Gallery';
  override rightBtn = 'share';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override scrollable = false;

  images: ViewerSource[] = [];
  imgNum = 0;
  override shareMsg: string | null = 'A stunning moment in time captured in Quellbrook, Victoria';
  override shareImg: string | null = null;
  override shareImgText: string | null = null;

  entries: ViewerEntry[] = [];
  carousel: Carousel | null = null;
  captionPanel: CaptionPanel | null = null;

  override openView(): void {
    this.entries = viewerEntries(this.images, CMSManager.getCMSImageURL());
    this.carousel = this.add(
      create(Carousel, {
        itemId: 'galleryCarousel',
        cls: 'qb-viewer-carousel',
        activeIndex: this.imgNum,
        pictures: this.entries.map((e) => ({ ...e, showInfo: false })),
      }),
    );
    this.carousel.el.tabIndex = 0;
    this.carousel.el.addEventListener('keydown', (ev) => this.onKey(ev));
    if (this.entries.length === 0) this.add(create(HtmlText, { cls: 'qb-viewer-empty', html: '<p>There are no pictures here yet.</p>' }));
    this.captionPanel = this.add(create(CaptionPanel, {}));
    const shown = this.entries[this.carousel.getActiveIndex()];
    if (shown) this.setShared(shown);
  }

  /** Keyboard users: the arrows swipe, Enter or Space taps the picture shown (its caption). */
  private onKey(ev: KeyboardEvent): void {
    const swiper = this.carousel?.getSwiper();
    if (!swiper || !this.carousel) return;
    if (ev.key === 'ArrowRight') swiper.slideNext();
    else if (ev.key === 'ArrowLeft') swiper.slidePrev();
    else if (ev.key === 'Enter' || ev.key === ' ') {
      const img = this.carousel.items[this.carousel.getActiveIndex()];
      if (img instanceof ImageBox) img.fireEvent('tap', img, ev);
    } else return;
    ev.preventDefault();
  }

  /** The share fields follow the picture shown. */
  setShared(entry: ViewerEntry): void {
    this.shareImg = shareImgOf(entry);
    this.shareImgText = entry.altText;
  }

  /** The entry shown now, if any. */
  getActiveEntry(): ViewerEntry | undefined {
    return this.carousel ? this.entries[this.carousel.getActiveIndex()] : undefined;
  }

  /** The source element shown now (for a photo: its row). */
  getActiveSource(): ViewerSource | undefined {
    return this.carousel ? this.images[this.carousel.getActiveIndex()] : undefined;
  }
}

registerType(GalleryPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    galleryPage: GalleryPage;
  }
}
