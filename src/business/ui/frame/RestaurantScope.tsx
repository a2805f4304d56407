import { Fragment, type ReactNode } from 'react';
import { useBusiness } from '../../owners';

/**
 * Starts its content afresh for each signed-in restaurant: the business screens stay mounted
 * behind the sign-in form, so edits and choices must not carry over to the next account.
 */
export function RestaurantScope({ children }: { children: ReactNode }) {
  const tenantId = useBusiness().profile?.tenant.id ?? '';
  return <Fragment key={tenantId}>{children}</Fragment>;
}
