/*
 * Wraps the courier screen, imported dynamically through lazyScreen, in a component without props.
 */
import { lazyScreen } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

const CourierScreen = lazyScreen(() => import('../courier/screens').then((area) => area.CourierScreen));

export default function CourierRoute() {
  return <CourierScreen />;
}
