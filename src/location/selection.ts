import { secureVault, systemClock, type Clock } from '../platform';
import { NewerWins, Observable } from '../rules';
import { KEYCHAIN } from '../shell';
import { freshSelectedLocation, type SelectedLocation } from './freshness';

/** The one secure slot that holds the selected location. */
export interface LocationVault {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

export const LOCATION_SLOT = 'dalve.mobile.selected-location.v1';
/** Longer stored texts are not parsed. */
const MAX_STORED_TEXT = 1_000;

export function locationVault(): LocationVault {
  const vault = secureVault(KEYCHAIN.customer);
  return {
    read: () => vault.read(LOCATION_SLOT),
    write: (text) => vault.write(LOCATION_SLOT, text),
    clear: () => vault.clear(LOCATION_SLOT),
  };
}

export interface LocationSnapshot {
  /** The selected location, fresh when it was last checked. */
  location: SelectedLocation | null;
  /** The vault has been read once (also when the read failed). */
  hydrated: boolean;
  /** The last vault read or write failed. */
  storageError: boolean;
}

function parsed(text: string | null): unknown {
  if (text === null || text.length > MAX_STORED_TEXT) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The selected delivery location: kept in the vault, dropped once it is older than allowed. */
export class LocationSelection {
  private readonly view = new Observable<LocationSnapshot>({ location: null, hydrated: false, storageError: false });
  // Begun by every selection, so that a slow first read loses to a newer choice.
  private readonly choices = new NewerWins();
  private writes: Promise<void> = Promise.resolve();
  private hydration: Promise<void> | null = null;

  constructor(
    private readonly vault: LocationVault,
    private readonly clock: Clock = systemClock,
  ) {}

  getSnapshot = this.view.getSnapshot;

  subscribe = this.view.subscribe;

  select = (record: SelectedLocation | null | undefined): void => {
    this.choices.begin();
    const location = freshSelectedLocation(record, this.clock.now()) ? { ...record } : null;
    this.publish({ location });
    this.queue(location === null ? () => this.vault.clear() : () => this.vault.write(JSON.stringify(location)));
  };

  /** Drops the location once it is no longer fresh. */
  refresh = (): void => {
    const { location } = this.view.getSnapshot();
    if (location !== null && !freshSelectedLocation(location, this.clock.now())) this.select(null);
  };

  /** Reads the stored location; only the first call reads, later ones share its outcome. */
  hydrate = (): Promise<void> => {
    this.hydration ??= this.readStored();
    return this.hydration;
  };

  /** Completes when every vault write queued so far has finished. */
  settled = (): Promise<void> => this.writes;

  private async readStored(): Promise<void> {
    const unchosen = this.choices.observe();
    let text: string | null;
    try {
      // Writes queued before this read land first, so it never reads an older slot than they leave.
      await this.writes;
      text = await this.vault.read();
    } catch {
      this.publish(unchosen() ? { storageError: true, hydrated: true } : { hydrated: true });
      return;
    }
    if (!unchosen()) {
      this.publish({ hydrated: true });
      return;
    }
    const record = parsed(text);
    const location = freshSelectedLocation(record, this.clock.now()) ? record : null;
    this.publish({ location, hydrated: true });
    if (text !== null && location === null) this.queue(() => this.vault.clear());
  }

  private queue(write: () => Promise<void>): void {
    this.writes = this.writes
      .then(write)
      .then(
        () => this.publish({ storageError: false }),
        () => this.publish({ storageError: true }),
      );
  }

  private publish(change: Partial<LocationSnapshot>): void {
    this.view.set(change);
  }
}
