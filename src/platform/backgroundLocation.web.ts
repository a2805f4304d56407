// The web preview runs no background location: nothing here loads the native modules.
import type { BackgroundLocationPort, LocationBatch } from './backgroundLocation';

export type { BackgroundLocationOptions, BackgroundLocationPort, LocationBatch, LocationFix } from './backgroundLocation';

const unsupported = () => Promise.reject(new Error('Background location is not available in the web preview'));

export function defineLocationTask(_taskName: string, _handle: (batch: LocationBatch) => Promise<void>): void {
  // Nothing to define: the browser never wakes a task.
}

export const backgroundLocationPort: BackgroundLocationPort = {
  supported: false,
  requestForegroundPermission: async () => false,
  requestBackgroundPermission: async () => false,
  servicesEnabled: async () => false,
  start: unsupported,
  running: async () => false,
  stop: async () => undefined,
};
