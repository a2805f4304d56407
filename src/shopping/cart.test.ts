/*
 * Pins down the rules for building a cart line, merging it into a cart and changing its quantity.
 * Fixture lines go through the pure cart functions, and the tests check both the result and that
 * the cart passed in stays as it was. The line key matters throughout, since it decides whether
 * two lines are the same.
 */
import { LINES_LIMIT, LINE_REFUSED, MAX_CART_LINES, QUANTITY_LIMIT, addLine, changeQuantity, makeLine, type CartLine } from './cart';
import { burger, burgerLine, otherRestaurant, plain, plainLine, restaurant } from './testing/fixtures';

describe('makeLine', () => {
  // Two orders are at work: optionIds follow the product's groups (large, cheese, onion), while
  // the key holds them sorted (cheese, large, onion), so the order of tapping affects neither.
  test('fills the line from product, restaurant and the chosen options in product order', () => {
    const line = makeLine(burger, restaurant, { extra: ['onion', 'cheese'], size: ['large'] }, '  acı olsun ', 2);
    expect(line).toEqual({
      key: '["r1","p1",["cheese","large","onion"],"acı olsun"]',
      restaurantId: 'r1',
      restaurantName: 'Köfteci Yusuf',
      restaurantSlug: 'kofteci',
      productId: 'p1',
      productName: 'Burger',
      imageUrl: 'https://img.example/burger.jpg',
      unitPrice: 10.95,
      quantity: 2,
      optionIds: ['large', 'cheese', 'onion'],
      optionNames: ['Boy: Büyük', 'Ekstra: Peynir', 'Ekstra: Soğan'],
      note: 'acı olsun',
    });
    // toEqual ignores property order, so the order of the stored fields needs its own check.
    expect(Object.keys(line)).toEqual([
      'key', 'restaurantId', 'restaurantName', 'restaurantSlug', 'productId', 'productName', 'imageUrl',
      'unitPrice', 'quantity', 'optionIds', 'optionNames', 'note',
    ]);
  });

  test('the price of a 10.10 product with 0.20 and 0.15 options is 10.45', () => {
    expect(burgerLine({ size: ['large'], extra: ['cheese'] }).unitPrice).toBe(10.45);
  });

  // Uses `in` because toEqual would treat an imageUrl of undefined like a missing one.
  test('keeps the image only when the product has a non-empty text', () => {
    expect('imageUrl' in makeLine({ ...plain, imageUrl: '' }, restaurant, {}, '', 1)).toBe(false);
    expect('imageUrl' in makeLine({ ...plain, imageUrl: 7 }, restaurant, {}, '', 1)).toBe(false);
  });

  // Each case is a function, so the error is thrown inside expect. The length limit applies before
  // trimming: 249 letters and two blanks make 251 and are refused, though 249 would remain.
  test.each([
    ['sold out', () => makeLine({ ...plain, isSoldOut: true }, restaurant, {}, '', 1)],
    ['restaurant closed', () => makeLine(plain, { ...restaurant, isOpen: false }, {}, '', 1)],
    ['invalid selections', () => makeLine(burger, restaurant, { extra: [] }, '', 1)],
    ['quantity 0', () => makeLine(plain, restaurant, {}, '', 0)],
    ['quantity 21', () => makeLine(plain, restaurant, {}, '', 21)],
    ['quantity 1.5', () => makeLine(plain, restaurant, {}, '', 1.5)],
    ['note of 251 characters, even if trimming would shorten it', () => makeLine(plain, restaurant, {}, ` ${'a'.repeat(249)} `, 1)],
  ])('refuses: %s', (_, make) => {
    expect(make).toThrow(new Error(LINE_REFUSED));
  });

  test('a note of 250 characters with surrounding blanks is stored trimmed', () => {
    expect(makeLine(plain, restaurant, {}, ` ${'a'.repeat(248)} `, 1).note).toBe('a'.repeat(248));
  });

  // Lines are matched by comparing key text, so a different escaping would stop equal choices from
  // merging.
  test('the key escapes quotation marks, reverse solidi and control characters in a fixed form', () => {
    const line = makeLine(plain, restaurant, {}, 'say "hi"\\\n\t\u0001\u001f\b\f\r ✓', 1);
    expect(line.key).toBe('["r1","p2",[],"say \\"hi\\"\\\\\\n\\t\\u0001\\u001f\\b\\f\\r ✓"]');
  });
});

