/*
 * Pins which characters hasControlCharacters refuses and which it lets through. Refused samples
 * run in both line-break modes, because lineBreaks excuses nothing but LF and CR. Ordinary text,
 * including emoji built from surrogate pairs, has to pass in the stricter default mode.
 */
import { hasControlCharacters } from './controlText';

describe('control characters in typed order texts', () => {
  test.each([
    ['NUL', 'Ayşe\u0000'],
    ['an escape sequence', 'Moda \u001b[31mCad.'],
    ['a tab', 'Ayşe\tYılmaz'],
    ['DEL', 'Kapı\u007f'],
    ['a C1 control', 'Zil \u009b çalmasın'],
    ['a lone high surrogate', 'Not \ud83d'],
    ['a lone low surrogate', '\ude00 not'],
    ['a high surrogate before a letter', '\ud83dx'],
  ])('%s is refused', (_name, text) => {
    expect(hasControlCharacters(text)).toBe(true);
    expect(hasControlCharacters(text, true)).toBe(true);
  });

  test.each([
    ['Turkish letters', 'Çağrı Şükrü Öğüt, İğdır ılık'],
    ['emoji and joined emoji', 'Acılı olsun 🌶️👨‍👩‍👧 teşekkürler 🙏'],
    ['punctuation and symbols', 'No: 5/3 — “zile bas” ₺'],
    ['an empty text', ''],
  ])('%s pass', (_name, text) => {
    expect(hasControlCharacters(text)).toBe(false);
  });

  // The same kind of break gives opposite answers: CR LF passes with the flag set, while a bare LF
  // fails without it.
  test('line breaks pass only where the field allows them', () => {
    expect(hasControlCharacters('Kapı kodu 1234\r\nZile basma', true)).toBe(false);
    expect(hasControlCharacters('Ayşe\nYılmaz')).toBe(true);
  });
});
