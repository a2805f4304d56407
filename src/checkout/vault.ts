// The checkout's own secure vault: one slot per customer, named by a digest of the customer id.
import { secureVault, sha256Hex, type SecureVault } from '../platform';
import { KEYCHAIN } from '../shell';
import { hashKey, type Digest } from '../shopping';

/**
 * Part of every stored slot name: changing it leaves records saved earlier out of reach.
 */
export const CHECKOUT_SLOT_PREFIX = 'dalve.checkout.';

export interface CheckoutVault {
  /**
   * Null when the customer has no record.
   */
  read(customerId: string): Promise<string | null>;
  write(customerId: string, text: string): Promise<void>;
  clear(customerId: string): Promise<void>;
}

export function checkoutSlots(vault: SecureVault, digest: Digest = sha256Hex): CheckoutVault {
  // All three operations derive the name here, so they meet in the same slot. Hashing is
  // asynchronous, so the vault is reached only after it finishes, and a failed digest rejects the
  // operation.
  const slot = async (customerId: string) => CHECKOUT_SLOT_PREFIX + (await hashKey(customerId, digest));
  return {
    read: async (customerId) => vault.read(await slot(customerId)),
    write: async (customerId, text) => vault.write(await slot(customerId), text),
    clear: async (customerId) => vault.clear(await slot(customerId)),
  };
}

export const checkoutVault: CheckoutVault = checkoutSlots(secureVault(KEYCHAIN.checkout));
