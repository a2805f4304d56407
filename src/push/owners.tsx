// The push owner around the screen stack, and the hook that gives a screen one binding. It follows
// the two sessions handed to it and the router, so it sits inside the owners of both sessions and
// around the stack. The owner's code arrives with the folder's plain surface (AreaHolder): at once
// on a phone that receives pushes (a launch tap waits for it), and elsewhere, where push is not
// available (the web), with the first screen that shows a binding.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ShiftReminderProvider } from '../courier/owners';
import { appStatePort, notificationPort, type AppStatePort } from '../platform';
import { AreaHolder, type RouteHref } from '../shell';
import { navigation, useAreaHolder, useNavigationReady } from '../shell/owners';
import type { PushBinding, PushPorts, PushSnapshot } from './binding';
import type { ObservePush } from './device';
import type { PushRole } from './destinations';
import type { PushScope } from './installation';
import type {
  BusinessSessionSnapshot,
  BusinessSide,
  CustomerSessionSnapshot,
  CustomerSide,
  FollowedSession,
  PushOwner,
} from './owner';
import { PushContext, PushSessionsContext, usePushContext } from './pushContext';

export interface PushProviderProps {
  children?: ReactNode;
  /** The customer session's holder (customers and couriers), handed over by the root layout. */
  customer: CustomerSide & FollowedSession<CustomerSessionSnapshot>;
  /**
   * The business session's holder as an area holder, handed over by the root layout: its code
   * arrives with its area, and a business notification is what loads it.
   */
  business: AreaHolder<BusinessHolder>;
  /** The device ports of both scopes instead of the phone's (tests). */
  devices?: Record<PushScope, PushPorts>;
  /** Listening instead of the phone's notification service (tests). */
  observe?: ObservePush;
  /** The foreground events to follow instead of the platform's (tests). */
  appState?: AppStatePort;
}

/** The business session's holder as the push owner and the notifications screen use it. */
export type BusinessHolder = BusinessSide & FollowedSession<BusinessSessionSnapshot>;

/** The business session before its holder's code has arrived: nobody can have signed in. */
const BUSINESS_NOT_HERE: BusinessSessionSnapshot = Object.freeze({ status: 'loading', pushEnabled: false, profile: null });

function businessSnapshotOf(area: AreaHolder<BusinessHolder>): BusinessSessionSnapshot {
  return area.current()?.getSnapshot() ?? BUSINESS_NOT_HERE;
}

