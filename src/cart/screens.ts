// The cart screen: the shopping store's cart shown and changed, and the way on to checkout. It sits
// above the store, the catalog's pictures and the customer session, which it all reads.
export { CartScreen } from './ui/CartScreen';
export type { CartScreenProps } from './ui/CartScreen';
