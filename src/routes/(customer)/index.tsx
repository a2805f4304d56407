/*
 * Renders the catalog's discover screen for the customer group's index route.
 */
import { DiscoverScreen } from '../../catalog/screens';

export { ErrorBoundary } from '../../shell/screens';

export default function DiscoverRoute() {
  return <DiscoverScreen />;
}
