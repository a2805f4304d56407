/*
 * Checks both directions of the stored preference: which texts readPreference accepts for owner X,
 * and the exact JSON that preferenceText writes. Whatever fails a check reads as off with no
 * removal owed.
 */
import { preferenceText, readPreference } from './preference';

// A removal is owed only when enabled is false and the flag is exactly true, so the text "yes"
// does not count. The padded record has sound fields but is refused by its length before it is
// parsed.
test.each([
  ['an enabled record', '{"version":1,"owner":"X","enabled":true}', { enabled: true, pendingRemoval: false }],
  ['an owed removal', '{"version":1,"owner":"X","enabled":false,"pendingRemoval":true}', { enabled: false, pendingRemoval: true }],
  ['a removal flag beside enabled', '{"version":1,"owner":"X","enabled":true,"pendingRemoval":true}', { enabled: true, pendingRemoval: false }],
  ['a removal flag that is not true', '{"version":1,"owner":"X","enabled":false,"pendingRemoval":"yes"}', { enabled: false, pendingRemoval: false }],
  ['another owner', '{"version":1,"owner":"Y","enabled":true}', { enabled: false, pendingRemoval: false }],
  ['another version', '{"version":2,"owner":"X","enabled":true}', { enabled: false, pendingRemoval: false }],
  ['enabled as text', '{"version":1,"owner":"X","enabled":"true"}', { enabled: false, pendingRemoval: false }],
  ['broken JSON', '{"version":1,', { enabled: false, pendingRemoval: false }],
  ['a list', '[1]', { enabled: false, pendingRemoval: false }],
  ['nothing', null, { enabled: false, pendingRemoval: false }],
  ['a text over 1,000 units', JSON.stringify({ version: 1, owner: 'X', enabled: true, pad: 'a'.repeat(1000) }), { enabled: false, pendingRemoval: false }],
])('reads %s for owner X', (_label, text, expected) => {
  expect(readPreference(text, 'X')).toEqual(expected);
});

test('writes the keys in order and the removal flag only with notifications off', () => {
  // The comparison is on the whole string, so the key order version, owner, enabled matters.
  expect(preferenceText('t1:u2', true)).toBe('{"version":1,"owner":"t1:u2","enabled":true}');
  expect(preferenceText('t1:u2', false, true)).toBe('{"version":1,"owner":"t1:u2","enabled":false,"pendingRemoval":true}');
  // The removal argument is dropped when notifications are on.
  expect(preferenceText('t1:u2', true, true)).toBe('{"version":1,"owner":"t1:u2","enabled":true}');
});
