// Whose courier profile counts: the one rule the profile's holder and its React owner share, so
// that the owner can tell before the holder's code has arrived.
import type { AuthStatus } from '../../shell';

/** What the holder reads of the customer session's snapshot. */
export interface CourierSessionSnapshot {
  status: AuthStatus;
  customer: { id: string } | null;
  capabilities: { courier?: boolean };
}

/** The account whose courier profile counts: signed in, with the courier capability exactly on. */
export function courierOwner(session: CourierSessionSnapshot): string | null {
  return session.status === 'authenticated' && session.capabilities.courier === true && session.customer
    ? session.customer.id
    : null;
}
