/*
 * Pins the exact text behind a cart key and what may change it. Most checks use a digest that
 * returns its input, so a failure shows readable text; the last test uses a real one to tie
 * cartKey to hashKey.
 */
import { cartKey, cartKeyText, hashKey } from './keys';
import { burgerLine, nodeDigest, plainLine } from './testing/fixtures';

/**
 * Stands in for the hash, so a key equals the text it is made from.
 */
const echo = async (text: string) => text;

test('the cart key text holds mode and, per line, restaurant, product, quantity, sorted options and note', () => {
  const cart = [burgerLine({ size: ['large'], extra: ['onion', 'cheese'] }, 'zil "çalma" \\ \u0007', 3), plainLine(1)];
  // The line keeps its options in product order although onion was chosen before cheese. The key
  // text below sorts the ids again, giving cheese, large, onion, so the order of choosing cannot
  // alter the key.
  expect(cart[0].optionIds).toEqual(['large', 'cheese', 'onion']);
  expect(cartKeyText(cart, 'pickup')).toBe(
    '["pickup",[["r1","p1",3,["cheese","large","onion"],"zil \\"çalma\\" \\\\ \\u0007"],["r1","p-1",1,[],""]]]',
  );
});

test('names, prices and images do not enter the cart key; mode and quantity do', async () => {
  const line = plainLine(1, 2);
  const renamed = { ...line, productName: 'Başka', unitPrice: 99, imageUrl: 'https://img.example/x.jpg' };
  expect(await cartKey([renamed], 'delivery', echo)).toBe(await cartKey([line], 'delivery', echo));
  expect(await cartKey([line], 'pickup', echo)).not.toBe(await cartKey([line], 'delivery', echo));
  expect(await cartKey([{ ...line, quantity: 3 }], 'delivery', echo)).not.toBe(await cartKey([line], 'delivery', echo));
});

test('an empty cart has the key of its bare form', async () => {
  expect(await cartKey([], 'delivery', echo)).toBe('["delivery",[]]');
});

test('the cart key is the hash key of that text', async () => {
  const cart = [plainLine(1)];
  expect(await cartKey(cart, 'delivery', nodeDigest)).toBe(await hashKey(cartKeyText(cart, 'delivery'), nodeDigest));
  expect(await cartKey(cart, 'delivery', nodeDigest)).toMatch(/^[0-9a-f]{64}$/);
});
