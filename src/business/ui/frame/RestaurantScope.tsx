import { Fragment, useState, type ReactNode } from 'react';
import { useBusiness } from '../../owners';

/**
 * Starts its content afresh whenever the signed-in restaurant goes away or is replaced: the
 * business screens stay mounted behind the sign-in form, so edits and choices must not carry over
 * to the next account. A sign-in after nobody keeps the content, which then holds nobody's edits
 * and has already begun loading for the new restaurant.
 */
export function RestaurantScope({ children }: { children: ReactNode }) {
  const tenantId = useBusiness().profile?.tenant.id ?? null;
  const [scope, setScope] = useState({ tenantId, key: 0 });
  if (scope.tenantId !== tenantId) {
    setScope({ tenantId, key: scope.tenantId === null ? scope.key : scope.key + 1 });
  }
  return <Fragment key={scope.key}>{children}</Fragment>;
}
