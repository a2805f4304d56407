/*
 * Shows the shared placeholder for connection and device, without safeTop.
 */
import { NotYetAvailable } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

export default function DeviceRoute() {
  return <NotYetAvailable title="Bağlantı ve cihaz" />;
}
