// What every route needs: the database, the clock and the server's switchable state.
import type { BusinessBoard } from './business/board';
import type { CourierBoard } from './courier/board';
import type { Database } from './db/database';
import type { ShiftedClock } from './clock';
import type { FaultBoard } from './http/faults';
import type { RateLimiter } from './http/rateLimit';
import type { FlagBoard } from './mobile/flags';
import type { WhatsAppInbox } from './dev/inbox';
import type { KeyedDigest } from './auth/secrets';
import type { PushOutbox } from './push/outbox';

export interface Settings {
  /** The marketplace's WhatsApp number, digits with country code. */
  whatsappNumber: string;
  /** Click-to-chat origin of the sign-in link; must equal the app's build setting. */
  whatsappOrigin: string;
  challengeLifetimeMs: number;
  sessionLifetimeMs: number;
  quoteLifetimeMs: number;
  maxCodeAttempts: number;
  /** Origin put before picture paths; empty: the paths stay relative to the storefront origin. */
  pictureOrigin: string;
}

export interface ServerContext {
  db: Database;
  clock: ShiftedClock;
  settings: Settings;
  flags: FlagBoard;
  faults: FaultBoard;
  limiter: RateLimiter;
  inbox: WhatsAppInbox;
  /** Business API switches, faults and sign-in counters. */
  business: BusinessBoard;
  /** Courier API switches and sign-in counters. */
  courier: CourierBoard;
  /** The listeners' origins once listening ("" before): answers name pages of the storefront. */
  origins: { api: string; storefront: string };
  dev: boolean;
  /** Notifications for the push relay; kept on the machine unless a relay is set (never in development). */
  push: PushOutbox;
  /** Keyed digests of codes and tokens under the server secret (never stored in the database). */
  digests: KeyedDigest;
}
