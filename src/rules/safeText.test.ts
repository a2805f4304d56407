/*
 * Checks which characters may stay in a text, which are refused, and what withoutUnsafe leaves
 * behind. Two tables feed isSafeText one text per row; further tests cover line breaks, the rule
 * per field, the index of the first refusal and the repair of pasted text.
 */
import { firstUnsafeIndex, isSafeField, isSafeText, withoutUnsafe } from './safeText';

describe('isSafeText', () => {
  // Several rows pass only because of a character's neighbours: a family's joiners stand between
  // pictographs, a keycap's selector follows a digit or #, which count as emoji, and the flag's
  // tags lie inside one complete flag sequence.
  test.each([
    ['Turkish letters', 'Şükrü Öztürk Çağlayan ığüşöç İĞÜŞÖÇ'],
    ['an emoji with a joiner and a skin tone', 'Ayşe 👩🏽‍🍳 ❤️ 🇹🇷'],
    ['other scripts', 'مرحبا Ελένη Дмитрий 山田'],
    ['punctuation of an address', 'Bağdat Cd. No:12/3, D:5 — Kadıköy’de'],
    ['no-break and thin spaces', 'Kat\u00a02\u2009sağ'],
    ['the empty text', ''],
    ['a joined family', '👨‍👩‍👧‍👦'],
    ['a profession with a skin tone', '🧑🏿‍💻'],
    ['a heart on fire, joined after a presentation selector', '❤️‍🔥'],
    ['a rainbow flag', '🏳️‍🌈'],
    ['a keycap', '1️⃣ #️⃣'],
    ['a text-style emoji', '☺︎'],
    ['a subdivision flag', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['hair styles', '👩‍🦰 🧑‍🦳'],
  ])('%s pass', (_case, text) => {
    expect(isSafeText(text)).toBe(true);
  });

  // Some rows fail by position: the second selector in a row follows a selector instead of an
  // emoji, and without the cancel tag a flag sequence never matches, so its tags lie outside any
  // kept span.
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
    ['a zero-width space', 'Ay\u200bşe'],
    ['a zero-width non-joiner', 'Ay\u200cşe'],
    ['a joiner between letters', 'Ay\u200dşe'],
    ['a joiner after an emoji with nothing after it', 'Ayşe 😀\u200d'],
    ['a joiner before an emoji after a letter', 'Ayşe\u200d😀'],
    ['a word joiner', 'Kat\u20602'],
    ['a byte-order mark', '\ufeffAli'],
    ['a right-to-left mark', 'Ali\u200f'],
    ['an Arabic letter mark', 'Ali\u061c'],
    ['a soft hyphen', 'Kadı\u00adköy'],
    ['the Mongolian vowel separator', 'Ali\u180e'],
    ['tag characters after a letter', 'Ali\u{e0061}\u{e0062}\u{e007f}'],
    ['a flag whose tags never end', '\u{1f3f4}\u{e0067}\u{e0062}'],
    ['a private-use character', 'Ali\ue000'],
    ['a supplementary private-use character', 'Ali\u{f0000}'],
    ['an unassigned code point', 'Ali\u0378'],
    ['the non-character U+FFFF', 'Ali\uffff'],
    ['the non-character U+FDD0', 'Ali\ufdd0'],
    ['a supplementary non-character', 'Ali\u{1fffe}'],
    ['a variation selector after a letter', 'Ali\ufe0f'],
    ['variation selectors in a row after an emoji', '😀\ufe0f\ufe0f'],
    ['an ideographic variation selector after a letter', 'A\u{e0100}'],
  ])('%s is refused everywhere', (_case, text) => {
    expect(isSafeText(text, false)).toBe(false);
    // Allowing line breaks must not let anything else through, so the same text is tried in both
    // modes.
    expect(isSafeText(text, true)).toBe(false);
  });

  test.each([['\n'], ['\r\n'], ['\u2028']])('a line break (%j) stays only where a text may span lines', (lineBreak) => {
    expect(isSafeText(`Zile bas${lineBreak}kapı yanda`, true)).toBe(true);
    expect(isSafeText(`Ali${lineBreak}Veli`, false)).toBe(false);
  });

  test('the notes and the address may span lines; the name may not', () => {
    // Only customerName is absent from MULTILINE_FIELDS, hence the single false.
    expect(['customerName', 'itemNote', 'fullAddress', 'doorNote'].map((field) => isSafeField(field as never, 'a\nb'))).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });

  test('the first refused character is found by its index', () => {
    // Indexes count UTF-16 units: the emoji fills 0 and 1, the letters 2 and 3, so NUL is at 4.
    expect(firstUnsafeIndex('😀ab\u0000', false)).toBe(4);
    expect(firstUnsafeIndex('😀ab', false)).toBe(-1);
  });
});

describe('withoutUnsafe', () => {
  test('drops what may not stay and keeps the rest as it was', () => {
    // Only the escape character itself goes; the '[31m' after it is ordinary text and stays.
    expect(withoutUnsafe('\u001b[31mAyşe\u0000 👩🏽‍🍳\u202e\ud83d')).toBe('[31mAyşe 👩🏽‍🍳');
  });

  test('drops invisible characters and keeps the joiners and selectors of emoji', () => {
    const pasted = '\ufeffAy\u200bşe\u00ad \u200d❤️‍🔥\u200d\ufe0f 🏴󠁧󠁢󠁷󠁬󠁳󠁿\u{e0041}\ue000';
    // The joiner after the fire emoji goes because a selector, not a pictograph, follows it. With
    // nothing kept just before it, that selector goes too. The tag after the flag lies beyond its
    // cancel tag and is dropped.
    expect(withoutUnsafe(pasted)).toBe('Ayşe ❤️‍🔥 🏴󠁧󠁢󠁷󠁬󠁳󠁿');
    expect(isSafeText(withoutUnsafe(pasted))).toBe(true);
  });

  test('turns line breaks into blanks in a single-line text and keeps them in a note', () => {
    expect(withoutUnsafe('Bağdat Cd.\nNo:12', false)).toBe('Bağdat Cd. No:12');
    // A tab is a control character, not a line break, so it vanishes even in a note and 'kapı' and
    // 'yanda' join.
    expect(withoutUnsafe('Zile bas\r\nkapı\tyanda', true)).toBe('Zile bas\r\nkapıyanda');
  });
});
