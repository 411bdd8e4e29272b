import { Page } from '../Page';
import { create } from '../framework/Component';
import { PageMenu } from '../PageMenu';
import { registerType } from '../framework/registry';
import './TrailGroups';
import './TrailsMap';
import '../../styles/walk.css';

/** The first page of the Walk section: the trail groups, and a map of all trails. */
export class Walk extends Page {
  static override itemType = 'walkPage';

  override pageTitle = 'Walk';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override scrollable = false;

  menu: PageMenu | null = null;

  override openView(): void {
    this.menu = this.add(
      create(PageMenu, {
        pages: [
          { itemType: 'trailGroupsPage', title: 'Trails' },
          { itemType: 'trailsMapPage', title: 'Map' },
        ],
      }),
    );
  }
}

registerType(Walk);
