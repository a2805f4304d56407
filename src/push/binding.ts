import { NewerWins, Observable, validPushDevice, type PushDevice } from '../rules';
import { preferenceText, readPreference } from './preference';

/** The device side of one scope: the phone's notification service and the scope's stored choice. */
export interface PushPorts {
  /** Whether push can work in this build at all. */
  supported(): boolean;
  /** The installation id shared by every scope and account on this phone. */
  installationId(): Promise<string>;
  /** The scope's stored preference text, or null. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Whether notifications are allowed; asks the user only when `ask` is true. */
  permission(ask: boolean): Promise<boolean>;
  /** The device record to register; checked before it is sent. */
  device(): Promise<PushDevice>;
}

/** Who is signed in for the scope and whether their server offers push. */
export interface PushAccount {
  owner: string;
  enabled: boolean;
}

/** The account side: the signed-in account and its server's device registration calls. */
export interface PushTarget {
  account(): PushAccount | null;
  register(device: PushDevice): Promise<void>;
  remove(installationId: string): Promise<void>;
}

export type PushStatus =
  | 'idle'
  | 'unsupported'
  | 'login_required'
  | 'unavailable'
  | 'off'
  | 'blocked'
  | 'active'
  | 'error';

export interface PushSnapshot {
  status: PushStatus;
  busy: boolean;
  message: string;
}

export const PUSH_MESSAGES = {
  unsupported:
    'Push bildirimleri kurulu iOS ve Android uygulamasında kullanılabilir. Web önizlemesi bildirim izni istemez.',
  loginRequired: 'Bildirimleri açmak için önce bu hesaba giriş yap.',
  unavailableOnEnable:
    'Bildirim bağlantısı sunucuda henüz açılmadı. Siparişlerini uygulamadan kontrol edebilirsin.',
  unavailable: 'Bildirim bağlantısı sunucuda henüz açılmadı.',
  off: 'Bu hesap için telefon bildirimleri kapalı.',
  turnedOff: 'Bu hesap için bu telefondaki bildirimler kapatıldı.',
  blocked: 'Telefon bildirim izni kapalı. Açmak için telefon ayarlarını kullanabilirsin.',
  active:
    'Bu hesap için cihaz kaydı doğrulandı. Bildirimlerin ulaşması telefon iznine, internete ve bildirim servislerine bağlıdır.',
  error: 'Bildirim bağlantısı doğrulanamadı. Siparişlerin etkilenmedi; bağlantını kontrol ederek tekrar dene.',
} as const;

/** A running task's view of whether it still speaks for the current owner. */
interface TaskContext {
  account: PushAccount;
  current(): boolean;
}

/** Thrown inside a task when a wait ended after the task stopped applying; never shown. */
class Superseded extends Error {}

/**
 * Ties this phone's push registration to the signed-in account of one scope. Tasks run one after
 * another; each remembers the epoch and owner it started for and applies nothing once either moved.
 */
export class PushBinding {
  private readonly view = new Observable<PushSnapshot>({ status: 'idle', busy: false, message: '' });
  private readonly epoch = new NewerWins();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly ports: PushPorts,
    private readonly target: PushTarget,
  ) {}

  getSnapshot = this.view.getSnapshot;

  subscribe = this.view.subscribe;

  /** Forgets the previous owner: every queued or running task of theirs stops applying. */
  identityChanged(): void {
    this.epoch.begin();
    this.update({ status: 'idle', busy: false, message: '' });
  }

  /** Brings the registration in line with the stored preference; queues behind a running task. */
  refresh(): Promise<void> {
    return this.run(false, async (task) => {
      const { owner, enabled } = task.account;
      const preference = readPreference(await this.wait(task, this.ports.read()), owner);
      if (preference.pendingRemoval) {
        await this.removeDevice(task);
        await this.wait(task, this.ports.write(preferenceText(owner, false)));
      }
      if (!enabled) this.setStatus(task, 'unavailable', PUSH_MESSAGES.unavailable);
      else if (preference.enabled) await this.bind(task, false);
      else this.setStatus(task, 'off', PUSH_MESSAGES.off);
    });
  }

  /** Turns notifications on for the current owner, asking the phone's permission. */
  enable(): Promise<void> {
    if (this.view.getSnapshot().busy) return Promise.resolve();
    return this.run(true, async (task) => {
      await this.wait(task, this.ports.write(preferenceText(task.account.owner, true)));
      await this.bind(task, true);
    });
  }

  /** Turns notifications off and removes this device; a removal that fails stays owed. */
  disable(): Promise<void> {
    if (this.view.getSnapshot().busy) return Promise.resolve();
    return this.run(false, async (task) => {
      const { owner } = task.account;
      // Written first, so that a removal lost on the way is retried by every later refresh.
      await this.wait(task, this.ports.write(preferenceText(owner, false, true)));
      await this.removeDevice(task);
      await this.wait(task, this.ports.write(preferenceText(owner, false)));
      this.setStatus(task, 'off', PUSH_MESSAGES.turnedOff);
    });
  }

  private run(needsServerPush: boolean, body: (task: TaskContext) => Promise<void>): Promise<void> {
    const sameEpoch = this.epoch.observe();
    const account = this.target.account();
    const current = () => sameEpoch() && account !== null && this.target.account()?.owner === account.owner;
    if (!this.ports.supported()) {
      this.update({ status: 'unsupported', message: PUSH_MESSAGES.unsupported });
      return Promise.resolve();
    }
    if (account === null) {
      this.update({ status: 'login_required', message: PUSH_MESSAGES.loginRequired });
      return Promise.resolve();
    }
    if (needsServerPush && !account.enabled) {
      this.update({ status: 'unavailable', message: PUSH_MESSAGES.unavailableOnEnable });
      return Promise.resolve();
    }
    this.update({ busy: true, message: '' });
    const task: TaskContext = { account, current };
    const step = this.queue.then(async () => {
      if (!current()) return;
      try {
        await body(task);
      } catch (error) {
        if (!(error instanceof Superseded) && current()) {
          this.update({ status: 'error', message: PUSH_MESSAGES.error });
        }
      }
      if (current()) this.update({ busy: false });
    });
    // The queue outlives a task that failed for any reason, so the next one still runs.
    this.queue = step.catch(() => undefined);
    return step;
  }

  /** Awaits a port and stops the task when it no longer applies afterwards. */
  private async wait<T>(task: TaskContext, pending: Promise<T>): Promise<T> {
    const value = await pending;
    if (!task.current()) throw new Superseded();
    return value;
  }

  private async bind(task: TaskContext, ask: boolean): Promise<void> {
    const granted = await this.wait(task, this.ports.permission(ask));
    if (!granted) {
      // Without permission nothing would arrive here; the server should stop sending.
      await this.removeDevice(task);
      this.setStatus(task, 'blocked', PUSH_MESSAGES.blocked);
      return;
    }
    const device = await this.wait(task, this.ports.device());
    if (!validPushDevice(device)) throw new Error('INVALID_DEVICE');
    await this.wait(task, this.target.register(device));
    this.setStatus(task, 'active', PUSH_MESSAGES.active);
  }

  private async removeDevice(task: TaskContext): Promise<void> {
    const installationId = await this.wait(task, this.ports.installationId());
    await this.wait(task, this.target.remove(installationId));
  }

  private setStatus(task: TaskContext, status: PushStatus, message: string): void {
    if (task.current()) this.update({ status, message });
  }

  private update(change: Partial<PushSnapshot>): void {
    this.view.set(change);
  }
}
