// The seed catalogue: Istanbul restaurants across several districts on both sides. Most are open
// from early morning until late night so the app can be tried at any hour; a few are special:
//   cihangir-napoli-pizza     closed (paused by the restaurant)
//   annemin-mutfagi-maltepe   opening hours not confirmed ("UNKNOWN")
//   burger-lab-atasehir       courier delivery off (pick-up only)
//   silivri-kofte-yavuz       far west: out of the delivery area of the central districts
//   eminonu-pilav-duragi      cash only
//   moda-pizza-atolyesi       10 % discount from 400 lira
import { asianSide } from './asia';
import { europeanSide } from './europe';
import type { SeedRestaurant } from './restaurantKit';

export type { SeedHours, SeedRestaurant } from './restaurantKit';

/** In catalogue order (by id), which is the list order when no location is known. */
export const restaurants: SeedRestaurant[] = [...europeanSide, ...asianSide].sort((a, b) => a.id.localeCompare(b.id));
