// Links the courier's background location to the saved sign-in record, read as the customer
// session reads it (an expired session counts as none). The app's entry loads this module as the
// bundle starts, screen or no screen: Android may start the bundle only to run the location task.
import { linkCourierSession } from '../courier';
import { authVault, readSavedAuth } from '../customer';
import { systemClock } from '../platform';

linkCourierSession({
  async read() {
    const saved = readSavedAuth(await authVault.read(), systemClock.now()).session;
    return saved === null ? null : { customerId: saved.customer.id, token: saved.sessionToken };
  },
});
