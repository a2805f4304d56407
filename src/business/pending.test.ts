/*
 * Pins the stored text of a pending change and what is accepted when it is read back. Writing
 * fixes the member order; reading keeps only known members and throws on whatever the session
 * could not reconcile.
 */
import { pendingText, readPendingRecord } from './pending';

describe('pending record', () => {
  test('members travel in their fixed order, the order id only for a status change', () => {
    // The input members are deliberately in another order than the output.
    expect(pendingText({ at: 3, op: 'status', id: 'o1', tenantId: 't' })).toBe('{"tenantId":"t","op":"status","id":"o1","at":3}');
    expect(pendingText({ at: 3, op: 'sound', tenantId: 't' })).toBe('{"tenantId":"t","op":"sound","at":3}');
  });

  // An unknown member is dropped, an id survives only for a status change, and a time of 0 is
  // valid.
  test.each([
    ['{"tenantId":"t","op":"status","id":"o-1_A","at":3}', { tenantId: 't', op: 'status', id: 'o-1_A', at: 3 }],
    ['{"tenantId":"t","op":"availability","at":3,"extra":1}', { tenantId: 't', op: 'availability', at: 3 }],
    ['{"tenantId":"t","op":"saveSettings","id":"ignored","at":0}', { tenantId: 't', op: 'saveSettings', at: 0 }],
  ])('reads %s', (text, record) => {
    expect(readPendingRecord(text)).toEqual(record);
  });

  // "orders" is a real operation but not a guarded one. The id of 101 characters is one over the
  // limit.
  test.each([
    '',
    'null',
    '[]',
    '{"tenantId":1,"op":"sound","at":3}',
    '{"tenantId":"t","op":"orders","at":3}',
    '{"tenantId":"t","op":"sound"}',
    '{"tenantId":"t","op":"status","at":3}',
    `{"tenantId":"t","op":"status","id":"${'x'.repeat(101)}","at":3}`,
    '{"tenantId":"t","op":"status","id":"a.b","at":3}',
  ])('refuses %s', (text) => {
    expect(() => readPendingRecord(text)).toThrow();
  });
});
