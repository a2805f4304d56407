/*
 * Wraps a dynamic import in lazyScreen and picks OrdersScreen from it.
 */
import { lazyScreen } from '../../shell/screens';

export { ErrorBoundary } from '../../shell/screens';

export default lazyScreen(() => import('../../customer/screens').then((area) => area.OrdersScreen));
