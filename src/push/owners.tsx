// The push owner around the screen stack, and the hook that gives a screen one binding. It follows
// the two sessions handed to it and the router, so it sits inside the owners of both sessions and
// around the stack.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ShiftReminderProvider } from '../courier/owners';
import { appStatePort, type AppStatePort } from '../platform';
import type { AreaHolder, RouteHref } from '../shell';
import { navigation, useNavigationReady } from '../shell/owners';
import type { PushBinding, PushPorts, PushSnapshot } from './binding';
import { observePush, pushPorts, type ObservePush } from './device';
import type { PushRole } from './destinations';
import type { PushScope } from './installation';
import {
  PushOwner,
  type BusinessSessionSnapshot,
  type BusinessSide,
  type CustomerSessionSnapshot,
  type CustomerSide,
  type FollowedSession,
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

export function PushProvider(props: PushProviderProps) {
  const { children, customer, business, devices, observe = observePush, appState = appStatePort } = props;
  const auth = useSyncExternalStore(customer.subscribe, customer.getSnapshot, customer.getSnapshot);
  // The business session's code arrives with its area: until then the session is still loading,
  // and a business notification is what loads it.
  const businessSession = useBusinessSnapshot(business);
  const opener = useScreenOpener();
  const [owner] = useState(
    () =>
      new PushOwner({
        customer,
        business: {
          getSnapshot: () => businessSnapshotOf(business),
          registerPush: async (device) => (await business.load()).registerPush(device),
          removePush: async (installationId) => (await business.load()).removePush(installationId),
          read: async (operation, parameters) => (await business.load()).read(operation, parameters),
          bootstrap: async () => (await business.load()).bootstrap(),
        },
        devices: devices ?? { customer: pushPorts('customer'), business: pushPorts('business') },
        open: (href) => opener.open(href),
      }),
  );

  const owners = owner.owners();
  const customerPush = auth.capabilities.push;
  const businessPush = businessSession.pushEnabled;
  useEffect(() => owner.sync(), [owner, owners.customer, owners.business, customerPush, businessPush]);
  useEffect(() => owner.resume(), [owner, owners.customer, owners.business, auth.status, businessSession.status]);

  useEffect(() => {
    let previous = appState.current();
    return appState.subscribe((status) => {
      if (status === 'active' && previous !== 'active') owner.refreshAll();
      previous = status;
    });
  }, [owner, appState]);

  useEffect(() => {
    let closed = false;
    let stop: (() => void) | null = null;
    observe(owner.onTap, owner.onToken, owner.show).then(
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
  }, [owner, observe]);

  const sessions = useMemo(() => ({ customer: auth, business }), [auth, business]);
  return (
    <PushContext.Provider value={owner.bindings}>
      <PushSessionsContext.Provider value={sessions}>
        <CourierReminder binding={owner.bindings.customer}>{children}</CourierReminder>
      </PushSessionsContext.Provider>
    </PushContext.Provider>
  );
}

/** The customer binding handed to the courier's shift plan, which offers to switch it on. */
function CourierReminder({ binding, children }: { binding: PushBinding; children?: ReactNode }) {
  const { status, busy, message } = useSyncExternalStore(binding.subscribe, binding.getSnapshot, binding.getSnapshot);
  const reminder = useMemo(
    () => ({ active: status === 'active', busy, message, enable: () => void binding.enable() }),
    [status, busy, message, binding],
  );
  return <ShiftReminderProvider value={reminder}>{children}</ShiftReminderProvider>;
}

/** One binding's snapshot, with the binding itself as `controller`. */
export type PushView = PushSnapshot & { controller: PushBinding };

export function usePush(role: PushRole): PushView {
  const binding = usePushContext()[role];
  const snapshot = useSyncExternalStore(binding.subscribe, binding.getSnapshot, binding.getSnapshot);
  return useMemo(() => ({ ...snapshot, controller: binding }), [snapshot, binding]);
}
