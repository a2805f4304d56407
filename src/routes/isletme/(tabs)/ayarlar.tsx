/*
 * Shows the placeholder with safeTop, so its heading clears the top inset.
 */
import { NotYetAvailable } from '../../../shell/screens';

export { ErrorBoundary } from '../../../shell/screens';

export default function BusinessSettingsRoute() {
  return <NotYetAvailable title="Ayarlar" safeTop />;
}
