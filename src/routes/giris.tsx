import { NotYetAvailable } from '../shell/screens';

export { ErrorBoundary } from '../shell/screens';

export default function LoginRoute() {
  return <NotYetAvailable title="Güvenli giriş" />;
}
