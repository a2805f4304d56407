// Public surface of the delivery location for screens: the sheet every screen opens to choose one.
export { LocationSheet } from './sheet/LocationSheet';
export type { LocationSheetProps } from './sheet/LocationSheet';
