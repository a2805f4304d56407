import { NotYetAvailable } from '../../../shell/screens';

export { ErrorBoundary } from '../../../shell/screens';

export default function BusinessHomeRoute() {
  return <NotYetAvailable title="Özet" safeTop />;
}
