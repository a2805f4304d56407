/*
 * Pins which characters a typed text may hold, in single-line and multi-line mode, and what
 * removal leaves behind. The first group covers the yes-or-no check and the index it rests on; the
 * second covers withoutUnsafe, which walks the text with the same rules but drops or replaces
 * characters instead of stopping at the first.
 */
import { firstUnsafeIndex, isSafeField, isSafeText, withoutUnsafe } from './safeText';

describe('isSafeText', () => {
  test.each([
    ['Turkish letters', 'Şükrü Öztürk Çağlayan ığüşöç İĞÜŞÖÇ'],
    ['an emoji with a joiner and a skin tone', 'Ayşe 👩🏽‍🍳 ❤️ 🇹🇷'],
    ['other scripts', 'مرحبا Ελένη Дмитрий 山田'],
    ['punctuation of an address', 'Bağdat Cd. No:12/3, D:5 — Kadıköy’de'],
    ['no-break and thin spaces', 'Kat\u00a02\u2009sağ'],
    ['the empty text', ''],
  ])('%s pass', (_case, text) => {
    // No second argument is given, so this runs the stricter single-line mode.
    expect(isSafeText(text)).toBe(true);
  });

  test.each([
    ['NUL', 'Ali\u0000'],
    ['a terminal escape', 'Ali\u001b[31m'],
    ['a bell', '\u0007'],
    ['a tab', 'Ali\tVeli'],
    ['DEL', 'Ali\u007f'],
    ['a C1 control', 'Ali\u0085'],
    ['the C1 escape', '\u009b2J'],
    ['a lone high surrogate', 'Ali\ud83d'],
    ['a lone low surrogate', '\ude00Ali'],
    ['surrogates in the wrong order', '\ude00\ud83d'],
    ['a right-to-left override', 'Ali\u202eilA'],
    ['a left-to-right isolate', '\u2066Ali\u2069'],
  ])('%s is refused everywhere', (_case, text) => {
    expect(isSafeText(text, false)).toBe(false);
    // Multi-line mode lets only line breaks through; a tab, for example, is still refused.
    expect(isSafeText(text, true)).toBe(false);
  });

  test.each([['\n'], ['\r\n'], ['\u2028']])('a line break (%j) stays only where a text may span lines', (lineBreak) => {
    expect(isSafeText(`Zile bas${lineBreak}kapı yanda`, true)).toBe(true);
    expect(isSafeText(`Ali${lineBreak}Veli`, false)).toBe(false);
  });

  test('the notes and the address may span lines; the name may not', () => {
    // The results follow the order of the field names; only customerName is absent from
    // MULTILINE_FIELDS.
    expect(['customerName', 'itemNote', 'fullAddress', 'doorNote'].map((field) => isSafeField(field as never, 'a\nb'))).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });

  test('the first refused character is found by its index', () => {
    // Indexes count UTF-16 units: the emoji takes 0 and 1, a is 2, b is 3, so NUL is at 4.
    expect(firstUnsafeIndex('😀ab\u0000', false)).toBe(4);
    expect(firstUnsafeIndex('😀ab', false)).toBe(-1);
  });
});

describe('withoutUnsafe', () => {
  test('drops what may not stay and keeps the rest as it was', () => {
    // Only the escape character itself goes; the printable [31m after it stays. The unpaired
    // surrogate at the end is dropped, while the paired ones in the emoji survive.
    expect(withoutUnsafe('\u001b[31mAyşe\u0000 👩🏽‍🍳\u202e\ud83d')).toBe('[31mAyşe 👩🏽‍🍳');
  });

  test('turns line breaks into blanks in a single-line text and keeps them in a note', () => {
    expect(withoutUnsafe('Bağdat Cd.\nNo:12', false)).toBe('Bağdat Cd. No:12');
    // The tab is dropped without a blank, so the words around it join.
    expect(withoutUnsafe('Zile bas\r\nkapı\tyanda', true)).toBe('Zile bas\r\nkapıyanda');
  });
});
