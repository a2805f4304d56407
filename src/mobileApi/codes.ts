// The error codes of the mobile API: the words of its {"error": {"code"}} answers and of the
// client's own failures. One list: the app's message table and the checkout's rejection rule are
// keyed by it, and the local server sends no code outside it. Free of any import, so the server
// loads it as it is; the texts stay with each side (the app's table, the server's messages).

/** Refusals any request may meet before its route answers: its form, its size, its rate. */
export const REQUEST_ERROR_CODES = [
  'INVALID_INPUT',
  'INVALID_JSON',
  'INVALID_CONTENT_TYPE',
  'BODY_TOO_LARGE',
  'NOT_FOUND',
  'INVALID_URL',
  'URL_TOO_LONG',
  'HEADERS_TOO_LARGE',
  'INVALID_REQUEST',
  'REQUEST_TIMEOUT',
  'INVALID_CHARACTERS',
  'RATE_LIMIT',
  'SERVER_ERROR',
  'SERVICE_UNAVAILABLE',
] as const;

/** Refusals of the customer's sign-in and of what waits for a server switch. */
export const SIGN_IN_ERROR_CODES = [
  'LOGIN_REQUIRED',
  'LOGIN_CODE_INVALID',
  'LOGIN_LOCKED',
  'LOGIN_EXPIRED',
  'LOGIN_NOT_READY',
  'LOGIN_CHANNEL_MISMATCH',
  'MOBILE_NOT_READY',
  'PUSH_NOT_READY',
] as const;

/** Refusals of a quote, an order or its tracking. */
export const ORDER_ERROR_CODES = [
  'MOBILE_CHECKOUT_NOT_READY',
  'STOREFRONT_CHECKOUT_NOT_READY',
  'CHECKOUT_PILOT_ONLY',
  'INVALID_CART',
  'NAME_REQUIRED',
  'GPS_REQUIRED',
  'FRESH_LOCATION_REQUIRED',
  'ADDRESS_REQUIRED',
  'INVALID_OPTION',
  'PRODUCT_UNAVAILABLE',
  'BUSINESS_UNAVAILABLE',
  'COURIER_UNAVAILABLE',
  'QUOTE_NOT_FOUND',
  'QUOTE_EXPIRED',
  'QUOTE_CHANGED',
  'CONFIRMATION_REQUIRED',
  'IDEMPOTENCY_CONFLICT',
  'ORDER_NOT_FOUND',
] as const;

/** Refusals of the courier's sign-in, enrolment and work. */
export const COURIER_ERROR_CODES = [
  'COURIER_NOT_READY',
  'COURIER_LOGIN_INVALID',
  'COURIER_ACCOUNT_CLOSED',
  'COURIER_ACCOUNT_ONLY',
  'COURIER_INVALID_INVITE',
  'COURIER_INVALID_INPUT',
  'COURIER_FORBIDDEN',
  'COURIER_OPS_CLOSED',
  'COURIER_STALE',
  'COURIER_TASK_ACTIVE',
  'COURIER_INVALID_ACTION',
  'COURIER_INVALID_POSITION',
  'COURIER_BREAK_ACTIVE',
  'COURIER_SHIFT_CONFLICT',
] as const;

/** Every code a server of the mobile API answers with. */
export const SERVER_ERROR_CODES = [
  ...REQUEST_ERROR_CODES,
  ...SIGN_IN_ERROR_CODES,
  ...ORDER_ERROR_CODES,
  ...COURIER_ERROR_CODES,
] as const;

/** Failures the client names itself; no server sends them. */
export const CLIENT_ERROR_CODES = [
  'NETWORK_ERROR',
  'INVALID_RESPONSE',
  'STORAGE_UNAVAILABLE',
  'REQUEST_BUSY',
  'PENDING_STORAGE_INVALID',
] as const;

export type ServerErrorCode = (typeof SERVER_ERROR_CODES)[number];
export type OrderErrorCode = (typeof ORDER_ERROR_CODES)[number];
export type MobileErrorCode = ServerErrorCode | (typeof CLIENT_ERROR_CODES)[number];

/** Codes that, on a pending order's first send with a 4xx status, prove the order was not placed. */
export const ORDER_REJECTION_CODES = [
  'QUOTE_CHANGED',
  'QUOTE_EXPIRED',
  'QUOTE_NOT_FOUND',
  'INVALID_CART',
  'INVALID_OPTION',
  'PRODUCT_UNAVAILABLE',
  'BUSINESS_UNAVAILABLE',
  'GPS_REQUIRED',
  'FRESH_LOCATION_REQUIRED',
  'COURIER_UNAVAILABLE',
  'CONFIRMATION_REQUIRED',
  'MOBILE_CHECKOUT_NOT_READY',
  'CHECKOUT_PILOT_ONLY',
] as const satisfies readonly OrderErrorCode[];
