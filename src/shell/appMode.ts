// The device's app mode preference: whether the home route opens the customer area or the
// business area. A state holder; its owner supplies the storage adapter.
import { Observable } from '../rules';

export type AppMode = 'customer' | 'business';

export interface AppModeSnapshot {
  readonly mode: AppMode;
  /** The stored preference has been read, or the user chose before it was. */
  readonly hydrated: boolean;
  /** The last read or write of the preference failed. */
  readonly storageError: boolean;
}

export interface AppModeStorage {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

export class AppModeState {
  private readonly view = new Observable<AppModeSnapshot>({ mode: 'customer', hydrated: false, storageError: false });
  /** Set by the first `select`, so a slower bootstrap read cannot undo the user's choice. */
  private chosen = false;
  private writes: Promise<void> = Promise.resolve();
  private booting: Promise<void> | null = null;

  constructor(private readonly storage: AppModeStorage) {}

  getSnapshot = this.view.getSnapshot;

  subscribe = this.view.subscribe;

  /** Reads the stored preference; repeated calls share the first read. */
  bootstrap(): Promise<void> {
    if (!this.booting) this.booting = this.readStored();
    return this.booting;
  }

  /** Takes effect at once; completes when its write has settled, and never fails. */
  select(mode: AppMode): Promise<void> {
    this.chosen = true;
    this.update({ mode, hydrated: true });
    const write = this.writes
      .catch(() => undefined)
      .then(() => this.storage.write(mode))
      .then(
        () => this.update({ storageError: false }),
        () => this.update({ storageError: true }),
      );
    this.writes = write;
    return write;
  }

  private async readStored(): Promise<void> {
    // Once the user has chosen, only their choices change the mode: a read that starts after a
    // select may still see the value from before it, whose write has not landed yet.
    const unchosen = () => !this.chosen;
    let change: Partial<AppModeSnapshot> = {};
    try {
      const stored = await this.storage.read();
      if (unchosen()) change = { mode: stored === 'business' ? 'business' : 'customer' };
    } catch {
      if (unchosen()) change = { mode: 'customer', storageError: true };
    }
    this.update({ ...change, hydrated: true });
  }

  private update(change: Partial<AppModeSnapshot>): void {
    this.view.set(change);
  }
}
