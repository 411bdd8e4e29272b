import { html, render } from 'lit-html';
import { Page } from '../Page';
import { create } from '../framework/Component';
import { Button } from '../framework/Button';
import { DataList } from '../framework/DataList';
import { registerType } from '../framework/registry';
import { hideBrokenPicture } from '../ui/picture';
import { LoadError } from '../ui/LoadError';
import type { PhotoRow } from '../../model/Photos';
import '../../styles/view.css';

/** The empty list's prompt: one large button, its camera icon above three lines of text. */
class CameraPrompt extends Button {
  static override itemType = 'cameraPrompt';
  static override tag = 'button';

  protected override renderContent(): void {
    this.el.setAttribute('type', 'button');
    render(html`<ion-icon name=${this.icon} aria-hidden="true"></ion-icon><span class="qb-prompt-text">${this.text}</span>`, this.el);
  }
}

/**
 * The user's own photos: a prompt to take the first one, or a grid of
 * thumbnails two to a row. The Photos controller builds it.
 */
export class MyPhotosPage extends Page {
  static override itemType = 'myPhotosPage';

  override pageTitle = 'My Photos';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override scrollable = false;

  /** The whole page becomes one large button that opens the camera. */
  addNoPhotosMsg(): void {
    this.removeAll();
    // The style sheet keeps the line breaks.
    this.add(create(CameraPrompt, { cls: 'qb-no-photos', action: 'camera', icon: 'camera-outline', text: 'Start taking\nyour own photos\nof Quellbrook' }));
  }

  /** The photos could not be read. */
  showLoadError(): void {
    this.removeAll();
    this.add(create(LoadError));
  }

  /** The whole page becomes a grid of the photos' thumbnails, in list order. */
  buildPhotos(photos: PhotoRow[]): void {
    this.removeAll();
    this.add(
      create(DataList<PhotoRow>, {
        cls: 'qb-photo-grid',
        scrollable: true,
        records: photos,
        itemTpl: (row: PhotoRow, i: number) =>
          html`<div class="qb-photo-frame"><img class="qb-photo-thumb" src=${row.image} alt=${`Photo ${i + 1}`} decoding="async" loading="lazy" @error=${hideBrokenPicture} /></div>`,
      }),
    );
  }
}

registerType(MyPhotosPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    myPhotosPage: MyPhotosPage;
  }
}
