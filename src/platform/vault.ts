/*
 * Binds expo-secure-store to one keychain service, so callers pass only a key.
 */
import * as SecureStore from 'expo-secure-store';

/** Named slots of the device's secure storage under one keychain service. */
export interface SecureVault {
  readonly supported: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  clear(key: string): Promise<void>;
}

export function secureVault(service: string): SecureVault {
  // Shared by all three calls: an entry is found again only under the service it was written with.
  // Entries become readable after the first unlock following a restart and do not move to another
  // device.
  const options: SecureStore.SecureStoreOptions = {
    keychainService: service,
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };
  return {
    supported: true,
    read: (key) => SecureStore.getItemAsync(key, options),
    write: (key, text) => SecureStore.setItemAsync(key, text, options),
    clear: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
