/*
 * Takes the slug from the route's parameters and renders that restaurant's screen, handing it the
 * cart's preload as well.
 */
import { useLocalSearchParams } from 'expo-router';

import { CartScreen } from '../../cart/screens';
import { RestaurantScreen } from '../../catalog/screens';

export { ErrorBoundary } from '../../shell/screens';

export default function RestaurantRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <RestaurantScreen slug={slug} preload={CartScreen.preload} />;
}
