/*
 * Checks how MobileApiError picks its message: a given non-empty one first, then the code's table
 * entry, then the fallback.
 */
import { FALLBACK_MESSAGE, MobileApiError } from './errors';

const RATE_LIMITED = 'Çok fazla deneme yapıldı. Biraz sonra tekrar dene.';

describe('MobileApiError', () => {
  test.each([
    ['a given message wins', ['LOGIN_REQUIRED', 401, 'Kendi mesajım'], 'Kendi mesajım'],
    ['the table entry', ['LOGIN_REQUIRED', 401], 'WhatsApp ile girişini yenilemen gerekiyor.'],
    ['an empty message falls through to the table', ['RATE_LIMIT', 429, ''], RATE_LIMITED],
    ['a courier entry', ['COURIER_STALE', 409], 'Görev veya vardiya değişti. Güncel durumu kontrol et.'],
    ['a code without an entry', ['NETWORK_ERROR'], FALLBACK_MESSAGE],
    ['an inherited name is not an entry', ['toString'], FALLBACK_MESSAGE],
  ] as const)('%s', (_, [code, status, message], expected) => {
    // Rows that leave out status or message pass undefined, so the constructor's defaults apply:
    // NETWORK_ERROR ends with status 0, while RATE_LIMIT keeps its 429.
    const error = new MobileApiError(code, status, message);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(MobileApiError);
    expect(error.message).toBe(expected);
    expect(error.status).toBe(status ?? 0);
  });
});
