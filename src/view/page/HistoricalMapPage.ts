import { registerType } from '../framework/registry';
import { ZoomPicturePage } from './ZoomPicturePage';

/** The 1868 town plan, full screen, to zoom into. It ships with the app, not with the content. */
export class HistoricalMapPage extends ZoomPicturePage {
  static override itemType = 'historicalMapPage';

  override pageTitle = 'Historical Map';
  protected readonly picture = 'resources/images/map_historical_large.jpg';
  protected readonly label = 'Historical map of Quellbrook';
}

registerType(HistoricalMapPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    historicalMapPage: HistoricalMapPage;
  }
}
