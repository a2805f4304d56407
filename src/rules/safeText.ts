// Which characters a typed text may hold before it goes to a restaurant's screen, a receipt or a
// log. Refused: control characters (line breaks stay in texts that may span lines), lone
// surrogate halves, and every character of Unicode's format, private-use and unassigned
// categories: zero-width spaces and joiners, word joiners, byte-order marks, direction marks,
// overrides and isolates (they reorder what staff read), soft hyphens, tag characters and
// non-characters, none of which anyone sees on a screen. Inside emoji the joiner, the variation
// selectors and the tags of a subdivision flag stay, so every emoji sequence passes; outside emoji
// a joiner or a variation selector is refused like any other invisible character. Turkish letters
// and every other script pass. Shared by the app's checks and the local server's.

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

const ZERO_WIDTH_JOINER = 0x200d;
const PRESENTATION_SELECTOR = /[\uFE0E\uFE0F]/u;
const INVISIBLE_CATEGORY = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}]/u;
const PICTOGRAPH = /\p{Extended_Pictographic}/u;
const EMOJI = /\p{Emoji}/u;
const SKIN_TONE = /\p{Emoji_Modifier}/u;
const BLACK_FLAG = '\u{1F3F4}';
/** A subdivision flag: the black flag, its region in tag letters and digits, the cancel tag. */
const TAG_FLAG = /\u{1F3F4}[\u{E0030}-\u{E0039}\u{E0061}-\u{E007A}]{1,6}\u{E007F}/gu;

function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

function isVariationSelector(code: number): boolean {
  return (code >= 0xfe00 && code <= 0xfe0f) || (code >= 0xe0100 && code <= 0xe01ef);
}

function isTag(code: number): boolean {
  return code >= 0xe0000 && code <= 0xe007f;
}

/** What becomes of a character: it stays, it is refused, or it is a line break. */
type Verdict = 'keep' | 'refuse' | 'lineBreak';

interface Judged {
  index: number;
  length: number;
  verdict: Verdict;
}

/** The verdict on every code point of `text`, with its UTF-16 index and length. */
function judge(text: string): Judged[] {
  // Tags count only as parts of a whole subdivision flag, so those spans are found first.
  const flagTags: [number, number][] = [];
  if (text.includes(BLACK_FLAG)) {
    for (const match of text.matchAll(TAG_FLAG)) flagTags.push([match.index + BLACK_FLAG.length, match.index + match[0].length]);
  }
  const judged: Judged[] = [];
  // The code point before, when it stays (a joiner or a selector leans on it).
  let kept: string | null = null;
  for (let index = 0; index < text.length; ) {
    const code = text.codePointAt(index) as number;
    const length = code > 0xffff ? 2 : 1;
    const char = text.slice(index, index + length);
    let verdict: Verdict;
    if (code >= 0xd800 && code <= 0xdfff) verdict = 'refuse';
    else if (isLineBreak(code)) verdict = 'lineBreak';
    else if (code === ZERO_WIDTH_JOINER) {
      // Only between two pictographs of one emoji (after a skin tone or a presentation selector too).
      const next = text.codePointAt(index + 1);
      const nextChar = next === undefined ? '' : String.fromCodePoint(next);
      const joinsAfter: boolean = kept !== null && (PICTOGRAPH.test(kept) || SKIN_TONE.test(kept) || PRESENTATION_SELECTOR.test(kept));
      const joinsBefore = PICTOGRAPH.test(nextChar) && !INVISIBLE_CATEGORY.test(nextChar);
      verdict = joinsAfter && joinsBefore ? 'keep' : 'refuse';
    } else if (isVariationSelector(code)) {
      // One selector right after an emoji character chooses how it is drawn; anywhere else it hides.
      verdict = kept !== null && EMOJI.test(kept) ? 'keep' : 'refuse';
    } else if (isTag(code)) {
      verdict = flagTags.some(([from, to]) => index >= from && index < to) ? 'keep' : 'refuse';
    } else verdict = INVISIBLE_CATEGORY.test(char) ? 'refuse' : 'keep';
    judged.push({ index, length, verdict });
    kept = verdict === 'keep' ? char : null;
    index += length;
  }
  return judged;
}

/** The index of the first character `text` may not hold, or -1 when every character may stay. */
export function firstUnsafeIndex(text: string, multiline: boolean): number {
  const first = judge(text).find(({ verdict }) => verdict === 'refuse' || (verdict === 'lineBreak' && !multiline));
  return first ? first.index : -1;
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
  for (const { index, length, verdict } of judge(text)) {
    if (verdict === 'keep') out += text.slice(index, index + length);
    else if (verdict === 'lineBreak') out += multiline ? text.slice(index, index + length) : ' ';
  }
  return out;
}
