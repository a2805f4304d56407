// The push owner around the screen stack, and the hook that gives a screen one binding. It reaches
// both sessions and the router, so it sits inside the owners of both and around the stack.
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { businessSnapshotOf, useBusinessArea, useBusinessSnapshot } from '../business/owners';
import { useAuth } from '../customer/owners';
import { ShiftReminderProvider } from '../courier/owners';
import { appStatePort, type AppStatePort } from '../platform';
import type { RouteHref } from '../shell';
import { navigation, useNavigationReady } from '../shell/owners';
import type { PushBinding, PushPorts, PushSnapshot } from './binding';
import { observePush, pushPorts, type ObservePush } from './device';
import type { PushRole } from './destinations';
import type { PushScope } from './installation';
import { PushOwner } from './owner';
import { PushContext, usePushContext } from './pushContext';

export interface PushProviderProps {
  children?: ReactNode;
  /** The device ports of both scopes instead of the phone's (tests). */
  devices?: Record<PushScope, PushPorts>;
  /** Listening instead of the phone's notification service (tests). */
  observe?: ObservePush;
  /** The foreground events to follow instead of the platform's (tests). */
  appState?: AppStatePort;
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

export function PushProvider({ children, devices, observe = observePush, appState = appStatePort }: PushProviderProps) {
  const auth = useAuth();
  // The business session's code arrives with its area: until then the session is still loading,
  // and a business notification is what loads it.
  const businessArea = useBusinessArea();
  const business = useBusinessSnapshot();
  const opener = useScreenOpener();
  const [owner] = useState(
    () =>
      new PushOwner({
        customer: auth.controller,
        business: {
          getSnapshot: () => businessSnapshotOf(businessArea),
          registerPush: async (device) => (await businessArea.load()).registerPush(device),
          removePush: async (installationId) => (await businessArea.load()).removePush(installationId),
          read: async (operation, parameters) => (await businessArea.load()).read(operation, parameters),
          bootstrap: async () => (await businessArea.load()).bootstrap(),
        },
        devices: devices ?? { customer: pushPorts('customer'), business: pushPorts('business') },
        open: (href) => opener.open(href),
      }),
  );

  const owners = owner.owners();
  const customerPush = auth.capabilities.push;
  const businessPush = business.pushEnabled;
  useEffect(() => owner.sync(), [owner, owners.customer, owners.business, customerPush, businessPush]);
  useEffect(() => owner.resume(), [owner, owners.customer, owners.business, auth.status, business.status]);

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

  return (
    <PushContext.Provider value={owner.bindings}>
      <CourierReminder binding={owner.bindings.customer}>{children}</CourierReminder>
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
