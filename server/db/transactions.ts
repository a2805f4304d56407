// A transaction function made once per connection. `db.transaction()` builds its wrappers anew on
// every call, which the request paths would otherwise pay for on every request.
import type { Database } from 'better-sqlite3';

/** `body` as one transaction (a savepoint inside another), on whichever connection it is given. */
export function transactionOn<A extends unknown[], R>(body: (db: Database, ...args: A) => R): (db: Database, ...args: A) => R {
  const made = new WeakMap<Database, (...args: A) => R>();
  return (db, ...args) => {
    let run = made.get(db);
    if (!run) {
      run = db.transaction((...inner: A) => body(db, ...inner)) as unknown as (...args: A) => R;
      made.set(db, run);
    }
    return run(...args);
  };
}
