import { Button } from './framework/Button';
import { headerLook } from './headerActions';

/**
 * A header button laid over a corner of the navigation bar. Its action
 * picks its icon (or picture) and accessible name; an empty action hides it.
 */
export class HeaderBtn extends Button {
  static override itemType = 'headerBtn';

  override fill = 'clear';

  override build(): void {
    super.build();
    this.setAction(this.action);
  }

  setAction(action: string): void {
    this.action = action;
    if (!action) {
      this.hide();
      return;
    }
    const look = headerLook(action);
    this.label = look.label;
    this.text = '';
    if (look.picture) {
      this.icon = '';
      this.setPicture(look.picture.url, look.picture.x, look.picture.y, look.picture.hiDpi);
    } else {
      this.clearPicture();
      this.icon = look.icon ?? '';
      this.renderContent();
    }
    this.show();
  }

  /**
   * Shows a picture instead of an icon, placed at (x, y) inside the button.
   * A sharper copy for high-density screens may be given with the size the
   * picture is drawn at.
   */
  setPicture(url: string, x: number, y: number, hiDpi?: { url: string; size: string }): void {
    this.icon = '';
    this.renderContent();
    this.el.classList.add('qb-has-picture');
    // Absolute, because a url() inside a custom property resolves against the style sheet that uses it.
    const abs = (u: string) => new URL(u, document.baseURI).href;
    const plain = `url("${abs(url)}")`;
    this.el.style.setProperty('--qb-picture', plain);
    this.el.style.setProperty('--qb-picture-set', hiDpi ? `image-set(${plain} 1x, url("${abs(hiDpi.url)}") 2x)` : plain);
    this.el.style.setProperty('--qb-picture-size', hiDpi?.size ?? 'auto');
    this.el.style.setProperty('--qb-picture-position', `${x}px ${y}px`);
  }

  clearPicture(): void {
    this.el.classList.remove('qb-has-picture');
    for (const p of ['--qb-picture', '--qb-picture-set', '--qb-picture-size', '--qb-picture-position']) this.el.style.removeProperty(p);
  }

  /** Shows (or stops showing) that the sound this button started plays. */
  showPlaying(playing: boolean): void {
    this.el.classList.toggle('qb-playing', playing);
  }

  /** The picture now shown, as its CSS value, or "" when the button shows an icon. */
  getPicture(): string {
    return this.el.style.getPropertyValue('--qb-picture');
  }
}

export class LeftBtn extends HeaderBtn {
  static override itemType = 'leftBtn';
  override itemId = 'leftBtn';
  override action = 'leftBtn';
}

export class RightBtn extends HeaderBtn {
  static override itemType = 'rightBtn';
  override itemId = 'rightBtn';
  override action = 'rightBtn';
}

/** The search, on the header of each tab's first page: beside the right button, or in its place where the page has none. */
export class SearchBtn extends HeaderBtn {
  static override itemType = 'searchBtn';
  override itemId = 'searchBtn';
  override action = '';
}

declare module './framework/itemTypes' {
  interface ItemTypes {
    headerBtn: HeaderBtn;
    leftBtn: LeftBtn;
    rightBtn: RightBtn;
    searchBtn: SearchBtn;
  }
}
