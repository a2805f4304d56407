// The two bindings the push owner hands to the screens below it (as an area holder: their code
// may arrive with the first screen that shows one), and the sessions' snapshots it follows, which
// the notifications screen shows.
import { createContext, useContext } from 'react';
import type { PushBinding } from './binding';
import type { PushRole } from './destinations';
import type { AreaHolder } from '../shell';
import type { BusinessSessionSnapshot, BusinessSide, CustomerSessionSnapshot, FollowedSession } from './owner';

export const PushContext = createContext<AreaHolder<Record<PushRole, PushBinding>> | null>(null);

export function usePushContext(): AreaHolder<Record<PushRole, PushBinding>> {
  const bindings = useContext(PushContext);
  if (bindings === null) throw new Error('PushProvider is required');
  return bindings;
}

/** The sessions the push owner follows: the customer's snapshot as of its last render, the business holder's area. */
export interface PushSessions {
  customer: CustomerSessionSnapshot;
  business: AreaHolder<BusinessSide & FollowedSession<BusinessSessionSnapshot>>;
}

export const PushSessionsContext = createContext<PushSessions | null>(null);

export function usePushSessions(): PushSessions {
  const sessions = useContext(PushSessionsContext);
  if (sessions === null) throw new Error('PushProvider is required');
  return sessions;
}
