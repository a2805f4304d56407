import { API_ORIGIN, STOREFRONT_ORIGIN } from '../shell';

/** The marketplace server's origin; every API client builds its addresses on it. */
export const CATALOG_ORIGIN = API_ORIGIN;
export { STOREFRONT_ORIGIN };

const PHOTO_MAX = 4_000;

/**
 * The absolute https address of a catalog photo, or null. Paths resolve against the storefront;
 * anything that would load over plain http, run script or carry credentials is refused.
 */
export function photoUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.length === 0 || value.length > PHOTO_MAX) return null;
  let url: URL;
  try {
    url = new URL(value, STOREFRONT_ORIGIN);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return url.href;
}

/** Replaces unpaired surrogates, which encodeURIComponent cannot encode, by U+FFFD. */
function wellFormed(text: string): string {
  if (!/[\ud800-\udfff]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The storefront page of the restaurant's web menu. */
export function restaurantWebUrl(slug: string): string {
  return `${STOREFRONT_ORIGIN}/restoran/${encodeURIComponent(wellFormed(slug))}`;
}
