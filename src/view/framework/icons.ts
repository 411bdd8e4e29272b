/*
 * Makes a fixed set of ionicons available under string names, so that markup can ask for one
 * through the name attribute of an ion-icon. Importing the module registers nothing: the call
 * does, and setUpIonic makes it as its last step.
 */
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  add,
  alertCircleOutline,
  cameraOutline,
  chevronBack,
  chevronForward,
  ellipsisHorizontal,
  locationOutline,
  refreshOutline,
  remove,
  settingsOutline,
  shareSocialOutline,
  trashOutline,
  volumeHighOutline,
  heart,
  heartOutline,
  heartDislikeOutline,
  mapOutline,
} from 'ionicons/icons';

/** The ionicons the screens use, by the names they use them by. */
export function registerIcons(): void {
  // Markup depends on the keys, not on the imported names: name="location" draws locationOutline,
  // and the fallback of headerLook finds its picture under 'ellipsis-horizontal'.
  addIcons({
    'add-circle-outline': addCircleOutline,
    'alert-circle-outline': alertCircleOutline,
    'camera-outline': cameraOutline,
    'chevron-back': chevronBack,
    'chevron-forward': chevronForward,
    'ellipsis-horizontal': ellipsisHorizontal,
    'refresh-outline': refreshOutline,
    'settings-outline': settingsOutline,
    'share-social-outline': shareSocialOutline,
    'trash-outline': trashOutline,
    'volume-high-outline': volumeHighOutline,
    heart,
    'heart-outline': heartOutline,
    'heart-dislike-outline': heartDislikeOutline,
    'map-outline': mapOutline,
    // Names used by content and widgets ("plus", "minus", "location").
    plus: add,
    minus: remove,
    location: locationOutline,
  });
}
