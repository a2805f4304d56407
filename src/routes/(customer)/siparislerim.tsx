import { NotYetAvailable } from '../../shell/screens';

export { ErrorBoundary } from '../../shell/screens';

export default function OrdersRoute() {
  return <NotYetAvailable title="Siparişlerim" safeTop />;
}
