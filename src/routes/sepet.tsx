/*
 * Renders the cart screen, imported statically here rather than through lazyScreen.
 */
import { CartScreen } from '../cart/screens';

export { ErrorBoundary } from '../shell/screens';

export default function CartRoute() {
  return <CartScreen />;
}
