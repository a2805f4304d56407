import { validCoordinates } from '../rules';

/** A held location is usable for this long after it was captured. */
export const LOCATION_MAX_AGE_MS = 900_000;
/** Positions less precise than this are not good enough to deliver to. */
const MAX_ACCURACY_METERS = 500;

/** The selected location; stored as JSON text in the vault. */
export interface SelectedLocation {
  lat: number;
  lng: number;
  /** Horizontal accuracy radius in metres; absent when the platform gave none. */
  accuracyMeters?: number;
  /** When the app received the position, in milliseconds since the epoch. */
  capturedAt: number;
}

export function freshSelectedLocation(record: unknown, now: number = Date.now()): record is SelectedLocation {
  if (!validCoordinates(record)) return false;
  const { capturedAt, accuracyMeters } = record as Record<string, unknown>;
  if (typeof capturedAt !== 'number' || !Number.isFinite(capturedAt)) return false;
  if (capturedAt <= 0 || capturedAt > now || now - capturedAt > LOCATION_MAX_AGE_MS) return false;
  return accuracyMeters === undefined || (accuracyMeters as number) <= MAX_ACCURACY_METERS;
}
