import { Page } from '../Page';
import { PageMenu } from '../PageMenu';
import { create } from '../framework/Component';
import { registerType } from '../framework/registry';

/** The first page of the View section: the town's galleries and the user's own photos, one tab each. */
export class View extends Page {
  static override itemType = 'viewPage';

  override pageTitle = 'View';
  override rightBtn = 'camera';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override scrollable = false;

  override openView(): void {
    this.add(
      create(PageMenu, {
        pages: [
          { itemType: 'galleryListPage', title: 'Gallery' },
          { itemType: 'myPhotosPage', title: 'My Photos' },
        ],
      }),
    );
  }
}

registerType(View);
