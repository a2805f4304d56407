// The business session's two secure slots: the signed-in session and the pending change record.
import { secureVault, type SecureVault } from '../platform';
import { KEYCHAIN } from '../shell';

export const BUSINESS_SESSION_SLOT = 'business.session';
export const BUSINESS_PENDING_SLOT = 'business.pending';

/** Each operation may fail (a locked secure storage); callers handle the failure. */
export interface BusinessVault {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
  readPending(): Promise<string | null>;
  writePending(text: string): Promise<void>;
  clearPending(): Promise<void>;
}

/** The two business slots of a secure vault. */
export function businessSlots(vault: SecureVault): BusinessVault {
  return {
    read: () => vault.read(BUSINESS_SESSION_SLOT),
    write: (text) => vault.write(BUSINESS_SESSION_SLOT, text),
    clear: () => vault.clear(BUSINESS_SESSION_SLOT),
    readPending: () => vault.read(BUSINESS_PENDING_SLOT),
    writePending: (text) => vault.write(BUSINESS_PENDING_SLOT, text),
    clearPending: () => vault.clear(BUSINESS_PENDING_SLOT),
  };
}

export const businessVault: BusinessVault = businessSlots(secureVault(KEYCHAIN.business));
