// Copies the write-ahead log back into the database file from a thread of its own. SQLite does it
// by itself in the connection that commits, every thousand pages, and then that commit waits for
// the copying and for the disk twice more: on a busy server, more than the commit itself. Here
// a second connection in a worker thread checkpoints a few times a second, and the server's
// connection checkpoints only when the log has grown long all the same (there is always a reader
// while the server is busy, so the log cannot start over until a checkpoint it runs itself).
// Durability does not depend on it: every commit is in the log, synced, before it is answered.
import { Worker } from 'node:worker_threads';
import type { Database } from 'better-sqlite3';

/** How often the worker checkpoints. */
export const CHECKPOINT_INTERVAL_MS = 100;
/** Pages of log after which the server's own connection checkpoints regardless. */
export const OWN_CHECKPOINT_PAGES = 10_000;

// Plain JavaScript evaluated in the worker, so that it runs the same under every loader.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.path, { fileMustExist: true });
db.pragma('busy_timeout = 0');
const checkpoint = () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy or gone: the next turn, or the server's own connection, does it.
  }
};
const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  /** Ends the worker and its connection. */
  stop(): Promise<void>;
}

export function startCheckpointer(db: Database, intervalMs = CHECKPOINT_INTERVAL_MS): Checkpointer {
  db.pragma(`wal_autocheckpoint = ${OWN_CHECKPOINT_PAGES}`);
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { driver: require.resolve('better-sqlite3'), path: db.name, intervalMs },
  });
  worker.unref();
  // Without the worker the log is still checkpointed, by the server's connection.
  worker.on('error', () => {
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  });
  let stopped: Promise<void> | null = null;
  return {
    stop() {
      stopped ??= new Promise<void>((resolve) => {
        // The worker is left out of what keeps the process alive while it runs; while it is being
        // ended it counts again, or a process with nothing else left to do would end right there,
        // before the closing caller goes on (a script that closes the server and then reports).
        worker.ref();
        worker.once('exit', () => resolve());
        worker.postMessage('stop');
        // A worker that does not end by itself is ended.
        setTimeout(() => void worker.terminate(), 2_000).unref();
      });
      return stopped;
    },
  };
}
