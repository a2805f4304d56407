// Push calls of the mobile API: registering and removing this device's push registration.
import { validInstallationId, validPushDevice } from '../push';
import type { MobileCalls } from './apiCalls';
import type { MobileApi } from './api';
import { MobileApiError, invalidResponse } from './errors';
import { requireToken } from './transport';
import { isObject } from './validators';

type PushApi = Pick<MobileApi, 'registerPush' | 'removePush'>;

export function pushCalls({ post }: MobileCalls): PushApi {
  return {
    async registerPush(token, device) {
      const checked = requireToken(token);
      // A bad device is refused locally, with the same error type a server 400 would have, so
      // callers need only one kind of handling.
      if (!validPushDevice(device)) throw new MobileApiError('INVALID_INPUT', 400);
      const answer = await post('/push/devices', checked, device);
      // Only a literal true confirms the registration; a truthy value such as 1 is refused. On
      // success the promise resolves with no value.
      if (!isObject(answer) || answer.registered !== true) throw invalidResponse();
    },

    async removePush(token, installationId) {
      const checked = requireToken(token);
      if (!validInstallationId(installationId)) throw new MobileApiError('INVALID_INPUT', 400);
      // Only the installation id is sent, since removal needs no other device details.
      const answer = await post('/push/devices/remove', checked, { installationId });
      if (!isObject(answer) || answer.removed !== true) throw invalidResponse();
    },
  };
}
