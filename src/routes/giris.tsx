/*
 * Passes the optional next search parameter unchanged to the login screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

/**
 * Created once at module level, so a re-render keeps the same component type.
 */
const LoginScreen = lazyScreen(() => import('../customer/screens').then((area) => area.LoginScreen));

export default function LoginRoute() {
  const { next } = useLocalSearchParams<{ next?: string }>();
  return <LoginScreen next={next} />;
}
