import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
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
  chevronForward,
  locationOutline,
  refreshOutline,
  remove,
  settingsOutline,
  trashOutline,
  volumeHighOutline,
  heart,
  heartOutline,
  heartDislikeOutline,
  mapOutline,
  calendarOutline,
} from 'ionicons/icons';

/**
 * The Ionic components and icons only the pages after the home show (the
 * first screen's are set up by ionic.ts and icons.ts). The pages' chunk sets
 * them up, so the first screen does not fetch them; a content update's strip
 * shown before that has its spinner once they are in.
 */
export function setUpPageIonic(): void {
  for (const define of [defineList, defineSpinner]) define();
  addIcons({
    'add-circle-outline': addCircleOutline,
    'alert-circle-outline': alertCircleOutline,
    'camera-outline': cameraOutline,
    'chevron-forward': chevronForward,
    'refresh-outline': refreshOutline,
    'settings-outline': settingsOutline,
    'trash-outline': trashOutline,
    'volume-high-outline': volumeHighOutline,
    'call-outline': callOutline,
    'cash-outline': cashOutline,
    'expand-outline': expandOutline,
    'globe-outline': globeOutline,
    'mail-outline': mailOutline,
    heart,
    'heart-outline': heartOutline,
    'heart-dislike-outline': heartDislikeOutline,
    'map-outline': mapOutline,
    'calendar-outline': calendarOutline,
    // Names used by content and widgets ("plus", "minus", "location").
    plus: add,
    minus: remove,
    location: locationOutline,
  });
}
