import { PageWithMenu } from '../PageWithMenu';
import { registerType } from '../framework/registry';

/** "About Quellbrook": the town's overview, the journey there and the services map, as an inner tab menu. */
export class AboutPage extends PageWithMenu {
  static override itemType = 'aboutPage';

  override pageTitle = 'About Quellbrook';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  /** The kind of service the map shows first (a found service's); none: visitor information. */
  serviceKind = '';

  protected override get menuPages() {
    return [
      { itemType: 'overviewPage', title: 'Overview' },
      { itemType: 'journeyPage', title: 'Journey' },
      { itemType: 'servicesPage', title: 'Services', firstKind: this.serviceKind },
    ];
  }
}

registerType(AboutPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    aboutPage: AboutPage;
  }
}
