// The business session's snapshot, its listeners, and the request bodies of the guarded changes.
import { Observable } from '../rules';
import type { OrderTarget } from './orders';
import type { BusinessProfile, OrderSound } from './validators';

export type BusinessStatus = 'loading' | 'guest' | 'authenticated';

export interface BusinessSnapshot {
  status: BusinessStatus;
  enabled: boolean;
  pushEnabled: boolean;
  deviceSessionEnabled: boolean;
  profile: BusinessProfile | null;
  busy: boolean;
  uncertain: boolean;
  error: string;
  reconciled: string;
}

export const INITIAL_BUSINESS_SNAPSHOT: BusinessSnapshot = Object.freeze({
  status: 'loading',
  enabled: false,
  pushEnabled: false,
  deviceSessionEnabled: false,
  profile: null,
  busy: false,
  uncertain: false,
  error: '',
  reconciled: '',
});

export interface LoginBody {
  email: string;
  password: string;
  rememberDevice?: true;
}

export interface SettingsBody {
  workHoursStart: string;
  workHoursEnd: string;
  defaultPrepMinutes: number;
  autoAcceptOrders: boolean;
  autoPrintEnabled: boolean;
}

export interface AvailabilityBody {
  acceptingOrders: boolean;
  confirmed: true;
}

export interface StatusBody {
  status: OrderTarget;
  confirmed: true;
}

export interface SoundBody {
  sound: OrderSound;
}

/** The body each guarded change sends. */
export interface GuardedBodies {
  saveSettings: SettingsBody;
  availability: AvailabilityBody;
  status: StatusBody;
  sound: SoundBody;
}

/** Holds one snapshot, replaces it by a merged copy on a change and tells every listener once. */
export class SnapshotHolder {
  private readonly view = new Observable<BusinessSnapshot>(INITIAL_BUSINESS_SNAPSHOT);

  getSnapshot = this.view.getSnapshot;

  subscribe = this.view.subscribe;

  protected set(patch: Partial<BusinessSnapshot>): void {
    this.view.set(patch);
  }
}
