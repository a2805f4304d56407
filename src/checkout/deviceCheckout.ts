// The device's checkout holder with its ports, made when it is first needed: at start-up for a
// signed-in customer (whose interrupted order it finishes), otherwise when the checkout opens. Its
// code (the holder, the pending record, the vault) arrives then, not with the app.
import type { MobileAuth } from '../customer';
import { CheckoutState } from './state';
import { checkoutVault } from './vault';

/** The app's checkout holder, its confirmation and tracking forwarded to the customer session. */
export function createCheckoutState(auth: MobileAuth): CheckoutState {
  return new CheckoutState({
    vault: checkoutVault,
    confirm: (quoteId, payment) => auth.confirm(quoteId, payment),
    track: (quoteId) => auth.track(quoteId),
    // Replaced by the shopping store's own as soon as the owner is shown.
    finalizeCart: () => Promise.reject(new Error('Checkout storage not ready')),
  });
}
