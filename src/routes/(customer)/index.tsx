/*
 * Puts the discover screen at the customer group's index and hands it the cart's preload.
 */
import { CartScreen } from '../../cart/screens';
import { DiscoverScreen } from '../../catalog/screens';

export { ErrorBoundary } from '../../shell/screens';

export default function DiscoverRoute() {
  return <DiscoverScreen preload={CartScreen.preload} />;
}
