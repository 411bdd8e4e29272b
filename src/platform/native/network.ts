/*
 * Answers connection type and online state by asking Capacitor's Network plugin afresh on each
 * call, keeping nothing.
 */
import { Network } from '@capacitor/network';
import type { NetworkFacility } from '../types';

export class NativeNetwork implements NetworkFacility {
  async getConnectionType(): Promise<string> {
    return (await Network.getStatus()).connectionType;
  }

  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
