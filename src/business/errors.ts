// The one failure of the business workspace: a code, the HTTP status (0 without an answer or for
// a local refusal) and a Turkish message.

/**
 * The codes the business API refuses with beyond the refusals any request may meet; the local
 * server sends these and no others. Free of any import here, so the server loads the list.
 */
export const BUSINESS_ERROR_CODES = [
  'INVALID_INPUT',
  'LOGIN_REQUIRED',
  'INVALID_CREDENTIALS',
  'RATE_LIMIT',
  'BUSINESS_MOBILE_NOT_READY',
  'PUSH_NOT_READY',
  'ORDER_NOT_FOUND',
  'CONFIRMATION_REQUIRED',
  'STATUS_NOT_ALLOWED',
] as const;

export type BusinessErrorCode = (typeof BUSINESS_ERROR_CODES)[number];

const NOT_READY: BusinessErrorCode = 'BUSINESS_MOBILE_NOT_READY';

export const BUSINESS_MESSAGES = Object.freeze({
  sessionExpired: 'İşletme oturumunuzu yeniden açın.',
  rateLimited: 'Çok fazla deneme yapıldı. Biraz bekleyip tekrar deneyin.',
  notReady: 'Mobil işletme bağlantısı sunucuda henüz açılmadı.',
  fallback: 'Bağlantı kurulamadı. Bilgileri yenileyip tekrar kontrol edin.',
  blocked: 'Önce son işlemin güncel sonucunu kontrol edin.',
  wrongAccount: 'Son işlemi yapan işletme hesabıyla giriş yapın.',
});

function defaultMessage(code: string, status: number): string {
  if (status === 401) return BUSINESS_MESSAGES.sessionExpired;
  if (status === 429) return BUSINESS_MESSAGES.rateLimited;
  if (code === NOT_READY) return BUSINESS_MESSAGES.notReady;
  return BUSINESS_MESSAGES.fallback;
}

export class BusinessError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: string, status = 0, message?: string | null) {
    super(typeof message === 'string' && message !== '' ? message : defaultMessage(code, status));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'BusinessError';
    this.code = code;
    this.status = status;
  }
}
