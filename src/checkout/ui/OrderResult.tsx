// The order result and recovery view: the finished order, or the check of an unsettled one.
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { MobileOrder } from '../../customer';
import { Button, Copy, Eyebrow, Notice, Panel, Title, palette } from '../../shell/screens';
import { moneyText } from '../../shopping';
import type { CheckoutView } from '../owners';
import { LineRows } from './QuoteSummary';

/**
 * Built from the order the server returned, not from the cart, which is empty once an order is
 * placed. Line amounts are switched off, so the grand total is the only sum shown. Keys join index
 * and name because two lines may share a name: `0:Patso` and `1:Patso` stay distinct.
 */
function OrderPanel({ order }: { order: MobileOrder }) {
  return (
    <Panel>
      <Ionicons aria-hidden name="checkmark-circle" size={40} color={palette.green} />
      <Title size={24}>Siparişin kaydedildi</Title>
      <Copy color={palette.ink}>{order.restaurantName}</Copy>
      <Title size={18} level={2}>
        {order.statusText}
      </Title>
      <Copy>
        {order.fulfillmentType === 'pickup' ? 'Restorandan teslim alacaksın.' : 'Siparişin seçtiğin adrese teslim edilecek.'}
      </Copy>
      {order.deliveryAddress ? <Copy>{order.deliveryAddress}</Copy> : null}
      {order.items.map((line, index) => (
        <LineRows key={`${index}:${line.name}`} line={line} amount={false} />
      ))}
      <Title size={26} level={2}>
        {moneyText(order.grandTotal)}
      </Title>
      <View testID="order-number">
        <Copy>{`${order.paymentMethodText} · Sipariş no: ${order.orderId}`}</Copy>
      </View>
    </Panel>
  );
}

export interface OrderResultProps {
  checkout: CheckoutView;
  /**
   * False disables the retry, while checking the result stays possible.
   */
  checkoutOpen: boolean;
  onNewOrder: () => void;
  onOrders: () => void;
}

/**
 * An order brings the finished panel; without one the text explains that the outcome is still
 * open. A pending record offers the check, and the retry too while its phase is 'pending'; a
 * 'confirmed' record gets the check alone. A blocked state without a record offers the storage
 * check instead. Starting a new order needs an order and no pending record, so it cannot be done
 * from here over an unsettled one.
 */
export function OrderResult({ checkout, checkoutOpen, onNewOrder, onOrders }: OrderResultProps) {
  // `order` and `pending` are tested separately: if both are set, the finished panel appears with
  // the check still below it. One `busy` flag covers the check, the retry and the storage check.
  const { order, pending, blocked, busy, error, controller } = checkout;
  return (
    <>
      <Eyebrow>Sipariş takibi</Eyebrow>
      {order ? (
        <OrderPanel order={order} />
      ) : (
        <Panel>
          <Ionicons aria-hidden name="shield-checkmark-outline" size={36} color={palette.gold} />
          <Title size={24}>Önce sonucu doğrulayalım.</Title>
          <Copy>
            Bağlantı kesilmiş olsa bile sipariş kaydedilmiş olabilir. Yeni bir sipariş açmadan aynı işlemin sonucunu kontrol
            ediyoruz.
          </Copy>
        </Panel>
      )}
      {error ? <Notice error answer>{error}</Notice> : null}
      {pending ? (
        <View style={styles.actions}>
          <Button
            title="Sipariş sonucunu kontrol et"
            busy={busy}
            onPress={() => void controller.recover()}
            testID="checkout-recover"
          />
          {pending.phase === 'pending' ? (
            <Button
              title="Aynı gönderimi yeniden dene"
              secondary
              busy={busy}
              disabled={!checkoutOpen}
              onPress={() => void controller.retry()}
              testID="checkout-retry"
            />
          ) : null}
          <Copy>Yeniden deneme aynı işlem kimliğiyle yapılır. Ödeme veya yeni sipariş kendiliğinden başlatılmaz.</Copy>
        </View>
      ) : null}
      {blocked && !pending ? (
        <Button title="Cihaz kaydını tekrar kontrol et" busy={busy} onPress={() => void controller.checkStorage()} />
      ) : null}
      {order && !pending ? <Button title="Yeni siparişe başla" onPress={onNewOrder} testID="checkout-new-order" /> : null}
      <Button title="Siparişlerime git" secondary onPress={onOrders} testID="checkout-orders" />
    </>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12 },
});