describe('addLine', () => {
  test('the same options chosen in another order and a note differing only in blanks merge in place', () => {
    const first = burgerLine({ size: ['large'], extra: ['cheese', 'onion'] }, 'kapıda ara', 2);
    const cart = addLine([first], plainLine(1))!;
    const again = makeLine(
      { ...burger, name: 'Burger Menü', imageUrl: 'https://img.example/new.jpg' },
      restaurant,
      { extra: ['onion', 'cheese'], size: ['large'] },
      '  kapıda ara\n',
      3,
    );
    // Both keys come out equal after sorting and trimming, so 2 + 3 gives 5 in the first position,
    // with the newer name and image.
    const merged = addLine(cart, again)!;
    expect(merged.map((line) => [line.productId, line.quantity])).toEqual([['p1', 5], ['p-1', 1]]);
    expect(merged[0]).toMatchObject({ productName: 'Burger Menü', imageUrl: 'https://img.example/new.jpg' });
    expect(cart[0].quantity).toBe(2);
  });

  test.each([
    [10, 10, 20],
    [19, 1, 20],
  ])('a line of %i plus %i makes %i', (held, added, total) => {
    expect(addLine([plainLine(1, held)], plainLine(1, added))![0].quantity).toBe(total);
  });

  test('more than 20 units of one line fail and leave the cart', () => {
    const cart = [plainLine(1, 10)];
    expect(() => addLine(cart, plainLine(1, 11))).toThrow(new Error(QUANTITY_LIMIT));
    expect(cart[0].quantity).toBe(10);
  });

  // The lines are numbered 0 to 29, so number 30 is new and refused. Number 29 is found by its key
  // before the line limit is looked at, and 1 + 2 gives 3.
  test('a 31st distinct line fails, more units of one of the 30 do not', () => {
    const cart = Array.from({ length: MAX_CART_LINES }, (_, index) => plainLine(index));
    expect(() => addLine(cart, plainLine(30))).toThrow(new Error(LINES_LIMIT));
    expect(addLine(cart, plainLine(29, 2))![29].quantity).toBe(3);
  });

  test('another restaurant gives no result, or a cart of only that line when replacing', () => {
    const cart = [plainLine(1), plainLine(2)];
    const foreign = plainLine(1, 1, otherRestaurant);
    expect(addLine(cart, foreign)).toBeNull();
    expect(addLine(cart, foreign, true)).toEqual([foreign]);
    // An empty cart belongs to no restaurant, so no replacing is needed.
    expect(addLine([], foreign)).toEqual([foreign]);
  });
});

describe('changeQuantity', () => {
  const cart = [plainLine(1, 3), plainLine(2, 4)];
  const key = cart[0].key;

  test('0 removes the line and other values replace only its quantity', () => {
    expect(changeQuantity(cart, key, 0)).toEqual([cart[1]]);
    expect(changeQuantity(cart, key, 20)).toEqual([{ ...cart[0], quantity: 20 }, cart[1]]);
  });

  // toBe demands the same array back, which is how a refused change can be recognised.
  test.each([-1, 2.5, 21, NaN])('%p leaves the cart unchanged', (quantity) => {
    expect(changeQuantity(cart, key, quantity)).toBe(cart);
  });

  test('a key not in the cart changes nothing', () => {
    // Here toEqual is right: 2 is a valid quantity, so the cart is mapped into a new array with
    // equal contents.
    expect(changeQuantity(cart, 'missing', 2)).toEqual(cart);
  });

  // With 50 units held the ceiling is 49, not 20. So 49 and 21 are accepted, while 50 and 51 are
  // refused and leave 50.
  test.each([
    [49, 49],
    [51, 50],
    [50, 50],
    [21, 21],
  ])('a line read back with 50 units set to %i holds %i', (quantity, held) => {
    const stored: CartLine[] = [{ ...cart[0], quantity: 50 }];
    expect(changeQuantity(stored, key, quantity)[0].quantity).toBe(held);
  });
});
