import { AppSettings } from '../utils/AppSettings';
import { platform } from '../platform/platform';
import { callError, callSuccess, type Callbacks } from '../utils/Callbacks';
import { UserSettings } from './UserSettings';

/** Where the registration service takes a device's registration, below its host. */
export const REGISTER_PATH = 'RestServiceImpl.svc/RegisterBrief';

/** The ids the registration service gives a device. */
export interface Registration {
  DevID: unknown;
  RegID: unknown;
}

const stored = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The registration answer's body is a JSON string whose text is itself the
 * JSON object with the ids; anything else is no registration.
 */
export function decodeRegistration(body: string): Registration | null {
  try {
    const inner: unknown = JSON.parse(body);
    if (typeof inner !== 'string') return null;
    const answer: unknown = JSON.parse(inner);
    if (typeof answer !== 'object' || answer === null || !('DevID' in answer) || !('RegID' in answer)) return null;
    const { DevID, RegID } = answer;
    return stored(DevID) && stored(RegID) ? { DevID, RegID } : null;
  } catch {
    return null;
  }
}

/**
 * Registers the device once with the maker's registration service and keeps
 * the ids it returns in the user settings.
 *
 * Nothing in the app calls `check`: when a device should register is not
 * settled (and the upload the ids are for does not exist, see
 * usageUpload.ts), so no registration is ever sent.
 */
export class RegisterModel {
  /** Registers the device when no "RegID" is stored; with one stored nothing happens and no callback runs. */
  check(callbacks: Callbacks, scope?: unknown): void {
    UserSettings.getSetting('RegID', {
      success: (value?: unknown) => {
        if (!stored(value)) void this.getRegistration(callbacks, scope);
      },
    });
  }

  /** Sends the registration request; a failed request calls `error`, an answer that cannot be decoded neither callback. */
  async getRegistration(callbacks: Callbacks, scope?: unknown): Promise<void> {
    const withScope: Callbacks = { ...callbacks, scope: scope ?? callbacks.scope };
    let body: string;
    try {
      const [device, settings] = [await platform().device.getInfo(), AppSettings()];
      if (!device) throw new Error('no device information to register with');
      const res = await platform().http.post(
        settings.registrationServiceUrl + REGISTER_PATH,
        JSON.stringify({
          UUIDNum: device.uuid,
          AppID: settings.AppID,
          AppName: settings.appAreaName,
          App1Ver: '1.1.001',
          App2Ver: '2.00',
          DeviceType: device.model,
          Language: 'en',
          OSType: device.platform,
          OSVer: device.osVersion,
        }),
        { 'Content-Type': 'application/json' },
      );
      if (res.status < 200 || res.status >= 300) throw new Error(`registration: HTTP ${res.status}`);
      body = res.text;
    } catch (e) {
      console.warn('Register: the registration failed', e);
      callError(withScope);
      return;
    }
    const answer = decodeRegistration(body);
    if (!answer) {
      console.warn('Register: the answer holds no registration', body);
      return;
    }
    this.registerComplete(answer, withScope);
  }

  /** Stores the ids of a successful answer, without waiting for the writes, and reports success. */
  registerComplete(answer: Registration, callbacks: Callbacks, scope?: unknown): void {
    UserSettings.setSetting('DevID', answer.DevID);
    UserSettings.setSetting('RegID', answer.RegID);
    callSuccess({ ...callbacks, scope: scope ?? callbacks.scope });
  }
}

export const Register = new RegisterModel();
