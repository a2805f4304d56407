// React owners of the business workspace: the one business session of the process and the hook
// that gives a screen its snapshot and the holder.
import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppMode } from '../shell/owners';
import { createBusinessClient, type BusinessRequest } from './client';
import type { BusinessSnapshot } from './snapshot';
import { BusinessState } from './state';
import { businessVault, type BusinessVault } from './vault';

const BusinessContext = createContext<BusinessState | null>(null);

interface BusinessPorts {
  request?: BusinessRequest;
  vault?: BusinessVault;
}

function DeviceBusinessProvider({ children, request, vault }: BusinessPorts & { children?: ReactNode }) {
  const appMode = useAppMode().controller;
  // Created once; loaded only when the business area or a business notification asks for it.
  const [holder] = useState(
    () =>
      new BusinessState(request ?? createBusinessClient(), vault ?? businessVault, () => appMode.select('business')),
  );
  return <BusinessContext.Provider value={holder}>{children}</BusinessContext.Provider>;
}

/**
 * Owns the business session. A given `state` replaces the device's own holder, and `request` or
 * `vault` its ports (tests); without `state` it needs the app mode owner above it.
 */
export function BusinessProvider({
  children,
  state,
  request,
  vault,
}: BusinessPorts & { children?: ReactNode; state?: BusinessState }) {
  if (state) return <BusinessContext.Provider value={state}>{children}</BusinessContext.Provider>;
  return (
    <DeviceBusinessProvider request={request} vault={vault}>
      {children}
    </DeviceBusinessProvider>
  );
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
