export type CatalogErrorCode = 'not_found' | 'rate_limit' | 'unavailable' | 'invalid' | 'timeout' | 'network';

const UNREACHABLE = 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.';

const MESSAGES: Record<CatalogErrorCode, string> = {
  not_found: 'Bu restoran şu anda listelenmiyor.',
  rate_limit: 'Çok sık yenileme yapıldı. Biraz sonra tekrar deneyebilirsin.',
  unavailable: UNREACHABLE,
  invalid: 'Menü bilgileri doğrulanamadı. Lütfen tekrar dene.',
  timeout: 'Bağlantı beklenenden uzun sürdü. Tekrar deneyebilirsin.',
  network: UNREACHABLE,
};

function messageFor(code: string): string {
  // Own keys only, so "constructor" and friends fall back like any unknown code.
  return Object.prototype.hasOwnProperty.call(MESSAGES, code) ? MESSAGES[code as CatalogErrorCode] : UNREACHABLE;
}

/** Every failure of the catalog client; `status` is the HTTP status, 0 when no usable answer came. */
export class CatalogError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: CatalogErrorCode | (string & {}), status = 0) {
    super(messageFor(code));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CatalogError';
    this.code = code;
    this.status = status;
  }
}
