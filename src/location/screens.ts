// Public surface of the delivery location for screens: the sheet every screen opens to choose one.
export { LocationSheet } from './ui/LocationSheet';
export type { LocationSheetProps } from './ui/LocationSheet';
