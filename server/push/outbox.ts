// The push outbox: every notification the server would send through the push relay is written
// here in the relay's own format, in the same transaction as the change it tells of, so a change
// that is rolled back tells nobody. In development and tests that is all that happens (the
// development tools list it); only a server given a relay setting hands the messages over, after
// the change has been committed.
import type { Clock } from '../clock';
import type { Database } from '../db/database';
import { afterCommit } from '../db/groupCommit';
import { RELAY_BATCH, type RelayMessage, type RelaySender } from './relay';

export type PushAudience = 'customer' | 'business';

/** A message for one registered device. */
export interface OutgoingPush {
  audience: PushAudience;
  installationId: string;
  message: RelayMessage;
}

const MAX_ATTEMPTS = 3;
/** The development tools show the latest messages only. */
export const OUTBOX_LIST_LIMIT = 200;

interface UnsentRow {
  seq: number;
  audience: PushAudience;
  installationId: string;
  message: string;
  attempts: number;
}

const DEVICE_TABLE: Record<PushAudience, string> = { customer: 'push_devices', business: 'business_push_devices' };

export class PushOutbox {
  private flushing: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    /** null: nothing ever leaves the machine. */
    private readonly sender: RelaySender | null,
  ) {}

  /** Whether messages are handed to a real relay. */
  get relayed(): boolean {
    return this.sender !== null;
  }

  /** Writes the messages; call inside the transaction of the change they tell of. */
  record(pushes: readonly OutgoingPush[]): void {
    if (pushes.length === 0) return;
    const insert = this.db.prepare('INSERT INTO push_outbox (audience, installation_id, message, created_at) VALUES (?, ?, ?, ?)');
    const now = this.clock.now();
    for (const push of pushes) insert.run(push.audience, push.installationId, JSON.stringify(push.message), now);
    // Runs once the current transaction has returned and the shared one is committed, so only
    // committed messages are sent.
    if (this.sender) setImmediate(() => afterCommit(this.db, () => void this.flush()));
  }

  /** The latest messages, oldest first. */
  list(): RelayMessage[] {
    const rows = this.db
      .prepare('SELECT message FROM push_outbox ORDER BY seq DESC LIMIT ?')
      .all(OUTBOX_LIST_LIMIT) as { message: string }[];
    return rows.reverse().map((row) => JSON.parse(row.message) as RelayMessage);
  }

  /**
   * Forgets messages written before `before` that are done with: handed over, given up, or (with
   * no relay) only kept as the record the development tools show.
   */
  prune(before: number): number {
    if (!this.sender) return this.db.prepare('DELETE FROM push_outbox WHERE created_at < ?').run(before).changes;
    return this.db
      .prepare('DELETE FROM push_outbox WHERE created_at < ? AND (sent_at IS NOT NULL OR attempts >= ?)')
      .run(before, MAX_ATTEMPTS).changes;
  }

  /** Hands every unsent message to the relay; one run at a time, a request during a run runs again after it. */
  flush(): Promise<void> {
    if (!this.sender) return Promise.resolve();
    if (this.flushing) {
      this.again = true;
      return this.flushing;
    }
    const run = async () => {
      do {
        this.again = false;
        await this.sendPending();
      } while (this.again);
    };
    this.flushing = run().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async sendPending(): Promise<void> {
    const sender = this.sender;
    if (!sender) return;
    for (;;) {
      const rows = this.db
        .prepare(
          `SELECT seq, audience, installation_id AS installationId, message, attempts FROM push_outbox
           WHERE sent_at IS NULL AND attempts < ? ORDER BY seq LIMIT ?`,
        )
        .all(MAX_ATTEMPTS, RELAY_BATCH) as UnsentRow[];
      if (rows.length === 0) return;
      const messages = rows.map((row) => JSON.parse(row.message) as RelayMessage);
      let tickets;
      try {
        tickets = await sender.send(messages);
      } catch (error) {
        // The relay was not reached or gave no usable answer: try again on the next change, a few times.
        const text = error instanceof Error ? error.message.slice(0, 200) : 'relay unreachable';
        const note = this.db.prepare('UPDATE push_outbox SET attempts = attempts + 1, error = ? WHERE seq = ?');
        this.db.transaction(() => rows.forEach((row) => note.run(text, row.seq)))();
        return;
      }
      const now = this.clock.now();
      this.db.transaction(() => {
        rows.forEach((row, index) => {
          const ticket = tickets[index];
          const error = ticket.status === 'ok' ? null : ticket.message;
          this.db.prepare('UPDATE push_outbox SET attempts = attempts + 1, sent_at = ?, error = ? WHERE seq = ?').run(now, error, row.seq);
          // A phone the relay no longer knows is told nothing more.
          if (ticket.status === 'error' && ticket.deviceGone) {
            this.db
              .prepare(`DELETE FROM ${DEVICE_TABLE[row.audience]} WHERE installation_id = ? AND push_token = ?`)
              .run(row.installationId, messages[index].to);
          }
        });
      })();
    }
  }
}
