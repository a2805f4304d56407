/*
 * Shows the shared placeholder titled Kurye girişi, without safeTop.
 */
import { NotYetAvailable } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

export default function CourierEnrollmentRoute() {
  return <NotYetAvailable title="Kurye girişi" />;
}
