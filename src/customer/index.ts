// Public surface of customer sign-in: the mobile API client and its validators, the customer
// session holder and its vault. React owners live in ./owners.
export {
  CHALLENGE_STATUSES,
  CLOSED_MOBILE,
  MAX_SAVED_AUTH_LENGTH,
  emptySavedAuth,
  readSavedAuth,
  validCapabilities,
  validChallenge,
  validDate,
  validMobileQuote,
  validOrder,
  validProfile,
  validPublicChallenge,
  validQuoteId,
  validSecret,
  validSession,
  type Challenge,
  type ChallengeStatus,
  type CustomerProfile,
  type DeliveryMode,
  type LineSummary,
  type MobileCapabilities,
  type MobileOrder,
  type MobileQuote,
  type MobileSession,
  type PaymentMethod,
  type PublicChallenge,
  type SavedAuth,
} from './validators';
export { SIGN_IN_MESSAGE_PREFIX } from './whatsappLink';
export {
  FALLBACK_MESSAGE,
  MAX_ANSWER_LENGTH,
  MOBILE_MESSAGES,
  MOBILE_ROOT,
  MOBILE_TIMEOUT_MS,
  MobileApiError,
} from '../mobileApi';
export {
  MAX_ORDERS,
  createMobileApi,
  type AudioSource,
  type ChallengeState,
  type CourierSession,
  type MobileApi,
} from './api';
export { CUSTOMER_AUTH_SLOT, authSlot, authVault, type AuthVault } from './vault';
export { INITIAL_AUTH_SNAPSHOT, type AuthSnapshot, type AuthStatus } from './authState';
export { AUTH_MESSAGES, MobileAuth, createCustomerAuth } from './session';
