/*
 * Checks the order rules as plain functions: which status changes an operator is offered, and
 * which text a status is shown with. The first group walks through the precedence of delivery,
 * then refund, then the transition table. The second pins both text tables and the fallback to the
 * raw status.
 */
import { orderActions, orderStatusLabel, orderStatusText, paymentStatusLabel, paymentStatusText } from './orders';

describe('orderActions', () => {
  // The delivered and refunded row satisfies both early rules and expects "completed", which fixes
  // delivery as the first check. "constructor" exists on every plain object's prototype, so a
  // lookup without the own-property check would find a function instead of no transitions.
  test.each([
    ['delivered and ready', { status: 'ready', deliveryStatus: 'delivered' }, ['completed']],
    ['delivered and refunded: delivery decides first', { status: 'ready', deliveryStatus: 'delivered', paymentStatus: 'refunded' }, ['completed']],
    ['delivered and completed', { status: 'completed', deliveryStatus: 'delivered' }, []],
    ['refunded and preparing', { status: 'preparing', paymentStatus: 'refunded' }, ['cancelled']],
    ['refunded and cancelled', { status: 'cancelled', paymentStatus: 'refunded' }, []],
    ['pending', { status: 'pending' }, ['preparing', 'cancelled']],
    ['confirmed', { status: 'confirmed' }, ['preparing', 'ready', 'cancelled']],
    ['preparing', { status: 'preparing', paymentStatus: 'paid' }, ['ready', 'cancelled']],
    ['ready', { status: 'ready', deliveryStatus: 'on_the_way' }, ['completed', 'cancelled']],
    ['shipped', { status: 'shipped' }, ['completed', 'cancelled']],
    ['completed', { status: 'completed' }, []],
    ['cancelled', { status: 'cancelled' }, []],
    ['awaiting payment', { status: 'awaiting_payment' }, []],
    ['an inherited name', { status: 'constructor' }, []],
  ])('%s', (_, order, expected) => {
    // The comparison includes the order of the list, because the screens offer the actions in that
    // order.
    expect(orderActions(order)).toEqual(expected);
  });

  test('the offered list is a copy the caller may change', () => {
    // Freezing the transition table does not freeze the arrays inside it. Without the copy, this
    // push would add "ready" to the pending rule for each later caller.
    orderActions({ status: 'pending' }).push('ready');
    expect(orderActions({ status: 'pending' })).toEqual(['preparing', 'cancelled']);
  });
});

describe('status texts', () => {
  test('order statuses', () => {
    // The whole table is compared, so a status added, dropped or reworded fails here until the
    // expectation is changed with it.
    expect(orderStatusText).toEqual({
      pending: 'Yeni',
      confirmed: 'Onaylandı',
      preparing: 'Hazırlanıyor',
      ready: 'Hazır',
      shipped: 'Yolda',
      completed: 'Tamamlandı',
      cancelled: 'İptal',
      awaiting_payment: 'Ödeme bekleniyor',
      payment_test_completed: 'Test ödemesi',
      payment_expired: 'Ödeme süresi doldu',
      payment_cancelled: 'Ödeme iptal',
    });
  });

  test('payment statuses', () => {
    expect(paymentStatusText).toEqual({
      pending: 'Bekliyor',
      paid: 'Ödendi',
      failed: 'Başarısız',
      refunded: 'İade edildi',
      unpaid: 'Ödenmedi',
    });
  });

  // "on_hold" and "partially_paid" have no entry and come back unchanged. "toString" does too,
  // although every plain object inherits a member of that name.
  test.each([
    [orderStatusLabel, 'cancelled', 'İptal'],
    [orderStatusLabel, 'on_hold', 'on_hold'],
    [orderStatusLabel, 'toString', 'toString'],
    [paymentStatusLabel, 'paid', 'Ödendi'],
    [paymentStatusLabel, 'partially_paid', 'partially_paid'],
  ])('%p of %s is %s', (label, status, text) => {
    expect(label(status)).toBe(text);
  });
});
