import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '../customer/screens';

export { ErrorBoundary } from '../shell/screens';

export default function LoginRoute() {
  const { next } = useLocalSearchParams<{ next?: string }>();
  return <LoginScreen next={next} />;
}
