// React owners of the business workspace: the one business session of the process, the gate that
// checks it as the area opens, and the hook that gives a screen its snapshot and the holder. The
// holder's code arrives with the business area (AreaHolder): the owner is created in the root
// layout's chain, and the session is made and loaded when the area or a business notification
// first asks for it.
import { createContext, useCallback, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AreaHolder } from '../shell';
import { useAppMode, useAreaHolder, useScreenFocusEffect } from '../shell/owners';
import type { BusinessRequest } from './client';
import type { BusinessSnapshot } from './snapshot';
import type { BusinessState } from './state';
import type { BusinessVault } from './vault';
// The area's rules that both its screens and its session use come with the app, so that the
// area's two files (its screens, its session) share no module: the web bundle would load a shared
// one at start anyway, as a file of its own and one more request.
import './errors';
import './money';
import './orders';

const BusinessContext = createContext<AreaHolder<BusinessState> | null>(null);

interface BusinessPorts {
  request?: BusinessRequest;
  vault?: BusinessVault;
}

function DeviceBusinessProvider({ children, request, vault }: BusinessPorts & { children?: ReactNode }) {
  const appMode = useAppMode().controller;
  const [area] = useState(
    () =>
      // The folder's plain surface is the area's code: one file on the web, which the area's
      // screens and the device screen's probe also load, so they share it instead of a copy.
      new AreaHolder(() =>
        import('./index').then(
          (area) => new area.BusinessState(request ?? area.createBusinessClient(), vault ?? area.businessVault, () => appMode.select('business')),
        ),
      ),
  );
  return <BusinessContext.Provider value={area}>{children}</BusinessContext.Provider>;
}

function GivenBusinessProvider({ children, state }: { children?: ReactNode; state: BusinessState }) {
  const [area] = useState(() => AreaHolder.ready(state));
  return <BusinessContext.Provider value={area}>{children}</BusinessContext.Provider>;
}

/**
 * Owns the business session. A given `state` replaces the device's own holder, and `request` or
 * `vault` its ports (tests); without `state` it needs the app mode owner above it.
 */
export function BusinessProvider({ children, state, request, vault }: BusinessPorts & { children?: ReactNode; state?: BusinessState }) {
  if (state) return <GivenBusinessProvider state={state}>{children}</GivenBusinessProvider>;
  return (
    <DeviceBusinessProvider request={request} vault={vault}>
      {children}
    </DeviceBusinessProvider>
  );
}

function useArea(): AreaHolder<BusinessState> {
  const area = useContext(BusinessContext);
  if (!area) throw new Error('BusinessProvider is required');
  return area;
}

/**
 * The business session's holder as an area holder, for owners outside the area (the root layout
 * hands it to the push owner: a business notification loads and bootstraps it). It never waits.
 */
export function useBusinessArea(): AreaHolder<BusinessState> {
  return useArea();
}

export interface BusinessView extends BusinessSnapshot {
  controller: BusinessState;
}

export function useBusiness(): BusinessView {
  const holder = useAreaHolder(useArea());
  const snapshot = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  return useMemo(() => ({ ...snapshot, controller: holder }), [snapshot, holder]);
}

const GateContext = createContext(false);

/** True inside the gate, whose opening already checks the session. */
export function useBusinessGated(): boolean {
  return useContext(GateContext);
}

/**
 * The business area's outermost frame: each time the area is shown it checks the session (the
 * business layout's bootstrap), starting at once, while the area's own code is still on its way,
 * instead of after it.
 */
export function BusinessAreaGate({ children }: { children?: ReactNode }) {
  const area = useArea();
  useScreenFocusEffect(
    useCallback(() => {
      area.load().then(
        (holder) => holder.bootstrap(),
        // The area's screens ask again and show their own fallback.
        () => undefined,
      );
    }, [area]),
  );
  return <GateContext.Provider value>{children}</GateContext.Provider>;
}
