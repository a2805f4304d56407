// Public surface of the shopping store for screens: the cart screen.
export { CartScreen } from './cartScreen/CartScreen';
export type { CartScreenProps } from './cartScreen/CartScreen';
