// React owners of the courier profile: the provider the root layout creates inside the customer
// session's owner, and the hooks screens read it with.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appStatePort, type AppStatePort } from '../platform';
import type { LaunchMode } from '../shell';
import { useAuth } from '../customer/owners';
import type { CourierProfile } from './profile';
import { courierLocationSupported, stopCourierLocation } from './location/task';
// Links the background location to the session as the app loads (see ./location/task).
import './location/sessionLinks';
import { CourierState, type CourierLocationStop, type CourierSnapshot } from './state/CourierState';

const CourierContext = createContext<CourierState | null>(null);

const deviceLocation: CourierLocationStop = { supported: courierLocationSupported, stop: stopCourierLocation };

export interface CourierProviderProps {
  children?: ReactNode;
  /** The holder to use instead of one over the app's session (tests). */
  state?: CourierState;
  /** The foreground events to follow instead of the platform's (tests). */
  appState?: AppStatePort;
  /** The background location to stop instead of the device's (tests). */
  location?: CourierLocationStop;
}

/** Owns the courier profile of the signed-in account; needs the customer session's owner outside it. */
export function CourierProvider({ children, state, appState = appStatePort, location = deviceLocation }: CourierProviderProps) {
  const { controller } = useAuth();
  const [holder] = useState(() => state ?? new CourierState({ session: controller, appState, location }));
  useEffect(() => holder.attach(), [holder]);
  return <CourierContext.Provider value={holder}>{children}</CourierContext.Provider>;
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

export { ShiftReminderProvider, useShiftReminder, type ShiftReminder } from './workspace/shiftReminder';
