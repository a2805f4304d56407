import { lazyScreen } from '../../shell/screens';

export { ErrorBoundary } from '../../shell/screens';

// The business area's code is fetched when the area is first opened.
export default lazyScreen(() => import('../../business/screens').then((area) => area.BusinessLayout));
