// React owners of the shell: the app mode owner and, for now, the launch mode source.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { keyValueStore, secureVault } from '../platform';
import { AppModeState, type AppModeSnapshot } from './appMode';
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
