import { CheckoutScreen } from '../checkout/screens';

export { ErrorBoundary } from '../shell/screens';

export default function CheckoutRoute() {
  return <CheckoutScreen />;
}
