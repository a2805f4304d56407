/*
 * Renders the shopping area's cart screen and passes it no props.
 */
import { CartScreen } from '../shopping/screens';

export { ErrorBoundary } from '../shell/screens';

export default function CartRoute() {
  return <CartScreen />;
}
