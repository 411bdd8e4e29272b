/*
 * Builds a list of a trail's audio stops when the view opens. `audioStopsOf` picks the stops from
 * `data`, and each one becomes a row with a picture, its focal point and a title.
 */
import { Page } from '../Page';
import { create } from '../framework/Component';
import { registerType } from '../framework/registry';
import { PictureList } from '../ui/PictureList';
import { focalPoint } from '../ui/picture';
import { audioStopsOf } from '../../store/trailLookups';
import type { WalkTrail } from '../../model/Trails';
import type { GuidesData } from '../../model/Guides';
import { CMSManager } from '../../content/CMSManager';
import { volumeHighOutline } from 'ionicons/icons';

/** A trail's audio stops; a tap on one opens the audio player with it. */
export class TrailAudioPage extends Page {
  static override itemType = 'trailAudioPage';

  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  /**
   * Read in `openView`, so it must be set before the view opens; without a trail the list is still
   * created, with no rows.
   */
  override data: WalkTrail | undefined = undefined;

  list: PictureList<GuidesData> | null = null;

  override openView(): void {
    const imageBase = CMSManager.getCMSImageURL();
    this.list = this.add(
      create(PictureList<GuidesData>, {
        itemId: 'trailAudioList',
        cls: 'qb-audio-stops',
        endIcon: volumeHighOutline,
        records: this.data ? audioStopsOf(this.data) : [],
        // A stop without an image gives an empty picture, since the image base alone would name no
        // picture.
        rowOf: (stop: GuidesData) => ({
          picture: stop.image ? imageBase + stop.image : '',
          pictureStyle: focalPoint(stop),
          name: stop.title,
        }),
      }),
    );
  }
}

// The trail page's tabs name this page by its `itemType` string, so the two must match.
registerType(TrailAudioPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    trailAudioPage: TrailAudioPage;
  }
}
