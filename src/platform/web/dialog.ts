import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { DialogFacility } from '../types';

let defined = false;

/**
 * Questions in the browser, as an Ionic alert. (Capacitor's web dialog is
 * `window.confirm`, which drops the title, and a question given as a title
 * would show an empty box.) Ionic's controller takes the alert out of the
 * page once it has gone.
 */
export class WebDialog implements DialogFacility {
  async confirm(title: string, message: string): Promise<boolean> {
    if (!defined) {
      defineAlert();
      defined = true;
    }
    const alert = await alertController.create({
      header: title,
      message: message || undefined,
      cssClass: 'qb-confirm',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
