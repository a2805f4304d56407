import { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appStatePort, type AppStatePort } from '../platform';
import { useStore } from '../shopping/owners';
// Through the folder's plain surface, which the app then carries from the start: the checkout's
// session and screens, loaded later as files of their own, both read it.
import { createCustomerAuth, type AuthSnapshot, type MobileAuth } from './index';

/** The session snapshot together with the holder whose operations screens call. */
export type AuthView = AuthSnapshot & { controller: MobileAuth };

const AuthContext = createContext<MobileAuth | null>(null);

export interface AuthProviderProps {
  children: ReactNode;
  /** The holder to use instead of the app's own (tests). */
  auth?: MobileAuth;
  /** The foreground events to follow instead of the platform's (tests). */
  appState?: AppStatePort;
}

export function AuthProvider({ children, auth, appState = appStatePort }: AuthProviderProps) {
  const [holder] = useState(() => auth ?? createCustomerAuth());
  const { resetShopping } = useStore();
  const bootstrapped = useRef(false);

  // A change of customer empties the device's shopping state; follow the store's current reset.
  useEffect(() => holder.setIdentityChanged(resetShopping), [holder, resetShopping]);

  useEffect(() => {
    if (bootstrapped.current) return;
    bootstrapped.current = true;
    void holder.bootstrap();
  }, [holder]);

  useEffect(() => holder.pollOnForeground(appState), [holder, appState]);

  return <AuthContext.Provider value={holder}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthView {
  const holder = useContext(AuthContext);
  if (holder === null) throw new Error('AuthProvider is required');
  const snapshot = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  return useMemo(() => ({ ...snapshot, controller: holder }), [snapshot, holder]);
}
