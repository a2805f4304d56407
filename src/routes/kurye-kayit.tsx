/*
 * Wraps the courier enrollment screen, imported dynamically through lazyScreen, in a component
 * without props.
 */
import { lazyScreen } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

const CourierEnrollmentScreen = lazyScreen(() => import('../courier/screens').then((area) => area.CourierEnrollmentScreen));

export default function CourierEnrollmentRoute() {
  return <CourierEnrollmentScreen />;
}
