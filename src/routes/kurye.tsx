/*
 * Shows the courier area's placeholder with safeTop, below the top inset.
 */
import { NotYetAvailable } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

export default function CourierRoute() {
  return <NotYetAvailable title="Kurye alanı" safeTop />;
}
