import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

/**
 * The Ionic components only the pages after the home show. The pages' chunk
 * defines them, so the first screen does not fetch them; a content update's
 * strip shown before that has its spinner once they are in.
 */
export function setUpPageIonic(): void {
  for (const define of [defineList, defineSpinner]) define();
}
