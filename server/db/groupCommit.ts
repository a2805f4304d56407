// One transaction, and so one wait for the disk, for all the requests handled in one turn of the
// event loop (a few turns, while more keep arriving). A commit that survives a power cut
// (synchronous=FULL) waits for the disk about a tenth of a millisecond here, more than the rest of
// a confirmation's work; requests that arrive together now share that wait. The price is that an
// answer must not leave while the transaction its request read or wrote in holds uncommitted
// writes: `settled` holds it until the commit, and tells when that commit failed, in which case
// everything written in the transaction is gone.
//
// A `db.transaction()` inside the shared one stays atomic: better-sqlite3 runs it as a savepoint,
// so a handler that throws undoes its own work only. Work outside any request (timers) finds no
// shared transaction open and commits on its own, as before.
import type { Database, Statement } from 'better-sqlite3';

interface Batch {
  id: number;
  /** True once committed, false when the commit failed and everything in it was rolled back. */
  done: Promise<boolean>;
  settle: (committed: boolean) => void;
  after: (() => void)[];
  /** Requests that joined it, and how many had when its commit was last put off. */
  joins: number;
  joinsSeen: number;
  /** Turns it has been kept open for. */
  turns: number;
  /** The connection's count of changed rows when it opened: while it is the same, nothing is uncommitted. */
  changesAtOpen: number;
}

/**
 * While requests keep joining, the commit waits for one more turn (up to this many), so that
 * requests arriving a moment apart share it too.
 */
export const MAX_BATCH_TURNS = 4;

export type Scheduler = (run: () => void) => void;

const nextTurn: Scheduler = (run) => {
  setImmediate(run);
};

const commits = new WeakMap<Database, GroupCommit>();

export class GroupCommit {
  private current: Batch | null = null;
  private nextId = 1;
  /** The id of the newest batch whose commit failed (0: none). */
  private newestFailed = 0;
  private readonly begin: Statement;
  private readonly commit: Statement;
  private readonly rollback: Statement;
  private readonly changes: Statement;

  constructor(
    private readonly db: Database,
    /** When the open batch is committed: after the current turn's I/O callbacks. */
    private readonly schedule: Scheduler = nextTurn,
    private readonly onFailure: (error: unknown) => void = reportFailure,
    private readonly maxTurns: number = MAX_BATCH_TURNS,
  ) {
    this.begin = db.prepare('BEGIN');
    this.commit = db.prepare('COMMIT');
    this.rollback = db.prepare('ROLLBACK');
    this.changes = db.prepare('SELECT total_changes() AS changedRows');
    commits.set(db, this);
  }

  /** The shared transactions of this connection, when it has them. */
  static of(db: Database): GroupCommit | undefined {
    return commits.get(db);
  }

  /**
   * Opens the shared transaction if none is open (its commit is scheduled at once) and answers the
   * id of the batch that work from now on joins. A caller keeps the first id it got and passes it
   * to `settled`.
   */
  join(): number {
    if (this.current) {
      this.current.joins += 1;
      return this.current.id;
    }
    // A transaction someone else opened (none of the server's own outlives a call) or a closed
    // connection: nothing to share; work commits on its own.
    if (!this.db.open || this.db.inTransaction) return this.nextId;
    this.begin.run();
    let settle: (committed: boolean) => void = () => undefined;
    const done = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    const batch: Batch = { id: this.nextId, done, settle, after: [], joins: 1, joinsSeen: 0, turns: 1, changesAtOpen: this.changedRows() };
    this.nextId += 1;
    this.current = batch;
    this.schedule(() => this.due(batch));
    return batch.id;
  }

  /**
   * Whether an answer whose request joined batch `since` first may leave: true once every batch
   * from `since` on that is still open has been committed, false when one of them failed (its
   * writes were rolled back). An open batch that nothing has been written in yet holds nothing
   * the caller could have seen, so it is not waited for; the answer is then known at once.
   */
  settled(since: number): boolean | Promise<boolean> {
    const open = this.current;
    if (open && open.id >= since && this.changedRows() !== open.changesAtOpen) {
      return open.done.then(() => this.newestFailed < since);
    }
    return this.newestFailed < since;
  }

  /** Runs `run` once the open batch is over (at once when none is open). */
  afterCommit(run: () => void): void {
    if (this.current) this.current.after.push(run);
    else run();
  }

  /** Commits the open batch now; before the connection is closed. */
  flush(): void {
    if (this.current) this.close(this.current);
  }

  /** Rows inserted, changed or deleted on the connection so far, triggers included. */
  private changedRows(): number {
    return (this.changes.get() as { changedRows: number }).changedRows;
  }

  private due(batch: Batch): void {
    if (this.current !== batch) return;
    if (batch.joins > batch.joinsSeen && batch.turns < this.maxTurns) {
      batch.joinsSeen = batch.joins;
      batch.turns += 1;
      this.schedule(() => this.due(batch));
      return;
    }
    this.close(batch);
  }

  private close(batch: Batch): void {
    if (this.current !== batch) return;
    this.current = null;
    let committed = false;
    try {
      // SQLite itself may have rolled the whole transaction back (a full disk, an I/O error).
      if (!this.db.inTransaction) throw new Error('the shared transaction ended before its commit');
      this.commit.run();
      committed = true;
    } catch (error) {
      this.newestFailed = batch.id;
      try {
        if (this.db.inTransaction) this.rollback.run();
      } catch {
        // Nothing more can be undone; the connection reports its own state on the next statement.
      }
      this.onFailure(error);
    }
    batch.settle(committed);
    for (const run of batch.after) {
      try {
        run();
      } catch (error) {
        console.error(`[server] after a commit: ${messageOf(error)}`);
      }
    }
  }
}

/** Runs `run` once the connection's open shared transaction is over, or at once. */
export function afterCommit(db: Database, run: () => void): void {
  const shared = GroupCommit.of(db);
  if (shared) shared.afterCommit(run);
  else run();
}

/** The message of an error, also of one made in another realm (the database driver's). */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function reportFailure(error: unknown): void {
  console.error(`[server] commit failed: ${messageOf(error)}`);
}
