// What the app's clients need of the device under plain Node: the shared JSON exchange and clock as
// they are, no device transport (each test hands its client a transport to the local server), no
// secure storage (a folder's surface may build its vault at load; a test never reaches it), and
// the background location of the web preview, which defines no task and runs none.
import type { SecureVault } from '../../src/platform/vault';
export * from '../../src/platform/jsonRequest';
export * from '../../src/platform/clock';
export { backgroundLocationPort, defineLocationTask } from '../../src/platform/backgroundLocation.web';

export function httpSend(): Promise<never> {
  return Promise.reject(new Error('no device transport in this test'));
}

export function secureVault(): SecureVault {
  const refuse = () => Promise.reject(new Error('no secure storage in this test'));
  return { supported: false, read: refuse, write: refuse, clear: refuse };
}
