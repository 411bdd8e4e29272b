/*
 * Gets Ionic ready for the first screen: importing it pulls in four of Ionic's base style sheets,
 * and `setUpIonic` then sets the mode, defines the elements and registers the icons. A module flag
 * makes second and later calls do nothing.
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { registerIcons } from './icons';
import { isAndroid } from './device';

let done = false;

/** Sets Ionic up once: its mode for this device and the components of the first screen (the pages' chunk brings the others: ionicPages.ts). */
export function setUpIonic(): void {
  if (done) return;
  // Set before the work, not after it, so a call that throws part-way is not repeated by the next
  // one.
  done = true;
  // Comes before the defines, so the mode is settled when the browser creates or upgrades the
  // elements.
  initialize({ mode: isAndroid() ? 'md' : 'ios' });
  for (const define of [defineButton, defineContent, defineIcon, defineItem, defineLabel, defineTabBar, defineTabButton]) {
    define();
  }
  registerIcons();
}
