// React owners of the shell: the app mode owner, the launch mode source and the hook that gives a
// screen an area's holder whose code arrives with the area.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { keyValueStore, secureVault } from '../platform';
import { AppModeState, type AppModeSnapshot } from './appMode';
import type { AreaHolder } from './areaHolder';
import { deviceAppModeStorage } from './appModeStorage';
import { KEYCHAIN } from './config';
import type { LaunchMode } from './launchMode';

const AppModeContext = createContext<AppModeState | null>(null);

function deviceAppModeState(): AppModeState {
  return new AppModeState(deviceAppModeStorage(keyValueStore, secureVault(KEYCHAIN.business)));
}

/** Owns the one app mode holder of the process and reads the stored preference when first shown. */
export function AppModeProvider({ children, state }: { children?: ReactNode; state?: AppModeState }) {
  const [holder] = useState(() => state ?? deviceAppModeState());
  useEffect(() => {
    void holder.bootstrap();
  }, [holder]);
  return <AppModeContext.Provider value={holder}>{children}</AppModeContext.Provider>;
}

export interface AppModeView extends AppModeSnapshot {
  controller: AppModeState;
}

export function useAppMode(): AppModeView {
  const holder = useContext(AppModeContext);
  if (!holder) throw new Error('AppModeProvider is required');
  const snapshot = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  return useMemo(() => ({ ...snapshot, controller: holder }), [snapshot, holder]);
}

// Stand-in for the launch mode until the courier profile owner offers `useCourierLaunchMode()`:
// nobody is recognised as a courier yet, so every device answers "customer". The provider only
// lets a test (or a later owner) state another mode.
const LaunchModeContext = createContext<LaunchMode>('customer');

export function LaunchModeStandInProvider({ mode, children }: { mode: LaunchMode; children?: ReactNode }) {
  return <LaunchModeContext.Provider value={mode}>{children}</LaunchModeContext.Provider>;
}

export function useLaunchMode(): LaunchMode {
  return useContext(LaunchModeContext);
}

/**
 * The holder of an area for one of its screens: while the holder's code is on its way the screen
 * waits (inside its loading boundary, as lazy screens do); a failed load reaches the screen's error
 * fallback, whose retry asks again.
 */
export function useAreaHolder<H>(area: AreaHolder<H>): H {
  const current = useSyncExternalStore(area.subscribe, area.current, area.current);
  if (current) return current;
  const failure = area.failed();
  if (failure) throw failure.error;
  // Suspends the screen until the load settles, as a lazy screen's code does.
  throw area.load();
}
