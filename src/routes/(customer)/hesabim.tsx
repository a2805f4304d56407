import { NotYetAvailable } from '../../shell/screens';

export { ErrorBoundary } from '../../shell/screens';

export default function AccountRoute() {
  return <NotYetAvailable title="Hesabım" safeTop />;
}
