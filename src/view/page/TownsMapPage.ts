import { registerType } from '../framework/registry';
import { ZoomPicturePage } from './ZoomPicturePage';

/** The map of the towns on the way to Quellbrook, full screen, to zoom into. It ships with the app. */
export class TownsMapPage extends ZoomPicturePage {
  static override itemType = 'townsMapMapPage';

  override pageTitle = 'Towns Map';
  protected readonly picture = 'resources/images/map_towns.jpg';
  protected readonly label = 'Map of the towns around Quellbrook';
  protected override readonly opensFilled = true;
}

registerType(TownsMapPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    townsMapMapPage: TownsMapPage;
  }
}
