import { useCourierLaunchMode } from '../../courier/owners';
import { navigation, useCurrentPath, useNavigationReady } from '../../shell/owners';
import { useCourierRedirect } from './courierRedirect';

/** Invisible: moves an approved courier from a customer screen to the courier area. */
export function CourierEntry() {
  const mode = useCourierLaunchMode();
  const path = useCurrentPath();
  const ready = useNavigationReady();
  useCourierRedirect(mode, path, ready, navigation.replace);
  return null;
}
