import { Controller, type Binding } from '../view/framework/Controller';
import type { AppImg } from '../view/ui/AppImg';
import type { Carousel } from '../view/ui/Carousel';
import type { CaptionPanel } from '../view/ui/CaptionPanel';
import type { ViewerEntry } from '../view/page/GalleryPage';
import { GalleriesRecord } from '../model/Galleries';
import { Photos } from '../model/Photos';
import { SectionController } from './SectionController';

/** After the caption panel starts to hide, taps still count it as open this long. */
export const INFO_CLOSE_MS = 300;

/**
 * The View section: a gallery or the user's photos opened in the viewer,
 * the viewer's share fields following the picture shown, and its caption
 * panel. One viewer exists at a time, so its caption state lives here.
 */
class ViewControllerClass extends Controller {
  infoOpen = false;
  infoPanel: CaptionPanel | null = null;

  protected bindings(): Binding[] {
    return [
      {
        itemType: 'list',
        within: 'galleryListPage',
        event: 'select',
        handler: (_list, gallery) => gallery instanceof GalleriesRecord && this.showGallery(gallery),
      },
      { itemType: 'list', within: 'myPhotosPage', event: 'select', handler: (_list, _row, index) => this.showMyPhotos(index) },
      { itemType: 'carousel', within: 'galleryPage', event: 'activeItemChange', handler: (carousel, index) => this.imageChange(carousel, index) },
      { itemType: 'appImg', within: 'galleryPage', event: 'tap', handler: (img) => this.showImageInfo(img) },
      { itemType: 'captionPanel', within: 'galleryPage', event: 'hide', handler: () => setTimeout(() => (this.infoOpen = false), INFO_CLOSE_MS) },
    ];
  }

  showGallery(gallery: GalleriesRecord): void {
    this.infoOpen = false;
    SectionController.pushPage({ itemType: 'galleryPage', pageTitle: gallery.get('title'), images: gallery.get('images') });
  }

  /** The viewer on the user's photos, at the one chosen; read afresh, so it shows what the table holds. */
  showMyPhotos(index: number): void {
    this.infoOpen = false;
    Photos.getPhotos({
      success: (rows) => SectionController.pushPage({ itemType: 'galleryPage', rightBtn: 'delete', pageTitle: 'My Photos', images: rows, imgNum: index }),
    });
  }

  private imageChange(carousel: Carousel, index: number): void {
    const page = carousel.up('galleryPage');
    const entry = page?.entries[index];
    if (!page || !entry) return;
    page.setShared(entry);
    if (this.infoOpen) this.infoPanel?.setText(entry.altText ?? '');
  }

  /** A tap on a picture opens its caption, or closes the caption that is open. */
  private showImageInfo(img: AppImg): void {
    const page = img.up('galleryPage');
    const entry: ViewerEntry | undefined = page?.entries[page.carousel?.items.indexOf(img) ?? -1];
    if (!page || !entry) return;
    if (!this.infoOpen && entry.altText) {
      this.infoOpen = true;
      this.infoPanel = page.captionPanel;
      this.infoPanel?.showPanel(entry.altText);
    } else if (this.infoOpen) {
      this.infoOpen = false;
      this.infoPanel?.hidePanel();
    }
  }
}

export const ViewController = new ViewControllerClass();
