import type { DialogFacility } from '../types';
import { loadOnce } from '../../utils/loadOnce';

/** Ionic's alert and its controller, fetched with the first question. */
const loadAlert = loadOnce(() =>
  Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-alert.js')]).then(([core, alert]) => {
    alert.defineCustomElement();
    return core.alertController;
  }),
);

/**
 * Questions in the browser, as an Ionic alert. (Capacitor's web dialog is
 * `window.confirm`, which drops the title, and a question given as a title
 * would show an empty box.) Ionic's controller takes the alert out of the
 * page once it has gone.
 */
export class WebDialog implements DialogFacility {
  async confirm(title: string, message: string): Promise<boolean> {
    const alertController = await loadAlert();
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
