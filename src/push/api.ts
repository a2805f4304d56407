// Push calls of the mobile API, built on its request core: registering and removing this device's
// push registration; and the same calls made through the signed-in account's authenticated-call port.
import { MobileApiError, invalidResponse, requireToken, type AuthenticatedCall, type MobileCalls } from '../mobileApi';
import { isObject, validInstallationId, validPushDevice, type PushDevice } from '../rules';

/** The push operations of the mobile API client; each takes the session token. */
export interface PushApi {
  registerPush(token: string, device: PushDevice): Promise<void>;
  removePush(token: string, installationId: string): Promise<void>;
}

export function pushCalls({ post }: MobileCalls): PushApi {
  return {
    async registerPush(token, device) {
      const checked = requireToken(token);
      if (!validPushDevice(device)) throw new MobileApiError('INVALID_INPUT', 400);
      const answer = await post('/push/devices', checked, device);
      if (!isObject(answer) || answer.registered !== true) throw invalidResponse();
    },

    async removePush(token, installationId) {
      const checked = requireToken(token);
      if (!validInstallationId(installationId)) throw new MobileApiError('INVALID_INPUT', 400);
      const answer = await post('/push/devices/remove', checked, { installationId });
      if (!isObject(answer) || answer.removed !== true) throw invalidResponse();
    },
  };
}

/** The push calls as the signed-in account makes them: no token in sight. */
export interface PushAccountCalls {
  registerPush(device: PushDevice): Promise<void>;
  removePush(installationId: string): Promise<void>;
}

export function pushAccountCalls(call: AuthenticatedCall, api: PushApi): PushAccountCalls {
  return {
    // A registration waits for the server's push flag; a removal must work even once it is off.
    registerPush: (device) => call((token) => api.registerPush(token, device), { flag: 'push', refusal: 'PUSH_NOT_READY' }),
    removePush: (installationId) => call((token) => api.removePush(token, installationId)),
  };
}
