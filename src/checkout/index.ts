// Public surface of checkout: the quote input, the pending order record and its vault, and the
// checkout state holder. React owners live in ./owners, screens in ./screens.
export {
  QUOTE_INPUT_MESSAGES,
  buildQuoteInput,
  type QuoteAddressInput,
  type QuoteInput,
  type QuoteItemInput,
} from './quoteInput';
export {
  MAX_PENDING_LENGTH,
  PENDING_STORAGE_INVALID,
  UNREADABLE_RECORD_MESSAGE,
  pendingText,
  readPendingCheckout,
  type PendingCheckout,
  type PendingPhase,
} from './pendingRecord';
export { CHECKOUT_SLOT_PREFIX, checkoutSlots, checkoutVault, type CheckoutVault } from './vault';
export { CHECKOUT_MESSAGES } from './messages';
export {
  CheckoutState,
  INITIAL_CHECKOUT_SNAPSHOT,
  PENDING_ORDER_SAFE_WINDOW_MS,
  REJECTION_CODES,
  type CheckoutPorts,
  type CheckoutSnapshot,
  type FinalizeCart,
} from './state';
