// Order numbers. Operators tell orders apart by their first eight characters (the short number of
// the business screens), and customers read the whole number aloud on the phone, so the number is
// "DLV-" and four characters that differ from order to order. The sequence number is scrambled by
// a bijection on 20 bits, so that neighbouring orders do not differ in one letter only and the
// number does not give away how many orders the marketplace has taken.

/** Digits and capitals without I, L, O and U, which are misread or mistyped. */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const CODE_LENGTH = 4;
const BITS = 5 * CODE_LENGTH;
const MASK = 2 ** BITS - 1;

/** How many orders get a number whose first eight characters no earlier order had. */
export const DISTINCT_ORDER_NUMBERS = MASK + 1;

/** A bijection of 0 … MASK onto itself: odd multipliers and right shifts mixed in are invertible. */
function scramble(value: number): number {
  let x = value & MASK;
  x = Math.imul(x, 0x2c1b3) & MASK;
  x ^= x >>> 11;
  x = Math.imul(x, 0x9e37) & MASK;
  x ^= x >>> 9;
  return (x + 0x5a3c9) & MASK;
}

function code(value: number, length: number): string {
  let text = '';
  let rest = value;
  for (let i = 0; i < length; i += 1) {
    text = ALPHABET[rest % 32] + text;
    rest = Math.floor(rest / 32);
  }
  return text;
}

/**
 * The number of the order with sequence number `sequence` (1, 2, …). Past the distinct range the
 * number grows by further characters at the end; short numbers then repeat.
 */
export function orderNumber(sequence: number): string {
  const low = sequence % DISTINCT_ORDER_NUMBERS;
  const high = Math.floor(sequence / DISTINCT_ORDER_NUMBERS);
  const extra = high > 0 ? code(high, Math.max(1, Math.ceil(Math.log(high + 1) / Math.log(32)))) : '';
  return `DLV-${code(scramble(low), CODE_LENGTH)}${extra}`;
}
