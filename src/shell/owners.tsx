// React owner of the shell: the app mode. The launch mode comes from the courier profile owner.
// Also the one navigation helper over the router, which owners and screens alike move with, and
// the hook that gives a screen an area's holder whose code arrives with the area.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { keyValueStore, secureVault } from '../platform';
import { AppModeState, type AppModeSnapshot } from './appMode';
import type { AreaHolder } from './areaHolder';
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

export {
  ScreenOptions,
  leaveFor,
  navigation,
  useCurrentPath,
  useHeaderHeight,
  useNavigationReady,
  useOnlyTabsBeneath,
  useRouteParams,
  useScreenFocusEffect,
  useScreenFocused,
  useScreenNavigation,
  type Navigation,
} from './navigation';
