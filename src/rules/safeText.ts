// Which characters a typed text may hold before it goes to a restaurant's screen, a receipt or a
// log: no control characters (line breaks stay in texts that may span lines), no DEL or C1
// controls, no lone surrogate halves and no bidirectional overrides, embeddings or isolates (they
// reorder what staff read). Turkish letters, every other script and emoji, joiners and variation
// selectors included, pass. Shared by the app's checks and the local server's.

/** The code of the refusal, the same on the device and on the server. */
export const UNSAFE_TEXT_CODE = 'INVALID_CHARACTERS';

export type SafeTextField = 'customerName' | 'itemNote' | 'fullAddress' | 'doorNote';

/** The Turkish message for a field that holds a character it may not. */
export const UNSAFE_TEXT_MESSAGES: Readonly<Record<SafeTextField, string>> = {
  customerName: 'Adında izin verilmeyen görünmez veya kontrol karakterleri var. Adını yeniden yaz.',
  itemNote: 'Ürün notunda izin verilmeyen görünmez veya kontrol karakterleri var. Notu yeniden yaz.',
  fullAddress: 'Adresinde izin verilmeyen görünmez veya kontrol karakterleri var. Adresini yeniden yaz.',
  doorNote: 'Adres tarifinde izin verilmeyen görünmez veya kontrol karakterleri var. Tarifi yeniden yaz.',
};

/** Fields whose text may span lines: the notes, and the address, which is typed on several lines. */
export const MULTILINE_FIELDS: readonly SafeTextField[] = ['itemNote', 'fullAddress', 'doorNote'];

function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

function isBidiControl(code: number): boolean {
  return (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);
}

/** True for a UTF-16 code unit (or a code point) that no field may hold. */
function alwaysRefused(code: number): boolean {
  return code <= 0x1f || (code >= 0x7f && code <= 0x9f) || isBidiControl(code);
}

/** The index of the first character `text` may not hold, or -1 when every character may stay. */
export function firstUnsafeIndex(text: string, multiline: boolean): number {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        i += 1;
        continue;
      }
      return i;
    }
    if (code >= 0xdc00 && code <= 0xdfff) return i;
    if (isLineBreak(code)) {
      if (!multiline) return i;
      continue;
    }
    if (alwaysRefused(code)) return i;
  }
  return -1;
}

/** True when every character of `text` may stay. */
export function isSafeText(text: string, multiline = false): boolean {
  return firstUnsafeIndex(text, multiline) === -1;
}

/** True when the text of `field` may be sent as it is. */
export function isSafeField(field: SafeTextField, text: string): boolean {
  return isSafeText(text, MULTILINE_FIELDS.includes(field));
}

/**
 * `text` without the characters it may not hold; for a single-line field a line break becomes a
 * blank, so words on two lines stay apart. Meant for pasted text the customer then sees.
 */
export function withoutUnsafe(text: string, multiline = false): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      }
      continue;
    }
    if (code >= 0xdc00 && code <= 0xdfff) continue;
    if (isLineBreak(code)) {
      out += multiline ? text[i] : ' ';
      continue;
    }
    if (!alwaysRefused(code)) out += text[i];
  }
  return out;
}
