import { PageWithMenu } from '../PageWithMenu';
import { registerType } from '../framework/registry';

/** The first page of the View section: the town's galleries and the user's own photos, one tab each. */
export class ViewPage extends PageWithMenu {
  static override itemType = 'viewPage';

  override pageTitle = 'View';
  override search = true;
  override rightBtn = 'camera';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  protected override readonly menuPages = [
    { itemType: 'galleryListPage', title: 'Gallery' },
    { itemType: 'myPhotosPage', title: 'My Photos' },
  ];
}

registerType(ViewPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    viewPage: ViewPage;
  }
}
