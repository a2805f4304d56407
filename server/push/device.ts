// The push device record both kinds of account register, checked by the app's own rules, so the
// phone and the server can never disagree on what a device record is.
import { validInstallationId, validPushDevice, type PushDevice } from '../../src/rules';
import { readObject } from '../http/check';

const FIELDS = ['installationId', 'expoPushToken', 'platform', 'notificationProfile'] as const;
const REQUIRED = ['installationId', 'expoPushToken', 'platform'] as const;

/** An installation id, stored in lower case so either spelling names the same phone; `refuse` gives the calling API's error. */
export function readInstallationId(value: unknown, refuse: () => Error): string {
  if (!validInstallationId(value)) throw refuse();
  return value.toLowerCase();
}

/** The device record of a registration body, nothing else beside it. */
export function readPushDevice(body: unknown, refuse: () => Error): PushDevice {
  const input = readObject(body, FIELDS, REQUIRED);
  if (!validPushDevice(input)) throw refuse();
  return { ...input, installationId: readInstallationId(input.installationId, refuse) };
}
