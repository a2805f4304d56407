// The database under a steady stream of abandoned sign-in challenges: 100,000 made over a day of
// server time, none ever answered, with the housekeeping run every ten minutes as the server runs
// it. Its size along the way and once pruned is given against the freshly seeded database of the
// same run, and against the same stream left unpruned.
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerHandle } from '../../server/app';
import { createChallenge } from '../../server/auth/challenges';
import { KEEP_EXPIRED_MS, PRUNE_INTERVAL_MS, pruneExpired } from '../../server/housekeeping';
import { createCertificate } from '../../server/tls';
import { ManualClock } from '../../server/testing/client';

const CHALLENGES = 100_000;
const STREAM_MS = 86_400_000;
/** Challenges live ten minutes and stay an hour past that; from then on as many go as come. */
const STEADY_AFTER_MS = 2 * 3_600_000;
/** Something to wait on for a few milliseconds without leaving the loop. */
const PAUSE = new Int32Array(new SharedArrayBuffer(4));

function sizeOf(file: string): number {
  return [file, `${file}-wal`].reduce((sum, path) => sum + (existsSync(path) ? statSync(path).size : 0), 0);
}

function kb(bytes: number): string {
  return `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
}

function ratio(value: number, baseline: number): string {
  return `${(value / baseline).toFixed(2)}×`;
}

async function open(file: string, clock: ManualClock): Promise<ServerHandle> {
  // Only the database matters here; the listeners are never started.
  return buildServer({ database: file, tls: await createCertificate(), clock, pruneIntervalMs: 0 });
}

interface Sizes {
  /** After the first hours, once expired challenges have begun to go: the smallest and largest. */
  steady: [number, number];
  end: number;
  pruned: number;
}

/**
 * Streams the challenges; with `prune`, the housekeeping runs on its schedule. Sizes are read after
 * a checkpoint, so they count the database's pages and not what the write-ahead log holds.
 */
async function stream(file: string, prune: boolean): Promise<Sizes> {
  const clock = new ManualClock();
  const server = await open(file, clock);
  const { context } = server;
  const measure = () => {
    // The server's checkpointing thread may be copying the log at that moment, and then the log
    // cannot be emptied yet: ask again until it is.
    for (let attempt = 0; attempt < 200; attempt++) {
      const [result] = context.db.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[];
      if (result.busy === 0) break;
      Atomics.wait(PAUSE, 0, 0, 5);
    }
    return sizeOf(file);
  };
  try {
    const step = STREAM_MS / CHALLENGES;
    const start = clock.now();
    let nextPrune = start + PRUNE_INTERVAL_MS;
    const steady: [number, number] = [Infinity, 0];
    for (let i = 0; i < CHALLENGES; i++) {
      createChallenge(context);
      clock.advance(step);
      if (clock.now() >= nextPrune) {
        if (prune) pruneExpired(context);
        nextPrune += PRUNE_INTERVAL_MS;
        if (clock.now() - start > STEADY_AFTER_MS) {
          const size = measure();
          steady[0] = Math.min(steady[0], size);
          steady[1] = Math.max(steady[1], size);
        }
      }
    }
    const end = measure();
    // Once the last of them expired and its grace ran out.
    clock.advance(context.settings.challengeLifetimeMs + KEEP_EXPIRED_MS + 1);
    if (prune) pruneExpired(context);
    return { steady, end, pruned: measure() };
  } finally {
    await server.close();
  }
}

export async function benchHousekeeping(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'dalve-bench-prune-'));
  try {
    const fresh = join(dir, 'fresh.sqlite');
    const seeded = await open(fresh, new ManualClock());
    seeded.context.db.pragma('wal_checkpoint(TRUNCATE)');
    const baseline = sizeOf(fresh);
    await seeded.close();

    const pruned = await stream(join(dir, 'pruned.sqlite'), true);
    const unpruned = await stream(join(dir, 'unpruned.sqlite'), false);
    return [
      `Freshly seeded database: ${kb(baseline)} (baseline)`,
      `${CHALLENGES.toLocaleString('en-US')} abandoned challenges over 24 h, pruned every ${PRUNE_INTERVAL_MS / 60_000} min:`,
      `  from the third hour on between ${kb(pruned.steady[0])} = ${ratio(pruned.steady[0], baseline)} and ${kb(pruned.steady[1])} = ${ratio(pruned.steady[1], baseline)}`,
      `  after the last challenge ${kb(pruned.end)} = ${ratio(pruned.end, baseline)}; once pruned ${kb(pruned.pruned)} = ${ratio(pruned.pruned, baseline)}`,
      `The same stream never pruned: ${kb(unpruned.steady[0])} = ${ratio(unpruned.steady[0], baseline)} in the third hour, ` +
        `${kb(unpruned.end)} = ${ratio(unpruned.end, baseline)} after the last challenge`,
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
