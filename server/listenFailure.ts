// The start-up failure a person can act on: which port is taken, and what to do about it.

interface ListenError {
  code?: unknown;
  port?: unknown;
  message?: unknown;
}

/**
 * Builds the text from whatever was thrown; unrecognised codes fall through to the error's own
 * message.
 */
export function listenFailureText(error: unknown, host: string, ports: { api: number; storefront: number }): string {
  // A thrown null or plain value becomes an empty object, so the field reads below cannot throw.
  const failure = (typeof error === 'object' && error !== null ? error : {}) as ListenError;
  const port = typeof failure.port === 'number' ? failure.port : null;
  // The storefront is compared first and wins if both ports are equal.
  const which = port === ports.storefront ? 'vitrin' : port === ports.api ? 'uygulama ve API' : null;
  // With ports.api 3000, a failure on 3000 reads "Port 3000 (uygulama ve API)"; a port matching
  // neither stands without brackets.
  const named = port === null ? 'Portlardan biri' : `Port ${port}${which ? ` (${which})` : ''}`;
  if (failure.code === 'EADDRINUSE') {
    return (
      `Sunucu başlatılamadı: ${named} ${host} üzerinde zaten kullanımda. ` +
      'Büyük olasılıkla DALVE sunucusu başka bir pencerede hâlâ çalışıyor; onu kapat ya da başka portlar seç ' +
      '(DALVE_PORT=… DALVE_STOREFRONT_PORT=… npm start).'
    );
  }
  if (failure.code === 'EACCES') {
    return `Sunucu başlatılamadı: ${named} ${host} üzerinde açılamadı (izin yok). 1024'ten büyük bir port seç.`;
  }
  if (failure.code === 'EADDRNOTAVAIL') return `Sunucu başlatılamadı: ${host} bu makinenin bir adresi değil.`;
  return `Sunucu başlatılamadı: ${typeof failure.message === 'string' ? failure.message : String(error)}`;
}
