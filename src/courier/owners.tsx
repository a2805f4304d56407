// React owners of the courier profile: the provider the root layout creates with the signed-in
// account's holder, and the hooks screens read the profile and the account with.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appStatePort, type AppStatePort } from '../platform';
import type { LaunchMode } from '../shell';
import type { CourierAccount, CourierAccountSnapshot } from './account';
import type { CourierProfile } from './profile';
import { courierLocationSupported, stopCourierLocation } from './location/task';
import { CourierState, type CourierLocationStop, type CourierSnapshot } from './state/CourierState';

const CourierContext = createContext<CourierState | null>(null);
const AccountContext = createContext<CourierAccount | null>(null);

const deviceLocation: CourierLocationStop = { supported: courierLocationSupported, stop: stopCourierLocation };

export interface CourierProviderProps {
  children?: ReactNode;
  /** The signed-in account's holder: the app's session holder, handed over by the root layout. */
  account: CourierAccount;
  /** The holder to use instead of one over the app's session (tests). */
  state?: CourierState;
  /** The foreground events to follow instead of the platform's (tests). */
  appState?: AppStatePort;
  /** The background location to stop instead of the device's (tests). */
  location?: CourierLocationStop;
}

/** Owns the courier profile of the given account, and hands the account to the courier screens. */
export function CourierProvider({ children, account, state, appState = appStatePort, location = deviceLocation }: CourierProviderProps) {
  const [holder] = useState(() => state ?? new CourierState({ session: account, appState, location }));
  useEffect(() => holder.attach(), [holder]);
  return (
    <AccountContext.Provider value={account}>
      <CourierContext.Provider value={holder}>{children}</CourierContext.Provider>
    </AccountContext.Provider>
  );
}

/** The account's snapshot together with its holder, whose operations the courier screens call. */
export type CourierAccountView = CourierAccountSnapshot & { controller: CourierAccount };

export function useCourierAccount(): CourierAccountView {
  const account = useContext(AccountContext);
  if (account === null) throw new Error('CourierProvider is required');
  const snapshot = useSyncExternalStore(account.subscribe, account.getSnapshot, account.getSnapshot);
  return useMemo(() => ({ ...snapshot, controller: account }), [snapshot, account]);
}

/** The courier profile state screens read: the visible profile or failure, and its two operations. */
export interface CourierView {
  /** The profile of the signed-in account; null while none is known for it. */
  profile: CourierProfile | null;
  /** The message of the last failed read for the signed-in account, or null. */
  error: string | null;
  /** Reads the profile again; never fails. */
  refresh: () => Promise<void>;
  /** Sends an enrolment; its failure reaches the caller. */
  enroll: (enrolment: object) => Promise<void>;
  /** The signed-in account the profile belongs to, or null. */
  owner: string | null;
  controller: CourierState;
}

function useCourierSnapshot(): { holder: CourierState; snapshot: CourierSnapshot } {
  const holder = useContext(CourierContext);
  if (holder === null) throw new Error('CourierProvider is required');
  const snapshot = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  return { holder, snapshot };
}

export function useCourier(): CourierView {
  const { holder, snapshot } = useCourierSnapshot();
  return useMemo(
    () => ({
      profile: snapshot.profile,
      error: snapshot.error,
      owner: snapshot.owner,
      refresh: holder.refresh,
      enroll: holder.enroll,
      controller: holder,
    }),
    [snapshot, holder],
  );
}

/** "check" while a fact is missing, "courier" for an approved courier, otherwise "customer". */
export function useCourierLaunchMode(): LaunchMode {
  return useCourierSnapshot().snapshot.launchMode;
}

export { ShiftReminderProvider, useShiftReminder, type ShiftReminder } from './ui/workspace/shiftReminder';
