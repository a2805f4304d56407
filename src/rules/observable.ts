// The snapshot-and-listeners half of every state holder: one snapshot record, replaced by a new
// copy only when a field really changes, and one notification of every listener per change.

/** Whether two snapshots hold the same value in every field. */
function sameFields<S extends object>(a: S, b: S): boolean {
  const keys = Object.keys(a) as (keyof S)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

export class Observable<S extends object> {
  private snapshot: S;
  /** One entry per subscription, so the same listener subscribed twice is two subscriptions. */
  private entries: { listener: () => void }[] = [];

  constructor(initial: S) {
    this.snapshot = initial;
  }

  getSnapshot = (): S => this.snapshot;

  /**
   * Registers a listener; the returned operation removes this one subscription (again: nothing).
   * A listener added during a notification hears the next change; one removed during a
   * notification is not called again, not even later in the same round.
   */
  subscribe = (listener: () => void): (() => void) => {
    const entry = { listener };
    this.entries = [...this.entries, entry];
    return () => {
      this.entries = this.entries.filter((held) => held !== entry);
    };
  };

  /** Merges `patch` into a new snapshot and notifies once; true when anything changed. */
  set(patch: Partial<S>): boolean {
    return this.replace({ ...this.snapshot, ...patch });
  }

  /** Makes `next` the snapshot and notifies once, unless it holds the same values as the current one. */
  replace(next: S): boolean {
    if (next === this.snapshot || sameFields(next, this.snapshot)) return false;
    this.snapshot = next;
    const round = this.entries;
    for (const entry of round) {
      // Removal makes a new list, so a listener removed by an earlier one is no longer in it.
      if (this.entries === round || this.entries.includes(entry)) entry.listener();
    }
    return true;
  }
}
