import type { KeyValueStore, SecureVault } from '../platform';
import type { AppModeStorage } from './appMode';
import { existingBusinessMode } from './businessMode';

export const APP_MODE_KEY = 'dalve_app_mode_v1';
/** Slot of the business vault that holds the signed-in business session. */
export const BUSINESS_SESSION_SLOT = 'business.session';

/**
 * The preference lives in the key-value store; a device that never stored one but still holds a
 * business session is treated as a business device. That fallback is not written back: the next
 * choice of the user stores the preference.
 */
export function deviceAppModeStorage(keyValue: KeyValueStore, businessVault: SecureVault): AppModeStorage {
  return {
    async read() {
      const stored = await keyValue.getItem(APP_MODE_KEY);
      if (stored !== null) return stored;
      return existingBusinessMode(await businessVault.read(BUSINESS_SESSION_SLOT));
    },
    write: (mode) => keyValue.setItem(APP_MODE_KEY, mode),
  };
}
