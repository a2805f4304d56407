/** A JSON object: not an array, not null. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finiteWithin(value: unknown, min: number, max: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

/** Coordinates the catalog can measure against; also the rule for stored locations. */
export function validCoordinates(value: unknown): boolean {
  if (!isObject(value)) return false;
  if (!finiteWithin(value.lat, -90, 90) || !finiteWithin(value.lng, -180, 180)) return false;
  return value.accuracyMeters === undefined || finiteWithin(value.accuracyMeters, 0, Infinity);
}
