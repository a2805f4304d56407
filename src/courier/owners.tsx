// React owners of the courier profile: the provider the root layout creates with the signed-in
// account's holder, and the hooks screens read the profile and the account with. The profile's
// holder and the background location arrive with the folder's plain surface (AreaHolder): at once
// where the device runs background location (its stop rule holds from the start), at start-up for
// an account that may have a courier profile, otherwise when a courier screen first asks. Until
// then the launch mode is read from the session alone, as the holder itself would give it.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appStatePort, backgroundLocationPort, type AppStatePort } from '../platform';
import { AreaHolder, courierLaunchMode, type LaunchMode } from '../shell';
import { useAreaHolder } from '../shell/owners';
import type { CourierAccount, CourierAccountSnapshot } from './account';
import type { CourierProfile } from './profile';
import { courierOwner } from './state/owner';
import type { CourierLocationStop, CourierSnapshot, CourierState } from './state/CourierState';
// The area's rules that its screens and its plain surface both use come with the app, so that
// the area's two files share no module: the web bundle would load a shared one at start anyway.
import './birthDate';
import './neighborhood';

/** What the owner takes from the folder's plain surface once it has arrived. */
export type CourierAreaCode = Pick<typeof import('./index'), 'CourierState' | 'courierLocationSupported' | 'stopCourierLocation'>;

const courierArea = (): Promise<CourierAreaCode> => import('./index');

interface CourierArea {
  area: AreaHolder<CourierState>;
  account: CourierAccount;
  /** The owner whose holder's code did not arrive: their profile counts as not read. */
  failedOwner: string | null;
}

const CourierContext = createContext<CourierArea | null>(null);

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
  /** Loads the holder's code instead of the folder's own loading (tests). */
  loadArea?: () => Promise<CourierAreaCode>;
}

function useAccountSnapshot(account: CourierAccount): CourierAccountSnapshot {
  return useSyncExternalStore(account.subscribe, account.getSnapshot, account.getSnapshot);
}

/** Owns the courier profile of the given account, and hands the account to the courier screens. */
export function CourierProvider(props: CourierProviderProps) {
  const { children, account, state, appState = appStatePort, location, loadArea = courierArea } = props;
  const [area] = useState(() =>
    state
      ? AreaHolder.ready(state)
      : new AreaHolder(() =>
          loadArea().then(
            (courier) =>
              new courier.CourierState({
                session: account,
                appState,
                location: location ?? { supported: courier.courierLocationSupported, stop: courier.stopCourierLocation },
              }),
          ),
        ),
  );
  const holder = useSyncExternalStore(area.subscribe, area.current, area.current);
  const owner = courierOwner(useAccountSnapshot(account));
  const locationRuns = (location ?? backgroundLocationPort).supported;
  const [failedOwner, setFailedOwner] = useState<string | null>(null);

  useEffect(() => holder?.attach(), [holder]);

  // A failed load counts as a failed read for that owner and is tried again as a read would be:
  // when the app returns to the foreground or another account signs in.
  useEffect(() => {
    if (holder || (owner === null && !locationRuns)) return;
    let live = true;
    const load = () =>
      area.load().then(
        () => undefined,
        () => {
          if (live) setFailedOwner(owner);
        },
      );
    void load();
    const stopForeground = appState.subscribe((status) => {
      if (status === 'active') void load();
    });
    return () => {
      live = false;
      stopForeground();
    };
  }, [area, holder, owner, locationRuns, appState]);

  const value = useMemo(() => ({ area, account, failedOwner }), [area, account, failedOwner]);
  return <CourierContext.Provider value={value}>{children}</CourierContext.Provider>;
}

function useCourierArea(): CourierArea {
  const area = useContext(CourierContext);
  if (area === null) throw new Error('CourierProvider is required');
  return area;
}

/** The account's snapshot together with its holder, whose operations the courier screens call. */
export type CourierAccountView = CourierAccountSnapshot & { controller: CourierAccount };

export function useCourierAccount(): CourierAccountView {
  const { account } = useCourierArea();
  const snapshot = useAccountSnapshot(account);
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

/** The profile's holder for a courier screen, which waits while its code is on the way. */
function useCourierSnapshot(): { holder: CourierState; snapshot: CourierSnapshot } {
  const holder = useAreaHolder(useCourierArea().area);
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

/**
 * "check" while a fact is missing, "courier" for an approved courier, otherwise "customer". Never
 * waits: before the holder's code has arrived no profile is known, and the session decides.
 */
export function useCourierLaunchMode(): LaunchMode {
  const { area, account, failedOwner } = useCourierArea();
  const holder = useSyncExternalStore(area.subscribe, area.current, area.current);
  const subscribe = useCallback((listener: () => void) => (holder ?? account).subscribe(listener), [holder, account]);
  const read = useCallback((): LaunchMode => {
    if (holder) return holder.getSnapshot().launchMode;
    const session = account.getSnapshot();
    const owner = courierOwner(session);
    return courierLaunchMode({
      authStatus: session.status,
      courierAvailable: session.capabilities.courier === true,
      profileStatus: null,
      profileFailed: owner !== null && owner === failedOwner,
    });
  }, [holder, account, failedOwner]);
  return useSyncExternalStore(subscribe, read, read);
}

export { linkCourierSession } from './location/sessionLink';
export {
  ShiftReminderProvider,
  useShiftReminder,
  type ShiftReminder,
  type ShiftReminderValue,
} from './ui/workspace/shiftReminder';
