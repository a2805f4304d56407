/*
 * Checks the limits, refusals and output shape of `buildQuoteInput`, which turns a cart and the
 * typed order details into the body of a quote request. Refusals go through `failure`, which hands
 * back the thrown error so that its code, status and Turkish message can be compared. Tests that
 * depend on the age of a location pass `NOW` as the last argument, so results do not vary with the
 * real clock. The cases share no mutable state and can run in any order.
 */
import { MobileApiError } from '../customer';
import type { SelectedLocation } from '../location';
import { buildQuoteInput } from './quoteInput';
import { NOW, cartLine, freshLocation } from './testing';

const ADDRESS = 'Moda Cad. No: 5 Daire 3';

/**
 * Returns the error instead of only asserting a throw, so one call can be checked for several
 * properties.
 */
function failure(run: () => unknown): { code: string; status: number; message: string } {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(MobileApiError);
    return error as MobileApiError;
  }
  // Sits after the try block on purpose: thrown inside it, this error would be caught and reported
  // as a wrong error type.
  throw new Error('expected a refusal');
}

/**
 * Each line gets its own product id, so 31 lines run from `p0` to `p30` and count as 31 different
 * products.
 */
const manyLines = (count: number) => Array.from({ length: count }, (_, i) => cartLine({ productId: `p${i}` }));

