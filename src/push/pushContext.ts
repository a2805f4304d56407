// The two bindings the push owner hands to the screens below it.
import { createContext, useContext } from 'react';
import type { PushBinding } from './binding';
import type { PushRole } from './destinations';

export const PushContext = createContext<Record<PushRole, PushBinding> | null>(null);

export function usePushContext(): Record<PushRole, PushBinding> {
  const bindings = useContext(PushContext);
  if (bindings === null) throw new Error('PushProvider is required');
  return bindings;
}
