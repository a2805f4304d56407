// The shape every address setting of a build must have. Every one is https: an http origin would
// send bearer tokens and codes in clear text, so a build that names one refuses to start at all,
// before any request.

const HOST = String.raw`(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])`;
const PORT = String.raw`(?::[1-9][0-9]{0,4})?`;
/** Scheme and host (and port) only: no path, no trailing slash, no user name, no query. */
const ORIGIN = new RegExp(`^https://${HOST}${PORT}$`, 'i');
/** An https address with a path or query, no blanks, no user name. */
const URL_TEXT = new RegExp(`^https://${HOST}${PORT}(?:[/?#][^\\s]*)?$`, 'i');

export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

/** `value` when it is an https origin; otherwise a SettingError naming the setting. */
export function httpsOrigin(name: string, value: string): string {
  if (ORIGIN.test(value)) return value;
  throw new SettingError(
    `Yapı ayarı ${name} geçersiz: ${JSON.stringify(value)}. Yalnız "https://" ile başlayan, yol ve sondaki "/" olmadan bir köken olabilir (örnek: https://api.ornek.com.tr).`,
  );
}

/** `value` when it is an https address (empty allowed when `optional`); otherwise a SettingError. */
export function httpsUrl(name: string, value: string, optional = false): string {
  if ((optional && value === '') || URL_TEXT.test(value)) return value;
  throw new SettingError(
    `Yapı ayarı ${name} geçersiz: ${JSON.stringify(value)}. Yalnız "https://" ile başlayan bir adres olabilir.`,
  );
}
