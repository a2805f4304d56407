/*
 * Checks how the error picks its text: a non-empty server message first, then the status, then the
 * code, and last the fallback.
 */
import { BusinessError } from './errors';

describe('BusinessError', () => {
  // The inner tuple holds the constructor arguments; those left out arrive as undefined, so the
  // defaults apply.
  test.each<[string, [string, number?, (string | null)?], string]>([
    ['a 401 with a server message keeps it', ['LOGIN_INVALID', 401, 'E-posta veya şifre hatalı.'], 'E-posta veya şifre hatalı.'],
    ['a 401 without one', ['LOGIN_REQUIRED', 401], 'İşletme oturumunuzu yeniden açın.'],
    ['a 401 with an empty message', ['LOGIN_REQUIRED', 401, ''], 'İşletme oturumunuzu yeniden açın.'],
    ['a 429', ['RATE_LIMIT', 429], 'Çok fazla deneme yapıldı. Biraz bekleyip tekrar deneyin.'],
    ['status wins over the code', ['BUSINESS_MOBILE_NOT_READY', 401], 'İşletme oturumunuzu yeniden açın.'],
    ['the not-ready code', ['BUSINESS_MOBILE_NOT_READY', 503], 'Mobil işletme bağlantısı sunucuda henüz açılmadı.'],
    ['anything else', ['NETWORK_ERROR'], 'Bağlantı kurulamadı. Bilgileri yenileyip tekrar kontrol edin.'],
  ])('%s', (_, [code, status, message], text) => {
    const error = new BusinessError(code, status, message);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(BusinessError);
    // The constructor's default status is mirrored here: NETWORK_ERROR is built without one and
    // must report 0.
    expect(error).toMatchObject({ code, status: status ?? 0, message: text, name: 'BusinessError' });
  });
});
