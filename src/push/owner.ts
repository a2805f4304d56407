// What the push owner does while the app runs, apart from React: it keeps the two bindings in step
// with who is signed in, decides which notifications show while the app is open, and routes a
// tapped one through the navigation once the right account is signed in and the item is theirs.
import type { CourierAnnouncements, CourierDashboard } from '../courier';
import { routes, type RouteHref } from '../shell';
import { PushBinding, type PushAccount, type PushPorts, type PushSnapshot } from './binding';
import { destinationRoute, pushDestination, type PushDestination, type PushRole } from './destinations';
import type { PushScope } from './installation';
import { PushNavigation, type SessionStatus } from './navigation';
import type { PushDevice } from '../rules';

interface SessionHolder<S> {
  getSnapshot(): S;
}

/** How the React owner follows a session holder: its listeners, called unbound like its snapshot. */
export interface FollowedSession<S> {
  getSnapshot: () => S;
  subscribe: (listener: () => void) => () => void;
}

/** The snapshot the owner reads of the customer session. */
export interface CustomerSessionSnapshot {
  status: string;
  customer: { id: string } | null;
  capabilities: { push: boolean };
}

/** What the owner needs of the customer session (customers and couriers). */
export interface CustomerSide extends SessionHolder<CustomerSessionSnapshot> {
  registerPush(device: PushDevice): Promise<void>;
  removePush(installationId: string): Promise<void>;
  orders(): Promise<readonly { orderId: string }[]>;
  courierDashboard(): Promise<CourierDashboard>;
  courierAnnouncements(): Promise<CourierAnnouncements>;
}

/** The snapshot the owner reads of the business session (the tenant's name for the screen). */
export interface BusinessSessionSnapshot {
  status: string;
  pushEnabled: boolean;
  profile: { tenant: { id: string; name: string }; user: { id: string } } | null;
}

/** What the owner needs of the business session. */
export interface BusinessSide extends SessionHolder<BusinessSessionSnapshot> {
  registerPush(device: PushDevice): Promise<void>;
  removePush(installationId: string): Promise<void>;
  read(operation: 'order', parameters: { id: string }): Promise<unknown>;
  bootstrap(): Promise<void>;
}

/** Opens a screen; the owner's React side waits for the navigator to be ready. */
export type OpenScreen = (href: RouteHref) => void;

export interface PushOwnerPorts {
  customer: CustomerSide;
  business: BusinessSide;
  devices: Record<PushScope, PushPorts>;
  open: OpenScreen;
}

function customerAccount(session: CustomerSide): PushAccount | null {
  const { status, customer, capabilities } = session.getSnapshot();
  return status === 'authenticated' && customer ? { owner: customer.id, enabled: capabilities.push === true } : null;
}

function businessAccount(session: BusinessSide): PushAccount | null {
  const { status, profile, pushEnabled } = session.getSnapshot();
  return status === 'authenticated' && profile
    ? { owner: `${profile.tenant.id}:${profile.user.id}`, enabled: pushEnabled }
    : null;
}

function sessionStatus(status: string): SessionStatus {
  return status === 'authenticated' ? 'authenticated' : status === 'loading' ? 'loading' : 'anonymous';
}

export class PushOwner {
  readonly bindings: Record<PushRole, PushBinding>;
  private readonly navigation: PushNavigation;
  private readonly lastOwner: Record<PushRole, string> = { customer: '', business: '' };

  constructor(private readonly ports: PushOwnerPorts) {
    const { customer, business, devices } = ports;
    this.bindings = {
      customer: new PushBinding(devices.customer, {
        account: () => customerAccount(customer),
        register: (device) => customer.registerPush(device),
        remove: (installationId) => customer.removePush(installationId),
      }),
      business: new PushBinding(devices.business, {
        account: () => businessAccount(business),
        register: (device) => business.registerPush(device),
        remove: (installationId) => business.removePush(installationId),
      }),
    };
    this.navigation = new PushNavigation({
      status: (role) => this.status(role),
      verify: (destination) => this.verify(destination),
      open: (destination) => ports.open(destinationRoute(destination)),
      login: (role) => ports.open(role === 'business' ? routes.business.home : routes.login()),
    });
  }

  /** The owner of each scope now, or "" when nobody is signed in for it. */
  owners(): Record<PushRole, string> {
    return {
      customer: customerAccount(this.ports.customer)?.owner ?? '',
      business: businessAccount(this.ports.business)?.owner ?? '',
    };
  }

  /** After a change of owner or of server push: a new owner starts afresh; both bindings refresh. */
  sync(): void {
    const owners = this.owners();
    for (const role of ['customer', 'business'] as const) {
      if (owners[role] !== this.lastOwner[role]) {
        this.lastOwner[role] = owners[role];
        this.bindings[role].identityChanged();
      }
      void this.bindings[role].refresh();
    }
  }

  /** A waiting tapped destination proceeds once its session has settled. */
  resume(): void {
    void this.navigation.resume();
  }

  /** Back in the foreground, or a new push token: a permission changed in the phone settings takes effect. */
  refreshAll(): void {
    void this.bindings.customer.refresh();
    void this.bindings.business.refresh();
  }

  onTap = (data: unknown): void => {
    const destination = pushDestination(data);
    if (destination?.role === 'business' && this.ports.business.getSnapshot().status === 'loading') {
      void this.ports.business.bootstrap().catch(() => undefined);
    }
    void this.navigation.receive(data);
  };

  onToken = (): void => this.refreshAll();

  /** Shown while the app is open only for a signed-in account whose binding is active. */
  show = (data: unknown): boolean => {
    const destination = pushDestination(data);
    if (destination === null || this.status(destination.role) !== 'authenticated') return false;
    return this.bindings[destination.role].getSnapshot().status === 'active';
  };

  snapshot(role: PushRole): PushSnapshot {
    return this.bindings[role].getSnapshot();
  }

  private status(role: PushRole): SessionStatus {
    const session = role === 'business' ? this.ports.business : this.ports.customer;
    return sessionStatus(session.getSnapshot().status);
  }

  private async verify(destination: PushDestination): Promise<boolean> {
    const { customer, business } = this.ports;
    if ('shiftId' in destination) return (await customer.courierDashboard()).shiftPlan?.nextShiftId === destination.shiftId;
    if ('taskId' in destination) return (await customer.courierDashboard()).task?.id === destination.taskId;
    if ('announcementId' in destination) {
      return (await customer.courierAnnouncements()).items.some((item) => item.id === destination.announcementId);
    }
    if (destination.role === 'business') {
      await business.read('order', { id: destination.orderId });
      return true;
    }
    return (await customer.orders()).some((order) => order.orderId === destination.orderId);
  }
}
