// Refusals of the business API, with the operator's Turkish texts (formal address, as the
// business screens speak).
import type { BusinessErrorCode } from '../../src/business/errors';
import { ApiError } from '../http/errors';

/** One text per code of the app's list of business refusals. */
const MESSAGES: Readonly<Record<BusinessErrorCode, string>> = {
  INVALID_INPUT: 'İstek alanları doğrulanamadı. Bilgileri kontrol edip tekrar deneyin.',
  LOGIN_REQUIRED: 'İşletme oturumunuzu yeniden açın.',
  INVALID_CREDENTIALS: 'E-posta, kullanıcı adı veya şifre hatalı.',
  RATE_LIMIT: 'Çok fazla hatalı giriş denemesi yapıldı. Biraz bekleyip tekrar deneyin.',
  BUSINESS_MOBILE_NOT_READY: 'Mobil işletme bağlantısı sunucuda henüz açılmadı.',
  PUSH_NOT_READY: 'İşletme bildirim bağlantısı sunucuda henüz açılmadı.',
  ORDER_NOT_FOUND: 'Sipariş bulunamadı.',
  CONFIRMATION_REQUIRED: 'Değişikliği uygulamak için onay verin.',
  STATUS_NOT_ALLOWED: 'Bu sipariş bu duruma alınamaz.',
};

export type BusinessCode = BusinessErrorCode;

/**
 * Builds the error without throwing it, so callers write `throw businessError(…)`. The status is
 * not tied to the code, and a message passed in replaces the table's text.
 */
export function businessError(status: number, code: BusinessCode, message: string = MESSAGES[code]): ApiError {
  return new ApiError(status, code, message);
}

export function invalidInput(): ApiError {
  return businessError(400, 'INVALID_INPUT');
}
