/*
 * Passes the id segment of the path, still a string, to the order detail screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../shell/screens';

export { ErrorBoundary } from '../../../shell/screens';

/**
 * Must stay outside the route function: a new component type on each render would remount the
 * screen.
 */
const BusinessOrderDetail = lazyScreen(() => import('../../../business/screens').then((area) => area.BusinessOrderDetail));

export default function BusinessOrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BusinessOrderDetail id={id} />;
}
