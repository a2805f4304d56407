// React owner of the shell: the app mode. The launch mode comes from the courier profile owner.
// Also the one navigation helper over the router, which owners and screens alike move with.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { keyValueStore, secureVault } from '../platform';
import { AppModeState, type AppModeSnapshot } from './appMode';
import { deviceAppModeStorage } from './appModeStorage';
import { KEYCHAIN } from './config';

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

export {
  ScreenOptions,
  leaveFor,
  navigation,
  useCurrentPath,
  useNavigationReady,
  useOnlyTabsBeneath,
  useRouteParams,
  useScreenFocusEffect,
  useScreenFocused,
  useScreenNavigation,
  type Navigation,
} from './navigation';
