/*
 * Renders the customer area's account screen, imported statically, without props.
 */
import { AccountScreen } from '../../customer/screens';

export { ErrorBoundary } from '../../shell/screens';

export default function AccountRoute() {
  return <AccountScreen />;
}
