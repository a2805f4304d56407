import { NotYetAvailable } from '../../../shell/screens';

export { ErrorBoundary } from '../../../shell/screens';

export default function BusinessFinanceRoute() {
  return <NotYetAvailable title="Finans" safeTop />;
}
