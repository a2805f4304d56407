import { lazyScreen } from '../shell/screens';
import type { CartScreenProps } from './ui/CartScreen';

// The cart screen: the shopping store's cart shown and changed, and the way on to checkout. It sits
// above the store, the catalog's pictures and the customer session, which it all reads. Its code
// arrives when it is first opened, or ahead of that through `CartScreen.preload`.
export const CartScreen = lazyScreen<CartScreenProps>(() => import('./ui/CartScreen').then((screen) => screen.CartScreen));
export type { CartScreenProps } from './ui/CartScreen';
