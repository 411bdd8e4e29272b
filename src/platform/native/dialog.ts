/*
 * Asks a yes-or-no question through the Capacitor dialog plugin, resolving to true for Yes and
 * false for No; a plugin failure rejects to the caller.
 */
import { Dialog } from '@capacitor/dialog';
import type { DialogFacility } from '../types';

/** The phone's own question dialog. */
export class NativeDialog implements DialogFacility {
  async confirm(title: string, message: string): Promise<boolean> {
    const { value } = await Dialog.confirm({ title, message, okButtonTitle: 'Yes', cancelButtonTitle: 'No' });
    return value;
  }
}
