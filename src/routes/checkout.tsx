/*
 * Wraps a dynamic import in lazyScreen and picks CheckoutScreen from it.
 */
import { lazyScreen } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

export default lazyScreen(() => import('../checkout/screens').then((area) => area.CheckoutScreen));
