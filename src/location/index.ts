// Public surface of the delivery location: capture, freshness and the selection holder.
export { LOCATION_MAX_AGE_MS, freshSelectedLocation } from './freshness';
export type { SelectedLocation } from './freshness';
export { LOCATION_INVALID, LOCATION_PERMISSION_REFUSED, LOCATION_TIMED_OUT, requestLocation } from './capture';
export { LOCATION_SLOT, LocationSelection, locationVault } from './selection';
export type { LocationSnapshot, LocationVault } from './selection';
