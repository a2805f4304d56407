/*
 * Checks order numbers on both sides of DISTINCT_ORDER_NUMBERS: exhaustively below it, by samples
 * from it upwards.
 */
import { DISTINCT_ORDER_NUMBERS, orderNumber } from './orderNumber';

test('every order of the distinct range has first eight characters no other order has', () => {
  const seen = new Set<string>();
  for (let sequence = 1; sequence < DISTINCT_ORDER_NUMBERS; sequence += 1) seen.add(orderNumber(sequence).slice(0, 8));
  // Sequence numbers begin at 1, so the loop makes one number fewer than the range holds.
  expect(seen.size).toBe(DISTINCT_ORDER_NUMBERS - 1);
});

test('a number is short, readable and free of look-alike letters; neighbours differ in more than one place', () => {
  const numbers = [1, 2, 3, 999, 1000, 1001].map(orderNumber);
  for (const number of numbers) expect(number).toMatch(/^DLV-[0-9A-HJKMNP-TV-Z]{4}$/);
  const differences = (a: string, b: string) => [...a].filter((char, index) => char !== b[index]).length;
  expect(differences(numbers[0], numbers[1])).toBeGreaterThan(1);
  expect(differences(numbers[4], numbers[5])).toBeGreaterThan(1);
});

test('past the distinct range the number grows and stays unique', () => {
  // The first two get one extra character. The third has a high part of 40, which no longer fits
  // one base-32 digit and takes two.
  const beyond = [DISTINCT_ORDER_NUMBERS, DISTINCT_ORDER_NUMBERS + 1, 40 * DISTINCT_ORDER_NUMBERS].map(orderNumber);
  // Three numbers beyond the range and two inside it make five if none collide.
  expect(new Set([...beyond, orderNumber(1), orderNumber(DISTINCT_ORDER_NUMBERS - 1)]).size).toBe(5);
  for (const number of beyond) expect(number).toMatch(/^DLV-[0-9A-Z]{5,}$/);
});