describe('buildQuoteInput', () => {
  // No name is typed in these calls, yet the cart's code must come back, which fixes the order of
  // the two checks.
  test.each([
    ['an empty cart', []],
    ['31 lines', manyLines(31)],
    ['a quantity of 21', [cartLine({ quantity: 21 })]],
    ['a fractional quantity', [cartLine({ quantity: 1.5 })]],
    ['two restaurants', [cartLine(), cartLine({ productId: 'p9', restaurantId: 'r9' })]],
  ])('%s fails with INVALID_CART before the name is looked at', (_name, cart) => {
    const error = failure(() => buildQuoteInput(cart, 'pickup', null, '', '', ''));
    expect(error).toMatchObject({ code: 'INVALID_CART', status: 400 });
    expect(error.message).toBe(
      'Sepetinde en fazla 30 farklı ürün ve her üründen en fazla 20 adet olabilir. Sepetini kontrol et.',
    );
  });

  test('a one-letter name fails; an 80-letter name with blanks passes trimmed', () => {
    // Five characters are typed but one remains after trimming, so the minimum applies to the
    // trimmed name.
    expect(failure(() => buildQuoteInput([cartLine()], 'pickup', null, '', '', '  A  '))).toMatchObject({
      code: 'NAME_REQUIRED',
      message: 'Sipariş için adını yaz.',
    });
    const name = 'ç'.repeat(80);
    // With its three blanks this input is 83 characters long; it passes because only the trimmed
    // 80 count.
    expect(buildQuoteInput([cartLine()], 'pickup', null, '', '', `  ${name} `).customerName).toBe(name);
    expect(failure(() => buildQuoteInput([cartLine()], 'pickup', null, '', '', 'ç'.repeat(81))).code).toBe('NAME_REQUIRED');
  });

  test('a pick-up order ignores location, address and door note and sends the lines in cart order', () => {
    const cart = [cartLine({ optionIds: ['o2', 'o1'], note: 'Acısız' }), cartLine({ productId: 'p2', quantity: 3 })];
    // The door note holds a NUL that a delivery order would refuse, which shows that pick-up never
    // examines it. Option ids must also keep their given order, `o2` before `o1`.
    expect(buildQuoteInput(cart, 'pickup', null, '', '\u0000', ' Ayşe ')).toEqual({
      restaurantId: 'r1',
      customerName: 'Ayşe',
      deliveryMode: 'pickup',
      items: [
        { productId: 'p1', quantity: 1, standaloneOptionIds: ['o2', 'o1'], itemNote: 'Acısız' },
        { productId: 'p2', quantity: 3, standaloneOptionIds: [], itemNote: '' },
      ],
      address: null,
    });
  });

  // The age limit is inclusive: 900,000 ms passes and one more millisecond fails. A capture time
  // of `NOW + 1` gives an age of -1, which an upper limit alone would accept.
  test.each([
    ['exactly 900,000 ms old', freshLocation({ capturedAt: NOW - 900_000 }), true],
    ['900,001 ms old', freshLocation({ capturedAt: NOW - 900_001 }), false],
    ['501 m accurate', freshLocation({ accuracyMeters: 501 }), false],
    ['captured after now', freshLocation({ capturedAt: NOW + 1 }), false],
    ['missing', null, false],
  ])('a delivery location %s passes: %s', (_name, location, passes) => {
    const run = () => buildQuoteInput([cartLine()], 'delivery', location, ADDRESS, '', 'Ayşe', NOW);
    if (passes) expect(run().address).not.toBeNull();
    else
      expect(failure(run)).toMatchObject({
        code: 'FRESH_LOCATION_REQUIRED',
        message: 'Teslimat için güncel konumunu yeniden paylaş.',
      });
  });

  // The first address is 11 characters as typed but 7 once trimmed. The last row has a good
  // address, so an overlong door note alone raises the same code.
  test.each([
    ['seven letters inside blanks', '  abcdefg  ', ''],
    ['251 characters', 'a'.repeat(251), ''],
    ['a door note of 301 characters', ADDRESS, 'x'.repeat(301)],
  ])('an address with %s fails with ADDRESS_REQUIRED', (_name, address, doorNote) => {
    expect(failure(() => buildQuoteInput([cartLine()], 'delivery', freshLocation(), address, doorNote, 'Ayşe', NOW))).toMatchObject({
      code: 'ADDRESS_REQUIRED',
      message: 'Sokak, bina ve daire bilgilerini içeren açık adresini yaz.',
    });
  });

  test('a location without accuracy gives exactly the seven address keys, in order', () => {
    const location: SelectedLocation = { lat: 41.0428, lng: 29.0075, capturedAt: NOW - 1_000 };
    const input = buildQuoteInput([cartLine()], 'delivery', location, ` ${ADDRESS} `, ' Zile basmayın ', 'Ayşe', NOW);
    expect(input.address).toEqual({ ...location, fullAddress: ADDRESS, doorNote: 'Zile basmayın', source: 'gps', isConfirmed: true });
    // `toEqual` ignores key order and keys set to undefined, so the key list is compared
    // separately; it would expose an `accuracyMeters` key left undefined.
    expect(Object.keys(input.address ?? {})).toEqual([
      'lat',
      'lng',
      'capturedAt',
      'fullAddress',
      'doorNote',
      'source',
      'isConfirmed',
    ]);
    expect(Object.keys(input)).toEqual(['restaurantId', 'customerName', 'deliveryMode', 'items', 'address']);
  });

  // The last column is the wording that tells the customer which field to correct.
  // `hasControlCharacters` alone would let several rows through: the soft hyphen, 0xad, lies just
  // above its 0x9f bound, and tag characters form valid surrogate pairs.
  test.each([
    ['the name', [cartLine()], 'Ay\u0000şe', ADDRESS, '', 'Adında'],
    ['the name, with a line break', [cartLine()], 'Ayşe\nYılmaz', ADDRESS, '', 'Adında'],
    ['an item note', [cartLine({ note: 'Acısız\u001b[2J' })], 'Ayşe', ADDRESS, '', 'Ürün notunda'],
    ['the address', [cartLine()], 'Ayşe', 'Moda Cad.\u007f No: 5', '', 'Adresinde'],
    ['the door note', [cartLine()], 'Ayşe', ADDRESS, 'Zil \u0085 bozuk', 'Adres tarifinde'],
    ['the door note, a lone surrogate', [cartLine()], 'Ayşe', ADDRESS, 'Kapı \ud83d', 'Adres tarifinde'],
    ['the door note, a direction override', [cartLine()], 'Ayşe', ADDRESS, 'Kapı \u202e2 ', 'Adres tarifinde'],
    ['the name, a zero-width space', [cartLine()], 'Ay\u200bşe', ADDRESS, '', 'Adında'],
    ['the address, a byte-order mark', [cartLine()], 'Ayşe', 'Moda Cad.\ufeff No: 5', '', 'Adresinde'],
    ['the address, a soft hyphen', [cartLine()], 'Ayşe', 'Moda Cad. Kadı\u00adköy No: 5', '', 'Adresinde'],
    ['an item note, tag characters', [cartLine({ note: 'Acısız\u{e0041}\u{e007f}' })], 'Ayşe', ADDRESS, '', 'Ürün notunda'],
    ['the door note, a private-use character', [cartLine()], 'Ayşe', ADDRESS, 'Kapı \ue000', 'Adres tarifinde'],
  ])('a control character in %s is refused before sending', (_name, cart, name, address, doorNote, words) => {
    const error = failure(() => buildQuoteInput(cart, 'delivery', freshLocation(), address, doorNote, name, NOW));
    expect(error).toMatchObject({ code: 'INVALID_CHARACTERS', status: 400 });
    expect(error.message).toContain(words);
  });

  // Some of these emoji contain a zero-width joiner or a variation selector, so refusing every
  // invisible character would break them. Line breaks, including `\r\n`, must come out exactly as
  // typed.
  test('Turkish text, emoji and line breaks in notes and the address pass unchanged', () => {
    const cart = [cartLine({ note: 'Soğansız 🧅🚫\nBol acılı 🌶️' })];
    const input = buildQuoteInput(cart, 'delivery', freshLocation(), 'Çiçek Sk. No: 3\nİç kapı 2', 'Köpek var 🐕\r\nZili çalın', 'Şükrü Öğüt 👋 👩🏽‍🍳', NOW);
    expect(input.customerName).toBe('Şükrü Öğüt 👋 👩🏽‍🍳');
    expect(input.items[0].itemNote).toBe('Soğansız 🧅🚫\nBol acılı 🌶️');
    expect(input.address).toMatchObject({ fullAddress: 'Çiçek Sk. No: 3\nİç kapı 2', doorNote: 'Köpek var 🐕\r\nZili çalın' });
  });
});
