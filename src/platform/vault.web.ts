import type { SecureVault } from './vault';
export type { SecureVault } from './vault';

// Web preview only: the tab's sessionStorage, namespaced by service, so a whole
// journey (reloads included) can be tried in a browser without keeping secrets.
export function secureVault(service: string): SecureVault {
  const storage = typeof sessionStorage === 'undefined' ? null : sessionStorage;
  const slot = (key: string) => `${service}::${key}`;
  return {
    supported: storage !== null,
    read: async (key) => (storage ? storage.getItem(slot(key)) : null),
    write: async (key, text) => {
      if (!storage) throw new Error('Secure storage is not available');
      storage.setItem(slot(key), text);
    },
    clear: async (key) => {
      storage?.removeItem(slot(key));
    },
  };
}