/** The business session's snapshot, followed as it changes; it never waits for the holder's code. */
function useBusinessSnapshot(area: AreaHolder<BusinessHolder>): BusinessSessionSnapshot {
  const holder = useSyncExternalStore(area.subscribe, area.current, area.current);
  const subscribe = useCallback((listener: () => void) => (holder ? holder.subscribe(listener) : () => undefined), [holder]);
  const read = useCallback(() => (holder ? holder.getSnapshot() : BUSINESS_NOT_HERE), [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

interface Navigator {
  push(href: RouteHref): void;
}

/** Opens screens once the root navigator is ready; a tap that arrives earlier waits for it. */
class ScreenOpener {
  private navigator: Navigator | null = null;
  private waiting: RouteHref | null = null;

  open(href: RouteHref): void {
    if (this.navigator) this.navigator.push(href);
    else this.waiting = href;
  }

  /** The navigator once it is ready, or null while it is not. */
  settle(navigator: Navigator | null): void {
    this.navigator = navigator;
    const href = this.waiting;
    if (navigator && href !== null) {
      this.waiting = null;
      navigator.push(href);
    }
  }
}

function useScreenOpener(): ScreenOpener {
  const ready = useNavigationReady();
  const [opener] = useState(() => new ScreenOpener());
  useEffect(() => opener.settle(ready ? navigation : null), [opener, ready]);
  return opener;
}

/** The push owner with the listening it starts, once its code has arrived. */
interface PushArea {
  owner: PushOwner;
  observe: ObservePush;
}

/** Whether pushes can reach this device, so that the owner must listen from the start. */
function receivesPush(devices: Record<PushScope, PushPorts> | undefined): boolean {
  return devices ? devices.customer.supported() || devices.business.supported() : notificationPort.supported;
}

const NOBODY: Record<PushRole, string> = Object.freeze({ customer: '', business: '' });

export function PushProvider(props: PushProviderProps) {
  const { children, customer, business, devices, observe, appState = appStatePort } = props;
  const auth = useSyncExternalStore(customer.subscribe, customer.getSnapshot, customer.getSnapshot);
  // The business session's code arrives with its area: until then the session is still loading,
  // and a business notification is what loads it.
  const businessSession = useBusinessSnapshot(business);
  const opener = useScreenOpener();
  const [area] = useState(
    () =>
      new AreaHolder<PushArea>(() =>
        import('./index').then((push) => ({
          owner: new push.PushOwner({
            customer,
            business: {
              getSnapshot: () => businessSnapshotOf(business),
              registerPush: async (device) => (await business.load()).registerPush(device),
              removePush: async (installationId) => (await business.load()).removePush(installationId),
              read: async (operation, parameters) => (await business.load()).read(operation, parameters),
              bootstrap: async () => (await business.load()).bootstrap(),
            },
            devices: devices ?? { customer: push.pushPorts('customer'), business: push.pushPorts('business') },
            open: (href) => opener.open(href),
          }),
          observe: observe ?? push.observePush,
        })),
      ),
  );
  const [bindings] = useState(() => new AreaHolder(() => area.load().then(({ owner }) => owner.bindings)));
  const [listensAtOnce] = useState(() => receivesPush(devices));
  const owner = useSyncExternalStore(area.subscribe, area.current, area.current)?.owner ?? null;

  useEffect(() => {
    if (listensAtOnce) bindings.load().catch(() => undefined);
  }, [bindings, listensAtOnce]);

  const owners = owner?.owners() ?? NOBODY;
  const customerPush = auth.capabilities.push;
  const businessPush = businessSession.pushEnabled;
  useEffect(() => owner?.sync(), [owner, owners.customer, owners.business, customerPush, businessPush]);
  useEffect(() => owner?.resume(), [owner, owners.customer, owners.business, auth.status, businessSession.status]);

  useEffect(() => {
    if (!owner) return;
    let previous = appState.current();
    return appState.subscribe((status) => {
      if (status === 'active' && previous !== 'active') owner.refreshAll();
      previous = status;
    });
  }, [owner, appState]);

  useEffect(() => {
    const listening = area.current();
    if (!listening) return;
    let closed = false;
    let stop: (() => void) | null = null;
    listening.observe(listening.owner.onTap, listening.owner.onToken, listening.owner.show).then(
      (stopListening) => {
        // Closed before listening started: stop it as soon as it has.
        if (closed) stopListening();
        else stop = stopListening;
      },
      () => undefined,
    );
    return () => {
      closed = true;
      stop?.();
    };
  }, [area, owner]);

  const sessions = useMemo(() => ({ customer: auth, business }), [auth, business]);
  return (
    <PushContext.Provider value={bindings}>
      <PushSessionsContext.Provider value={sessions}>
        <CourierReminder binding={owner?.bindings.customer ?? null} arriving={bindings}>
          {children}
        </CourierReminder>
      </PushSessionsContext.Provider>
    </PushContext.Provider>
  );
}

interface CourierReminderProps {
  /** The customer binding, or null while push's code has not arrived. */
  binding: PushBinding | null;
  /** The bindings' area holder, which the shift plan waits on until then. */
  arriving: AreaHolder<unknown>;
  children?: ReactNode;
}

const noListening = () => () => undefined;
const noSnapshot = () => null;

/** The customer binding handed to the courier's shift plan, which offers to switch it on. */
function CourierReminder({ binding, arriving, children }: CourierReminderProps) {
  const snapshot = useSyncExternalStore(
    binding?.subscribe ?? noListening,
    binding?.getSnapshot ?? noSnapshot,
    binding?.getSnapshot ?? noSnapshot,
  );
  const status = snapshot?.status;
  const busy = snapshot?.busy ?? false;
  const message = snapshot?.message ?? '';
  const reminder = useMemo(
    () => (binding ? { active: status === 'active', busy, message, enable: () => void binding.enable() } : arriving),
    [status, busy, message, binding, arriving],
  );
  return <ShiftReminderProvider value={reminder}>{children}</ShiftReminderProvider>;
}

/** One binding's snapshot, with the binding itself as `controller`. */
export type PushView = PushSnapshot & { controller: PushBinding };

/** One binding for a screen, which waits while push's code is on the way. */
export function usePush(role: PushRole): PushView {
  const binding = useAreaHolder(usePushContext())[role];
  const snapshot = useSyncExternalStore(binding.subscribe, binding.getSnapshot, binding.getSnapshot);
  return useMemo(() => ({ ...snapshot, controller: binding }), [snapshot, binding]);
}
