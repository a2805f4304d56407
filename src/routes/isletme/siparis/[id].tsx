import { useLocalSearchParams } from 'expo-router';

import { BusinessOrderDetail } from '../../../business/screens';

export { ErrorBoundary } from '../../../shell/screens';

export default function BusinessOrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BusinessOrderDetail id={id} />;
}
