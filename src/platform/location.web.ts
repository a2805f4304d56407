// Foreground location in the web preview: the browser's geolocation, asked the way the native
// module's web side asks it, without carrying that module in the web bundle.
import type { DevicePosition, LocationPort } from './location';

export type { DevicePosition, LocationPort } from './location';

export const locationPort: LocationPort = {
  async requestPermission() {
    if (!navigator?.permissions?.query) throw new Error('navigator.permissions API is not available');
    const permission = await navigator.permissions.query({ name: 'geolocation' });
    if (permission.state === 'granted') return true;
    if (permission.state === 'denied') return false;
    // Still to be asked: asking for a position is what brings up the browser's question.
    return new Promise<boolean>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        () => resolve(false),
      );
    });
  },
  currentPosition() {
    return new Promise<DevicePosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (fix) => {
          const accuracy = fix.coords.accuracy;
          resolve({
            latitude: fix.coords.latitude,
            longitude: fix.coords.longitude,
            accuracy: typeof accuracy === 'number' ? accuracy : null,
          });
        },
        reject,
        { maximumAge: Infinity, enableHighAccuracy: true },
      );
    });
  },
};
