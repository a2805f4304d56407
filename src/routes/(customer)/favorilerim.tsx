/*
 * Renders the catalog's favourites screen and passes it no props.
 */
import { FavoritesScreen } from '../../catalog/screens';

export { ErrorBoundary } from '../../shell/screens';

export default function FavoritesRoute() {
  return <FavoritesScreen />;
}
