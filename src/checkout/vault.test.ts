/*
 * Checks that checkout records are kept per customer under hashed slot names, and that the
 * checkout hook throws without its provider.
 */
import { renderHook } from '@testing-library/react-native';
import { memoryVault } from '../platform/fakes';
import { useCheckout } from './owners';
import { checkoutSlots } from './vault';
import { nodeDigest } from './testing';

test('each customer has one slot, named by the SHA-256 of the customer id', async () => {
  const storage = memoryVault();
  const vault = checkoutSlots(storage, nodeDigest);
  await vault.write('cus_1', 'kayıt');
  const slot = `dalve.checkout.${await nodeDigest('cus_1')}`;
  expect([...storage.entries]).toEqual([[slot, 'kayıt']]);
  expect(slot).toMatch(/^dalve\.checkout\.[0-9a-f]{64}$/);
  // Another customer's id hashes to another slot, so nothing is found although cus_1 has a record.
  expect(await vault.read('cus_2')).toBeNull();
  await vault.clear('cus_1');
  expect(storage.entries.size).toBe(0);
});

test('useCheckout outside its owner fails plainly', () => {
  // React reports render errors to console.error; muting it keeps the expected throw out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useCheckout())).toThrow('CheckoutProvider is required');
});
