// The mobile API's failure: one error type and the code → Turkish message table it reads. The
// table's codes are the protocol's list (./codes); its texts are the app's own.
import type { MobileErrorCode } from './codes';

/** Messages of the courier operations' error codes; the server's own wording is never shown for them. */
export const courierErrors = {
  COURIER_FORBIDDEN: 'Bu hesabın kurye görevlerine erişimi yok.',
  COURIER_OPS_CLOSED: 'Kurye operasyonu henüz açılmadı.',
  COURIER_STALE: 'Görev veya vardiya değişti. Güncel durumu kontrol et.',
  COURIER_TASK_ACTIVE: 'Önce aktif görevi tamamla. Acil durumda sorun bildir.',
  COURIER_INVALID_ACTION: 'Geçerli bir işlem seç.',
  COURIER_INVALID_POSITION: 'Yeni ve doğru bir GPS konumu gerekli.',
  COURIER_BREAK_ACTIVE: 'Onaylı mola 30 dakika sonunda otomatik biter.',
  COURIER_SHIFT_CONFLICT: 'Vardiya veya görev durumu değişti.',
} as const satisfies Readonly<Partial<Record<MobileErrorCode, string>>>;

export type CourierErrorCode = keyof typeof courierErrors;

export const FALLBACK_MESSAGE = 'Bağlantı kurulamadı. Bilgilerini değiştirmeden tekrar deneyebilirsin.';

const messages = {
  ...courierErrors,
  LOGIN_REQUIRED: 'WhatsApp ile girişini yenilemen gerekiyor.',
  LOGIN_CODE_INVALID: 'Kod doğru değil. WhatsApp mesajındaki 6 haneli kodu kontrol et.',
  LOGIN_LOCKED: 'Çok fazla hatalı deneme yapıldı. Yeni bir giriş başlat.',
  LOGIN_EXPIRED: 'Giriş isteğinin süresi doldu. Yeniden başlatabilirsin.',
  LOGIN_NOT_READY: 'WhatsApp üzerinden mesajı gönderdikten sonra gelen kodu yaz.',
  LOGIN_CHANNEL_MISMATCH: 'Uygulamadan yeni bir giriş başlat.',
  MOBILE_NOT_READY: 'Uygulama girişi henüz açılmadı. Web sitesinden devam edebilirsin.',
  MOBILE_CHECKOUT_NOT_READY: 'Uygulamadan sipariş henüz açılmadı. Sepetin korunuyor.',
  INVALID_RESPONSE: 'Sunucudan gelen bilgiler doğrulanamadı. Lütfen tekrar dene.',
  RATE_LIMIT: 'Çok fazla deneme yapıldı. Biraz sonra tekrar dene.',
  STORAGE_UNAVAILABLE: 'Güvenli cihaz kaydı yapılamadı. Girişini yeniden başlatabilirsin.',
  REQUEST_BUSY: 'Önce devam eden işlemin tamamlanmasını bekle.',
  COURIER_NOT_READY: 'Kurye kaydı henüz açılmadı.',
  COURIER_LOGIN_INVALID: 'Kullanıcı adı veya şifre yanlış. Filo yöneticinle kontrol et.',
  COURIER_ACCOUNT_CLOSED: 'Kullanıcı adıyla kurye girişi henüz açık değil.',
  COURIER_ACCOUNT_ONLY: 'Bu hesap yalnız kurye işlemleri içindir.',
  COURIER_INVALID_INVITE: 'Davet bu telefon için geçerli değil veya süresi dolmuş. Filo yöneticine ulaş.',
  COURIER_INVALID_INPUT: 'Kurye kayıt alanlarını kontrol et ve tekrar dene.',
  COURIER_UNAVAILABLE: 'Kurye kaydı şu an doğrulanamadı. Daha sonra tekrar dene.',
  STOREFRONT_CHECKOUT_NOT_READY: 'Giriş ve sipariş bağlantısı sunucuda henüz açılmadı. Sepetin korunuyor.',
} satisfies Readonly<Partial<Record<MobileErrorCode, string>>>;

/** Turkish message per error code of the mobile API; the entries below win over the courier ones. */
export const MOBILE_MESSAGES: Readonly<Record<string, string>> = Object.freeze(messages);

function tableMessage(code: string): string {
  // Only the table's own entries count: "toString" or "constructor" are not codes.
  return Object.prototype.hasOwnProperty.call(MOBILE_MESSAGES, code) ? MOBILE_MESSAGES[code] : '';
}

/** The one failure of the mobile API client: a code, the HTTP status (0 without an answer) and a Turkish message. */
export class MobileApiError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: string, status = 0, message?: string | null) {
    super((typeof message === 'string' && message) || tableMessage(code) || FALLBACK_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MobileApiError';
    this.code = code;
    this.status = status;
  }
}

export function invalidResponse(): MobileApiError {
  return new MobileApiError('INVALID_RESPONSE', 0);
}
