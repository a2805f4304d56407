// Distance and delivery terms. Money in kuruş.

export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_KM = 6371.0088;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance (haversine) in kilometres. */
export function distanceKm(a: Point, b: Point): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface DeliveryRules {
  radiusKm: number;
  prepMinutes: number;
  feeBase: number;
  feePerKm: number;
  freeKm: number;
  minBase: number;
  minFar: number;
  farKm: number;
}

export interface DeliveryTerms {
  inArea: boolean;
  fee: number;
  minimum: number;
  eta: string;
}

/** Minutes of riding per kilometre in city traffic. */
const RIDE_MINUTES_PER_KM = 3;

function roundUpTo5(minutes: number): number {
  return Math.ceil(minutes / 5) * 5;
}

/** Fee, minimum basket and delivery time text for a customer `km` away. */
export function deliveryTerms(rules: DeliveryRules, km: number): DeliveryTerms {
  const extraKm = Math.max(0, Math.ceil(km - rules.freeKm));
  const low = Math.max(15, roundUpTo5(rules.prepMinutes + km * RIDE_MINUTES_PER_KM));
  return {
    inArea: km <= rules.radiusKm,
    fee: rules.feeBase + rules.feePerKm * extraKm,
    minimum: rules.minBase + (km > rules.farKm ? rules.minFar : 0),
    eta: `${low}-${low + 10}`,
  };
}

/** Preparation time text for pick-up. */
export function pickupEta(rules: DeliveryRules): string {
  return `${rules.prepMinutes}-${rules.prepMinutes + 10}`;
}

/** Kilometres rounded to two decimals for display. */
export function roundKm(km: number): number {
  return Math.round(km * 100) / 100;
}
