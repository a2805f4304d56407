import { lazyScreen } from '../shell/screens';
import type { LocationSheetProps } from './ui/LocationSheet';

// Public surface of the delivery location for screens: the sheet every screen opens to choose one.
// Its code arrives when it is first opened (or ahead of that, through `LocationSheet.preload`);
// it opens over a screen that is already there, so nothing stands in meanwhile.
export const LocationSheet = lazyScreen<LocationSheetProps>(
  () => import('./ui/LocationSheet').then((sheet) => sheet.LocationSheet),
  { fallback: null },
);
export type { LocationSheetProps } from './ui/LocationSheet';
