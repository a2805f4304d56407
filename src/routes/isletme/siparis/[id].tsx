import { NotYetAvailable } from '../../../shell/screens';

export { ErrorBoundary } from '../../../shell/screens';

export default function BusinessOrderDetailRoute() {
  return <NotYetAvailable title="Sipariş ayrıntısı" />;
}
