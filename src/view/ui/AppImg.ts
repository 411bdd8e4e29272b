import { ImageBox } from '../framework/ImageBox';
import { Overlay } from '../framework/Overlay';
import { textOfHtml, withCleanHtml } from '../framework/htmlCleaner';
import { registerType } from '../framework/registry';

/** After the caption panel has gone, taps are ignored this long, so the tap that closed it cannot reopen it. */
export const CAPTION_GUARD_MS = 300;

/** A picture that fills its box and shows its caption in a pop-up panel when tapped. */
export class AppImg extends ImageBox {
  static override itemType = 'appImg';

  imagePath = '';
  /** The caption (HTML text). */
  altText: string | null = null;
  showInfo = true;
  infoOpen = false;
  /** Focus point as the content gives it; accepted and not applied. */
  centerX: number | null = null;
  centerY: number | null = null;

  override build(): void {
    super.build();
    this.requestSize();
    this.on('tap', () => this.displayInfo());
  }

  requestSize(): void {
    if (this.altText) this.img.alt = textOfHtml(this.altText);
    if (this.imagePath) this.setSrc(this.imagePath);
    if (this.altText && this.showInfo) {
      this.el.setAttribute('role', 'button');
      this.el.tabIndex = 0;
      // Named by the picture's caption (its alt text), so each picture is told apart.
      this.el.setAttribute('aria-haspopup', 'dialog');
      this.el.addEventListener('keydown', (ev) => {
        if (ev.key === 'Enter' || ev.key === ' ') this.displayInfo();
      });
    }
  }

  displayInfo(): void {
    if (this.infoOpen || !this.altText || !this.showInfo) return;
    this.infoOpen = true;
    // A caption that cannot be shown leaves the picture ready for the next tap.
    withCleanHtml(this.altText, (caption) => this.showCaption(caption)).catch(() => (this.infoOpen = false));
  }

  private showCaption(caption: string): void {
    const overlay = new Overlay({
      cls: 'qb-caption',
      position: 'center',
      label: 'Caption',
      inMs: 200,
      outMs: 100,
      onHidden: () => setTimeout(() => (this.infoOpen = false), CAPTION_GUARD_MS),
    });
    overlay.panel.innerHTML = caption;
    overlay.show();
  }
}

registerType(AppImg);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    appImg: AppImg;
  }
}
