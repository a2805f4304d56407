// The request core of the mobile API, below every folder that calls it: the request over the one
// JSON exchange, the token rule, the answer checks, the error with its message table and the
// authenticated-call port. The sign-in, order, courier and push calls are built on it in their
// own folders. It imports only the platform and the shared rules.
export {
  FALLBACK_MESSAGE,
  MOBILE_MESSAGES,
  MobileApiError,
  courierErrors,
  invalidResponse,
  type CourierErrorCode,
} from './errors';
export {
  MAX_ANSWER_LENGTH,
  MAX_SERVER_MESSAGE_LENGTH,
  MOBILE_ROOT,
  MOBILE_TIMEOUT_MS,
  createRequest,
  requireToken,
  type MobileRequest,
} from './request';
export { accept, mobileCalls, read, type MobileCalls } from './calls';
export { ORDER_REJECTION_CODES, type MobileErrorCode, type OrderErrorCode, type ServerErrorCode } from './codes';
// The token rule itself is pure and shared with the local server's checks.
export { validSecret } from '../rules';
export type { AuthenticatedCall, CallNeeds } from './account';
export { callsOnFirstUse } from './later';
