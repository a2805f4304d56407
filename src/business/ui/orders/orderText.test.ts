/*
 * Checks how orderText turns loosely typed order members into text, chiefly where values are
 * missing, zero or malformed.
 */
import { businessOrder } from '../../fixtures';
import { dialablePhone, fulfilmentText, itemLine, itemOptions, orderTime, paymentText, shortOrderNumber } from './orderText';

test.each([
  [{ name: 'Mantı', qty: 0, quantity: 3 }, '3× Mantı'],
  [{ name: 'Mantı' }, '1× Mantı'],
  [{ name: 'Mantı', qty: 2, quantity: 5 }, '2× Mantı'],
  [{ name: 'Mantı', qty: null, quantity: '4' }, '4× Mantı'],
])('item line of %j is %s', (item, line) => {
  expect(itemLine(item)).toBe(line);
});

test('the first options text given is shown', () => {
  expect(itemOptions({ name: 'x', optionsText: '', selectedOptionsText: 'Acılı', modifiersText: 'Yoğurtlu' })).toBe('Acılı');
});

// Brackets, spaces and dashes are dropped before the length check: '12345' has too few digits at
// 5, and the last number too many at 17, against a range of 7 to 15.
test.each([
  ['(0532) 111 22 33', '05321112233'],
  ['+90 532 111 22 33', '+905321112233'],
  ['12345', null],
  ['0532-111-22-33-44-55-66', null],
])('the phone %s dials %s', (raw, dialled) => {
  expect(dialablePhone(raw)).toBe(dialled);
});

test('short number, time, payment and fulfilment texts', () => {
  expect(shortOrderNumber('ord_1234567890')).toBe('#ord_1234');
  expect(orderTime(businessOrder().createdAt)).toBe('23.12.2026 13:15');
  // 'toString' exists on every plain object by inheritance, so it proves the lookup accepts only
  // the table's own keys.
  expect([paymentText('paid'), paymentText('toString'), paymentText(undefined)]).toEqual([
    'Ödendi',
    'Durum kaydı yok',
    'Durum kaydı yok',
  ]);
  expect([fulfilmentText('pickup'), fulfilmentText('table'), fulfilmentText('delivery')]).toEqual([
    'Gel-al',
    'Masaya servis',
    'Adrese teslimat',
  ]);
});
