import { Page } from '../Page';
import { PageMenu } from '../PageMenu';
import { create } from '../framework/Component';
import { registerType } from '../framework/registry';

/** "About Quellbrook": the town's overview, the journey there and the services map, as an inner tab menu. */
export class About extends Page {
  static override itemType = 'aboutPage';

  override pageTitle = 'About Quellbrook';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override scrollable = false;

  menu: PageMenu | null = null;

  override openView(): void {
    this.menu = this.add(
      create(PageMenu, {
        pages: [
          { itemType: 'overviewPage', title: 'Overview' },
          { itemType: 'journeyPage', title: 'Journey' },
          { itemType: 'servicesPage', title: 'Services' },
        ],
      }),
    );
  }
}

registerType(About);
