/*
 * Checks that the memory vault reads its initial slots and fails writes on demand, and that a
 * deferred promise resolves from outside.
 */
import { deferred, memoryVault } from './fakes';

test('memory vault keeps slots and fails on demand', async () => {
  const vault = memoryVault({ a: '1' });
  expect(await vault.read('a')).toBe('1');
  vault.failWrites = new Error('disk full');
  await expect(vault.write('b', '2')).rejects.toThrow('disk full');
  const gate = deferred<number>();
  gate.resolve(3);
  expect(await gate.promise).toBe(3);
});
