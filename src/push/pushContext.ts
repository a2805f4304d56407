// The two bindings the push owner hands to the screens below it, and the sessions' snapshots it
// follows, which the notifications screen shows.
import { createContext, useContext } from 'react';
import type { PushBinding } from './binding';
import type { PushRole } from './destinations';
import type { BusinessSessionSnapshot, CustomerSessionSnapshot } from './owner';

export const PushContext = createContext<Record<PushRole, PushBinding> | null>(null);

export function usePushContext(): Record<PushRole, PushBinding> {
  const bindings = useContext(PushContext);
  if (bindings === null) throw new Error('PushProvider is required');
  return bindings;
}

/** The snapshots of the sessions the push owner follows, as of its last render. */
export interface PushSessions {
  customer: CustomerSessionSnapshot;
  business: BusinessSessionSnapshot;
}

export const PushSessionsContext = createContext<PushSessions | null>(null);

export function usePushSessions(): PushSessions {
  const sessions = useContext(PushSessionsContext);
  if (sessions === null) throw new Error('PushProvider is required');
  return sessions;
}
