// The saved sign-in record as the courier's background location reads it, read as the customer
// session reads it (an expired session counts as none).
import type { CourierSessionSource } from '../courier';
import { authVault, readSavedAuth } from '../customer';
import { systemClock } from '../platform';

export const savedCourierSession: CourierSessionSource = {
  async read() {
    const saved = readSavedAuth(await authVault.read(), systemClock.now()).session;
    return saved === null ? null : { customerId: saved.customer.id, token: saved.sessionToken };
  },
};
