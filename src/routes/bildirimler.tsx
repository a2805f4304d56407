/*
 * Renders the notifications screen, whose module is imported dynamically through lazyScreen.
 */
import { lazyScreen } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

export default lazyScreen(() => import('../push/screens').then((area) => area.NotificationsScreen));
