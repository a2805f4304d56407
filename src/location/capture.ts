import { validCoordinates } from '../rules';
import { locationPort, systemClock, type Clock, type DevicePosition, type LocationPort } from '../platform';
import type { SelectedLocation } from './freshness';

export const LOCATION_PERMISSION_REFUSED =
  'Konum izni verilmedi. Telefon ayarlarından izin verebilir veya konum paylaşmadan menüleri inceleyebilirsin.';
export const LOCATION_TIMED_OUT = 'Konum alınamadı. Konum servislerini kontrol edip tekrar dene.';
export const LOCATION_INVALID = 'Geçerli bir konum alınamadı.';

const POSITION_TIMEOUT_MS = 15_000;

/**
 * One current position from the phone. Freshness and the accuracy bound are left to the
 * selection, which applies them when the record is selected.
 */
export async function requestLocation(
  port: LocationPort = locationPort,
  clock: Clock = systemClock,
): Promise<SelectedLocation> {
  if (!(await port.requestPermission())) throw new Error(LOCATION_PERMISSION_REFUSED);

  let timer: ReturnType<typeof setTimeout> | undefined;
  const position = await new Promise<DevicePosition>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(LOCATION_TIMED_OUT)), POSITION_TIMEOUT_MS);
    try {
      port.currentPosition().then(resolve, reject);
    } catch (error) {
      reject(error);
    }
  }).finally(() => clearTimeout(timer));

  const record: SelectedLocation = {
    lat: position.latitude,
    lng: position.longitude,
    ...(position.accuracy === null || position.accuracy === undefined ? {} : { accuracyMeters: position.accuracy }),
    // The time of receipt, not the platform's own stamp of the fix.
    capturedAt: clock.now(),
  };
  if (!validCoordinates(record)) throw new Error(LOCATION_INVALID);
  return record;
}
