import { NotYetAvailable } from '../../shell/screens';

export { ErrorBoundary } from '../../shell/screens';

export default function FavoritesRoute() {
  return <NotYetAvailable title="Favorilerim" safeTop />;
}
