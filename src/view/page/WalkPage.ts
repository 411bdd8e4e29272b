import { PageWithMenu } from '../PageWithMenu';
import { registerType } from '../framework/registry';
import './TrailGroupsPage';
import './TrailsMapPage';
import '../../styles/walk.css';

/** The first page of the Walk section: the trail groups, and a map of all trails. */
export class WalkPage extends PageWithMenu {
  static override itemType = 'walkPage';

  override pageTitle = 'Walk';
  override search = true;
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  protected override readonly menuPages = [
    { itemType: 'trailGroupsPage', title: 'Trails' },
    { itemType: 'trailsMapPage', title: 'Map' },
  ];
}

registerType(WalkPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    walkPage: WalkPage;
  }
}
