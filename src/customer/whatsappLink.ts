import { WHATSAPP_ORIGIN } from '../shell';

/** The prepared sign-in message, before the challenge id. */
export const SIGN_IN_MESSAGE_PREFIX = 'DALVE MOBIL GIRIS ';
export const MAX_DEEP_LINK_LENGTH = 600;

let expectedOrigin: string | null | undefined;

function messagingOrigin(): string | null {
  if (expectedOrigin === undefined) {
    try {
      const origin = new URL(WHATSAPP_ORIGIN).origin;
      expectedOrigin = origin.startsWith('https://') ? origin : null;
    } catch {
      expectedOrigin = null;
    }
  }
  return expectedOrigin;
}

/** True when the authority part of the raw text carries user information ("user@", ":@", "@"). */
function hasUserInfo(text: string): boolean {
  const start = text.indexOf('//');
  if (start < 0) return false;
  const rest = text.slice(start + 2);
  const end = rest.search(/[/?#\\]/);
  return (end < 0 ? rest : rest.slice(0, end)).includes('@');
}

/**
 * The deep link must open the messaging service's chat with our number and carry exactly the
 * prepared message for this challenge, so a tampered answer cannot send the customer's code
 * request anywhere else.
 */
export function validSignInLink(link: unknown, challengeId: string): boolean {
  if (typeof link !== 'string' || link.length > MAX_DEEP_LINK_LENGTH) return false;
  const origin = messagingOrigin();
  if (origin === null) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.origin !== origin) return false;
  if (url.username !== '' || url.password !== '' || hasUserInfo(link)) return false;
  // An empty fragment ("…#") still counts as a fragment.
  if (link.includes('#')) return false;
  if (!/^\/[0-9]{10,15}$/.test(url.pathname)) return false;
  const parameters = [...new URLSearchParams(url.search)];
  if (parameters.length !== 1) return false;
  const [name, value] = parameters[0];
  return name === 'text' && value === SIGN_IN_MESSAGE_PREFIX + challengeId;
}
