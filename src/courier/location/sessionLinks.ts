// Links the background location to the saved sign-in record, read as the customer session reads it
// (an expired session counts as none).
import { systemClock } from '../../platform';
import { authVault, readSavedAuth } from '../../customer';
import { linkCourierSession } from './task';

linkCourierSession({
  async read() {
    const saved = readSavedAuth(await authVault.read(), systemClock.now()).session;
    return saved === null ? null : { customerId: saved.customer.id, token: saved.sessionToken };
  },
});
