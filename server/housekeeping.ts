// Removes what has run its course, at start and then on a schedule: sign-in challenges, customer
// and business sessions that expired or were signed out, quotes that expired without becoming an
// order, push messages a day old that are done with, and the ended windows of the in-memory counters. Abandoned sign-ins and quotes would
// otherwise fill the database without end. The freed pages go back to the file system, so the
// file shrinks again after a burst.
import { pruneCourierRecords } from './courier/store';
import type { ServerContext } from './context';
import { afterCommit } from './db/groupCommit';

/** How often the housekeeping runs while the server is up. */
export const PRUNE_INTERVAL_MS = 10 * 60_000;
/**
 * Challenges and sessions stay a while after they expire: a late poll of a challenge still hears
 * that it expired, rather than that it was never there.
 */
export const KEEP_EXPIRED_MS = 60 * 60_000;
/** Expired quotes stay a day: a late confirmation still hears that its quote expired. */
export const KEEP_EXPIRED_QUOTES_MS = 86_400_000;

export interface Pruned {
  challenges: number;
  sessions: number;
  businessSessions: number;
  quotes: number;
}

/** Deletes every row that has run its course at the server's time; answers how many went. */
export function pruneExpired(ctx: Pick<ServerContext, 'db' | 'clock' | 'limiter' | 'business' | 'courier' | 'push'>): Pruned {
  const { db } = ctx;
  const now = ctx.clock.now();
  const before = now - KEEP_EXPIRED_MS;
  const pruned = db.transaction(
    (): Pruned => ({
      challenges: db.prepare('DELETE FROM challenges WHERE expires_at < ?').run(before).changes,
      sessions: db.prepare('DELETE FROM sessions WHERE expires_at < ? OR revoked = 1').run(before).changes,
      businessSessions: db.prepare('DELETE FROM business_sessions WHERE expires_at < ? OR revoked = 1').run(before).changes,
      // A quote that became an order stays with it.
      quotes: db
        .prepare('DELETE FROM quotes WHERE expires_at < ? AND NOT EXISTS (SELECT 1 FROM orders WHERE orders.quote_id = quotes.id)')
        .run(now - KEEP_EXPIRED_QUOTES_MS).changes,
    }),
  )();
  if (pruned.challenges + pruned.sessions + pruned.businessSessions + pruned.quotes > 0 && db.name !== ':memory:') {
    // The checkpoint cannot run inside a transaction, and requests may share one that is still open.
    afterCommit(db, () => {
      db.pragma('incremental_vacuum');
      db.pragma('wal_checkpoint(TRUNCATE)');
    });
  }
  pruneCourierRecords(db, before);
  ctx.push.prune(now - KEEP_EXPIRED_QUOTES_MS);
  ctx.limiter.prune();
  ctx.business.signIns.prune();
  ctx.courier.signIns.prune();
  return pruned;
}

/** Runs `run` every `ms` milliseconds until the answer is called; the timer keeps no process alive. */
export type Schedule = (run: () => void, ms: number) => () => void;

export const intervalSchedule: Schedule = (run, ms) => {
  const timer = setInterval(run, ms);
  timer.unref();
  return () => clearInterval(timer);
};

/** The housekeeping of one server: once at start, then every `intervalMs` (0: never on its own). */
export class Housekeeper {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly ctx: ServerContext,
    private readonly intervalMs: number = PRUNE_INTERVAL_MS,
    private readonly schedule: Schedule = intervalSchedule,
  ) {}

  start(): Pruned {
    const pruned = this.runOnce();
    if (this.intervalMs > 0 && !this.cancel) this.cancel = this.schedule(() => this.runOnce(), this.intervalMs);
    return pruned;
  }

  runOnce(): Pruned {
    try {
      return pruneExpired(this.ctx);
    } catch (error) {
      // A busy or closed database skips this round; the next one tries again.
      console.error(`[server] housekeeping: ${error instanceof Error ? error.message : String(error)}`);
      return { challenges: 0, sessions: 0, businessSessions: 0, quotes: 0 };
    }
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
