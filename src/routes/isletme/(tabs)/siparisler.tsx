/*
 * Shows the orders placeholder with safeTop, adding the top inset to its padding.
 */
import { NotYetAvailable } from '../../../shell/screens';

export { ErrorBoundary } from '../../../shell/screens';

export default function BusinessOrdersRoute() {
  return <NotYetAvailable title="Siparişler" safeTop />;
}
