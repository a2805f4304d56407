import { NotYetAvailable } from '../../shell/screens';

export { ErrorBoundary } from '../../shell/screens';

export default function DiscoverRoute() {
  return <NotYetAvailable title="Keşfet" safeTop />;
}
