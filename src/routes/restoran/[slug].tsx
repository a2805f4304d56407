import { NotYetAvailable } from '../../shell/screens';

export { ErrorBoundary } from '../../shell/screens';

export default function RestaurantRoute() {
  return <NotYetAvailable title="Restoran menüsü" />;
}
