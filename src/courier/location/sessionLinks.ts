// Links the background location to the signed-in session: the saved sign-in record, read as the
// session reads it (an expired session counts as none), and a mobile client of the task's own, so
// that a refused report never ends the session on the screens.
import { systemClock } from '../../platform';
import { authVault, createMobileApi, readSavedAuth } from '../../customer';
import { linkCourierLocation } from './task';

linkCourierLocation(() => {
  const api = createMobileApi();
  return {
    session: {
      async read() {
        const saved = readSavedAuth(await authVault.read(), systemClock.now()).session;
        return saved === null ? null : { customerId: saved.customer.id, token: saved.sessionToken };
      },
    },
    sendPosition: (token, report) => api.courierPosition(token, report),
  };
});
