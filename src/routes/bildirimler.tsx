/*
 * Shows the shared placeholder under the title Bildirimler, without safeTop.
 */
import { NotYetAvailable } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

export default function NotificationsRoute() {
  return <NotYetAvailable title="Bildirimler" />;
}
