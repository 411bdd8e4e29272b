import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  callOutline,
  cashOutline,
  expandOutline,
  globeOutline,
  mailOutline,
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
} from 'ionicons/icons';

/** The ionicons the screens use, by the names they use them by. */
export function registerIcons(): void {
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
    'call-outline': callOutline,
    'cash-outline': cashOutline,
    'expand-outline': expandOutline,
    'globe-outline': globeOutline,
    'mail-outline': mailOutline,
    // Names used by content and widgets ("plus", "minus", "location").
    plus: add,
    minus: remove,
    location: locationOutline,
  });
}
