// Which area a signed-in customer belongs in. Pure: the courier profile owner gathers the facts.
import { routes } from './routes';

export type LaunchMode = 'customer' | 'check' | 'courier';

export type AuthStatus = 'loading' | 'anonymous' | 'authenticated' | 'unavailable';

export type CourierProfileStatus = 'not_registered' | 'pending' | 'approved' | 'disabled';

export interface LaunchModeInput {
  authStatus: AuthStatus;
  /** The session's `courier` capability is exactly true. */
  courierAvailable: boolean;
  /** Status of the profile read for the customer signed in now; absent while none is known. */
  profileStatus?: CourierProfileStatus | null;
  /** The last profile read for this customer failed. */
  profileFailed: boolean;
}

/** The first matching rule decides; only the two situations with a missing fact answer "check". */
export function courierLaunchMode(input: LaunchModeInput): LaunchMode {
  if (input.authStatus === 'loading') return 'check';
  if (input.authStatus !== 'authenticated') return 'customer';
  if (input.courierAvailable !== true) return 'customer';
  if (input.profileStatus === 'approved') return 'courier';
  if (input.profileStatus !== undefined && input.profileStatus !== null) return 'customer';
  if (input.profileFailed) return 'customer';
  return 'check';
}

/** Customer paths an approved courier is sent on from. */
export const COURIER_LANDING_PATHS: readonly string[] = [
  routes.discover,
  routes.account,
  routes.favorites,
  routes.orders,
  routes.cart,
  routes.checkout,
  '/giris',
  routes.courierEnrollment,
];

const RESTAURANT_PATH_PREFIX = '/restoran/';

export function shouldLaunchCourier(mode: LaunchMode, path: string): boolean {
  if (mode !== 'courier') return false;
  return COURIER_LANDING_PATHS.includes(path) || path.startsWith(RESTAURANT_PATH_PREFIX);
}
