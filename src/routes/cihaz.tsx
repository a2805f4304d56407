/*
 * Renders the device screen, whose diagnostics module is imported dynamically through lazyScreen.
 */
import { lazyScreen } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

export default lazyScreen(() => import('../diagnostics/screens').then((area) => area.DeviceScreen));
