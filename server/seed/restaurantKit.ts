// Shapes and shared terms of the seed restaurants.
import type { SeedSection } from './builders';

/**
 * Times must be two-digit HH:MM, or seeding throws. A closing time earlier than the opening one
 * runs past midnight: LATE is stored as 480 to 240 minutes.
 */
export interface SeedHours {
  days: readonly number[];
  opens: string;
  closes: string;
}

/**
 * Money is given in lira and multiplied by 100 when seeded, while distances in kilometres are
 * stored unchanged. Leaving out paused or cashOnly stores 0, and a missing discount stores 0 for
 * both percent and threshold.
 */
export interface SeedRestaurant {
  id: string;
  slug: string;
  name: string;
  description: string;
  district: string;
  address: string;
  phone: string;
  lat: number;
  lng: number;
  tags: string[];
  badge: string | null;
  rating: number | null;
  reviewCount: number;
  theme: string;
  radiusKm: number;
  prepMinutes: number;
  fee: { base: number; perKm: number; freeKm: number };
  minimum: { base: number; far: number; farKm: number };
  courier: boolean;
  /** Null: the restaurant has not confirmed its hours. */
  hours: SeedHours[] | null;
  paused?: boolean;
  cashOnly?: boolean;
  discount?: { percent: number; from: number };
  sections: SeedSection[];
}

/**
 * Weekdays count from 1 to 7, with 6 and 7 as the weekend in WEEKEND_LATER; 0 is not used.
 */
export const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];
export const LATE = [{ days: EVERY_DAY, opens: '08:00', closes: '04:00' }];
export const LONG = [{ days: EVERY_DAY, opens: '07:00', closes: '03:00' }];
export const ALL_DAY = [{ days: EVERY_DAY, opens: '00:00', closes: '00:00' }];
export const WEEKEND_LATER = [
  { days: [1, 2, 3, 4, 5], opens: '08:00', closes: '02:00' },
  { days: [6, 7], opens: '09:00', closes: '05:00' },
];

export const standardFee = { base: 19.9, perKm: 5, freeKm: 3 };
export const freeDelivery = { base: 0, perKm: 0, freeKm: 0 };
export const standardMinimum = { base: 150, far: 50, farKm: 6 };

type Base = Omit<SeedRestaurant, 'id' | 'sections'>;

/**
 * sections is written after the spread, so the argument wins over anything of that name carried in
 * by base.
 */
export function restaurant(id: string, base: Base, sections: SeedSection[]): SeedRestaurant {
  return { id, ...base, sections };
}

/** Terms most restaurants share; each entry overrides what differs. */
export const common = {
  radiusKm: 22,
  prepMinutes: 20,
  fee: standardFee,
  minimum: standardMinimum,
  courier: true,
  hours: LATE,
  badge: null,
};
