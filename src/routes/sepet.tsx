import { NotYetAvailable } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

export default function CartRoute() {
  return <NotYetAvailable title="Sepetim" />;
}
