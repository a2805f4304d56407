// React owners of the business workspace: the one business session of the process and the hook
// that gives a screen its snapshot and the holder.
import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppMode } from '../shell/owners';
import { createBusinessClient } from './client';
import type { BusinessSnapshot } from './snapshot';
import { BusinessState } from './state';
import { businessVault } from './vault';

const BusinessContext = createContext<BusinessState | null>(null);

function DeviceBusinessProvider({ children }: { children?: ReactNode }) {
  const appMode = useAppMode().controller;
  // Created once; loaded only when the business area or a business notification asks for it.
  const [holder] = useState(
    () => new BusinessState(createBusinessClient(), businessVault, () => appMode.select('business')),
  );
  return <BusinessContext.Provider value={holder}>{children}</BusinessContext.Provider>;
}

/** Owns the business session. A given `state` (tests) replaces the device's own holder. */
export function BusinessProvider({ children, state }: { children?: ReactNode; state?: BusinessState }) {
  if (state) return <BusinessContext.Provider value={state}>{children}</BusinessContext.Provider>;
  return <DeviceBusinessProvider>{children}</DeviceBusinessProvider>;
}

export interface BusinessView extends BusinessSnapshot {
  controller: BusinessState;
}

export function useBusiness(): BusinessView {
  const holder = useContext(BusinessContext);
  if (!holder) throw new Error('BusinessProvider is required');
  const snapshot = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  return useMemo(() => ({ ...snapshot, controller: holder }), [snapshot, holder]);
}
