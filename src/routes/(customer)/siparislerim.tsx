import { OrdersScreen } from '../../customer/screens';

export { ErrorBoundary } from '../../shell/screens';

export default function OrdersRoute() {
  return <OrdersScreen />;
}
