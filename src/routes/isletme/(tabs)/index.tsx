/*
 * Wraps a dynamic import in lazyScreen and picks BusinessHome from it.
 */
import { lazyScreen } from '../../../shell/screens';

export { ErrorBoundary } from '../../../shell/screens';

export default lazyScreen(() => import('../../../business/screens').then((area) => area.BusinessHome));
