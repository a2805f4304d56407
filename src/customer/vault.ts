import { secureVault, type SecureVault } from '../platform';
import { KEYCHAIN } from '../shell';

/** The slot of the saved sign-in record; the courier background task reads it too. */
export const CUSTOMER_AUTH_SLOT = 'dalve.mobile.customer-auth.v1';

/** One secure slot: the saved sign-in record as text. */
export interface AuthVault {
  readonly supported: boolean;
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

/** The sign-in slot of a secure vault. */
export function authSlot(vault: SecureVault, key: string = CUSTOMER_AUTH_SLOT): AuthVault {
  return {
    get supported() {
      return vault.supported;
    },
    read: () => vault.read(key),
    write: (text) => vault.write(key, text),
    clear: () => vault.clear(key),
  };
}

export const authVault: AuthVault = authSlot(secureVault(KEYCHAIN.customer));
