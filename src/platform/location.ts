/*
 * Gets the permission and one position from expo-location and reduces the fix to the plain shape
 * that location.web.ts also returns; currentPosition does not ask for permission, so call
 * requestPermission first.
 */
import * as Location from 'expo-location';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres; null when the platform gives none. */
  accuracy: number | null;
}

/** Foreground location: permission and one current position. */
export interface LocationPort {
  /**
   * A refusal resolves to false; it is not a rejection.
   */
  requestPermission(): Promise<boolean>;
  currentPosition(): Promise<DevicePosition>;
}

export const locationPort: LocationPort = {
  async requestPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.granted;
  },
  async currentPosition() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    // Anything but a number becomes null, while a reported 0 stays 0.
    const accuracy = fix.coords.accuracy;
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: typeof accuracy === 'number' ? accuracy : null,
    };
  },
};
