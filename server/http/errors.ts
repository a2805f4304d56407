// The error answers of every API: {"error": {"code", "message"}} with a Turkish message. The codes
// are the app's lists (the mobile API's and the business API's), with the few only this server's
// own pages and tools send; the messages are this server's own.
import type { BusinessErrorCode } from '../../src/business/errors';
import type { ServerErrorCode } from '../../src/mobileApi/codes';

/** Codes that no app reads by name: the catalog's own refusal and the development tools' guard. */
export type OwnErrorCode = 'RESTAURANT_NOT_FOUND' | 'BUSINESS_NOT_READY' | 'DEV_LOCAL_ONLY' | 'FOREIGN_ORIGIN';

/** Every code this server answers with. */
export type ApiErrorCode = ServerErrorCode | BusinessErrorCode | OwnErrorCode;

/** Codes of the app's lists that this server never sends: another server's checkout switches. */
type NotSentHere = 'STOREFRONT_CHECKOUT_NOT_READY' | 'CHECKOUT_PILOT_ONLY';

/**
 * A message for every code of the mobile API this server sends (a new code in the app's list is
 * a gap here until it has one); the business API's refusals carry their own texts.
 */
const MESSAGES: Readonly<Record<Exclude<ServerErrorCode, NotSentHere> | 'RESTAURANT_NOT_FOUND' | 'BUSINESS_NOT_READY', string>> = {
  INVALID_INPUT: 'İstek alanları doğrulanamadı. Bilgilerini kontrol edip tekrar dene.',
  INVALID_JSON: 'İstek gövdesi geçerli bir JSON metni değil.',
  INVALID_CONTENT_TYPE: 'İstek gövdesi JSON olarak gönderilmeli.',
  BODY_TOO_LARGE: 'İstek gövdesi izin verilen boyutu aşıyor.',
  NOT_FOUND: 'İstenen adres bulunamadı.',
  INVALID_URL: 'İstenen adres geçerli değil.',
  URL_TOO_LONG: 'İstenen adres çok uzun.',
  HEADERS_TOO_LARGE: 'İstek başlıkları izin verilen boyutu aşıyor.',
  INVALID_REQUEST: 'İstek okunamadı.',
  REQUEST_TIMEOUT: 'İstek zamanında tamamlanmadı. Tekrar dene.',
  INVALID_CHARACTERS: 'Yazdığın metinde izin verilmeyen görünmez veya kontrol karakterleri var. Metni yeniden yazıp tekrar dene.',
  RESTAURANT_NOT_FOUND: 'Bu restoran şu anda listelenmiyor.',
  RATE_LIMIT: 'Çok fazla deneme yapıldı. Biraz sonra tekrar dene.',
  SERVER_ERROR: 'Sunucuda beklenmeyen bir hata oluştu. Biraz sonra tekrar dene.',
  SERVICE_UNAVAILABLE: 'Sunucu şu anda yanıt veremiyor. Biraz sonra tekrar dene.',
  LOGIN_REQUIRED: 'WhatsApp ile girişini yenilemen gerekiyor.',
  LOGIN_CODE_INVALID: 'Kod doğru değil. WhatsApp mesajındaki 6 haneli kodu kontrol et.',
  LOGIN_LOCKED: 'Çok fazla hatalı deneme yapıldı. Yeni bir giriş başlat.',
  LOGIN_EXPIRED: 'Giriş isteğinin süresi doldu. Yeniden başlatabilirsin.',
  LOGIN_NOT_READY: 'WhatsApp üzerinden mesajı gönderdikten sonra gelen kodu yaz.',
  LOGIN_CHANNEL_MISMATCH: 'Uygulamadan yeni bir giriş başlat.',
  MOBILE_NOT_READY: 'Uygulama girişi henüz açılmadı. Web sitesinden devam edebilirsin.',
  MOBILE_CHECKOUT_NOT_READY: 'Uygulamadan sipariş henüz açılmadı. Sepetin korunuyor.',
  PUSH_NOT_READY: 'Bildirim bağlantısı sunucuda henüz açılmadı.',
  COURIER_NOT_READY: 'Kurye kaydı henüz açılmadı.',
  COURIER_LOGIN_INVALID: 'Kullanıcı adı veya şifre yanlış. Filo yöneticinle kontrol et.',
  COURIER_ACCOUNT_CLOSED: 'Kullanıcı adıyla kurye girişi henüz açık değil.',
  COURIER_ACCOUNT_ONLY: 'Bu hesap yalnız kurye işlemleri içindir.',
  COURIER_INVALID_INVITE: 'Davet bu telefon için geçerli değil veya süresi dolmuş. Filo yöneticine ulaş.',
  COURIER_INVALID_INPUT: 'Kurye kayıt alanlarını kontrol et ve tekrar dene.',
  COURIER_FORBIDDEN: 'Bu hesabın kurye görevlerine erişimi yok.',
  COURIER_OPS_CLOSED: 'Kurye operasyonu henüz açılmadı.',
  COURIER_STALE: 'Görev veya vardiya değişti. Güncel durumu kontrol et.',
  COURIER_TASK_ACTIVE: 'Önce aktif görevi tamamla. Acil durumda sorun bildir.',
  COURIER_INVALID_ACTION: 'Geçerli bir işlem seç.',
  COURIER_INVALID_POSITION: 'Yeni ve doğru bir GPS konumu gerekli.',
  COURIER_BREAK_ACTIVE: 'Onaylı mola 30 dakika sonunda otomatik biter.',
  COURIER_SHIFT_CONFLICT: 'Vardiya veya görev durumu değişti.',
  BUSINESS_NOT_READY: 'İşletme girişi bu sunucuda henüz açılmadı.',
  INVALID_CART:
    'Sepetinde en fazla 30 farklı ürün ve her üründen en fazla 20 adet olabilir. Sepetini kontrol et.',
  NAME_REQUIRED: 'Sipariş için adını yaz.',
  GPS_REQUIRED: 'Teslimat için konumunu paylaşman gerekiyor.',
  FRESH_LOCATION_REQUIRED: 'Teslimat için güncel konumunu yeniden paylaş.',
  ADDRESS_REQUIRED: 'Sokak, bina ve daire bilgilerini içeren açık adresini yaz.',
  INVALID_OPTION: 'Ürün tercihleri güncel menüyle uyuşmuyor. Ürünü sepetinden çıkarıp yeniden ekle.',
  PRODUCT_UNAVAILABLE: 'Sepetindeki bir ürün şu anda satışta değil. Sepetini güncelle.',
  BUSINESS_UNAVAILABLE: 'Restoran şu anda sipariş almıyor.',
  COURIER_UNAVAILABLE: 'Bu restoranın kurye teslimatı şu an açık değil. Gel-al ile devam edebilirsin.',
  QUOTE_NOT_FOUND: 'Sipariş özeti bulunamadı. Güncel tutarı yeniden hesaplat.',
  QUOTE_EXPIRED: 'Özetin süresi doldu. Güncel tutarı yeniden hesaplat.',
  QUOTE_CHANGED: 'Menüde fiyat veya ürün değişti. Güncel tutarı yeniden hesaplat.',
  CONFIRMATION_REQUIRED: 'Siparişi göndermek için özeti ve ödeme yöntemini onayla.',
  IDEMPOTENCY_CONFLICT: 'Bu işlem kimliği başka bir ödeme seçimiyle kullanıldı. Sipariş sonucunu kontrol et.',
  ORDER_NOT_FOUND: 'Sipariş bulunamadı.',
};

export function messageFor(code: string): string {
  return Object.prototype.hasOwnProperty.call(MESSAGES, code) ? MESSAGES[code as keyof typeof MESSAGES] : MESSAGES.SERVER_ERROR;
}

/** A refusal with an HTTP status, a code and (by default) the code's Turkish message. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: ApiErrorCode;

  constructor(status: number, code: ApiErrorCode, message?: string) {
    super(message ?? messageFor(code));
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

/**
 * The whole JSON answer of a failure. The tests compare its key lists exactly, so another field at
 * either level would fail them.
 */
export interface ErrorBody {
  error: { code: string; message: string };
}

export function errorBody(code: ApiErrorCode, message: string = messageFor(code)): ErrorBody {
  return { error: { code, message } };
}
