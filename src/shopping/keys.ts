import { sha256Hex } from '../platform';
import type { CartLine } from './cart';
import { compactJson } from './compactJson';

/** SHA-256 of a text's UTF-8 bytes as 64 lower-case hex digits. */
export type Digest = (text: string) => Promise<string>;

export function hashKey(text: string, digest: Digest = sha256Hex): Promise<string> {
  return digest(text);
}

/** The text a cart key is the hash of: [mode, [[restaurant, product, quantity, sorted options, note], …]]. */
export function cartKeyText(cart: readonly CartLine[], mode: string): string {
  return compactJson([
    mode,
    cart.map((line) => [line.restaurantId, line.productId, line.quantity, [...line.optionIds].sort(), line.note]),
  ]);
}

/** Fingerprint of what is ordered: names, prices and images do not enter it. */
export function cartKey(cart: readonly CartLine[], mode: string, digest: Digest = sha256Hex): Promise<string> {
  return hashKey(cartKeyText(cart, mode), digest);
}
