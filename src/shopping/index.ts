// Public surface of the shopping rules and the store holder (framework-free).
export { normalize } from '../rules';
export { moneyText, roundedHundredths } from './money';
export type { CartOption, CartOptionGroup, CartProduct, CartRestaurant, Selections } from './catalogFields';
export { canConfigure, defaultSelections, estimatedPrice, selectionsValid, toggleSelection } from './options';
export {
  CART_TTL,
  LINES_LIMIT,
  LINE_REFUSED,
  MAX_CART_LINES,
  MAX_QUANTITY,
  QUANTITY_LIMIT,
  addLine,
  changeQuantity,
  makeLine,
} from './cart';
export type { CartLine } from './cart';
export { SHOPPING_STORAGE_KEY, emptySnapshot, readSnapshot, validStoredLine } from './snapshot';
export type { FulfilmentMode, ShoppingSnapshot } from './snapshot';
export { cartKey, hashKey } from './keys';
export type { Digest } from './keys';
export { LOCATION_REFRESH_MS, ShoppingStore } from './store';
export type { ShoppingPorts, ShoppingState } from './store';
