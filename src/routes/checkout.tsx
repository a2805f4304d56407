import { NotYetAvailable } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

export default function CheckoutRoute() {
  return <NotYetAvailable title="Sipariş özeti" />;
}
