/*
 * Draws the three blocks of an order's detail: its status with customer and payment, its contents,
 * and the changes on offer. The panels hold no state and send nothing; presses go back to the
 * caller through `onCall` and `onChoose`. Members the server sends unchecked pass through the
 * `orderText` helpers first, so an odd value ends as a fallback text and not as a crash.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Button, Copy, Notice, Panel, Title, decorative, font, palette } from '../../../shell/screens';
import { businessMoney } from '../../money';
import { orderActions, orderStatusLabel } from '../../orders';
import type { BusinessOrder, OrderTarget } from '../../index';
import {
  customerName,
  fulfilmentText,
  itemLine,
  itemNote,
  itemOptions,
  orderTime,
  paymentText,
  plainText,
} from './orderText';

/**
 * The call button appears only when there is a phone text, and `onCall` gets that text as
 * displayed, not yet reduced to dialable digits.
 */
export function OrderStatusPanel({ order, onCall }: { order: BusinessOrder; onCall: (phone: string) => void }) {
  const phone = plainText(order.customerPhone);
  // Without an address the way of delivery is shown instead: an order of type 'pickup' reads
  // "Teslimat bilgisi: Gel-al", and an unknown type reads as home delivery.
  const address = plainText(order.deliveryAddress);
  return (
    <Panel>
      <Title level={2} size={26}>
        {orderStatusLabel(order.status)}
      </Title>
      <Copy>{orderTime(order.createdAt)}</Copy>
      <Title level={3} size={20}>
        {customerName(order)}
      </Title>
      {phone ? (
        <>
          <Copy color={palette.ink}>{phone}</Copy>
          <Button
            secondary
            title="Müşteriyi ara"
            icon={<Ionicons {...decorative} name="call-outline" size={18} color={palette.ink} />}
            onPress={() => onCall(phone)}
          />
        </>
      ) : (
        <Copy>Telefon bilgisi kayıtta bulunmuyor.</Copy>
      )}
      <Copy color={palette.ink}>{address || `Teslimat bilgisi: ${fulfilmentText(order.fulfillmentType)}`}</Copy>
      <Copy>{`Ödeme: ${plainText(order.paymentMethod) || 'Belirtilmedi'} · ${paymentText(order.paymentStatus)}`}</Copy>
    </Panel>
  );
}

export function OrderContentsPanel({ order }: { order: BusinessOrder }) {
  // Only one note is shown: `orderNote` counts just when `notes` is empty or is neither a text nor
  // a number.
  const orderNote = plainText(order.notes) || plainText(order.orderNote);
  return (
    <Panel>
      <Title level={2} size={22}>
        Sipariş içeriği
      </Title>
      {order.items.map((item, index) => {
        const options = itemOptions(item);
        const note = itemNote(item);
        // The position serves as the key, so two equal items in one order still have distinct
        // keys.
        return (
          <View key={index} style={styles.item}>
            <Text style={styles.itemLine}>{itemLine(item)}</Text>
            {options ? <Copy>{options}</Copy> : null}
            {note ? <Copy>{`Not: ${note}`}</Copy> : null}
          </View>
        );
      })}
      {orderNote ? <Notice>{orderNote}</Notice> : null}
      <Text selectable style={styles.total}>
        {businessMoney(order.totalPrice)}
      </Text>
      <Copy>Toplam tutar sipariş kaydından okunur; uygulama fiyat hesaplamaz.</Copy>
    </Panel>
  );
}

/** The title of the button that moves the order to `status`. */
export function actionTitle(status: OrderTarget): string {
  // Cancelling gets a sentence of its own; any other target is its status label followed by
  // "olarak işaretle".
  return status === 'cancelled' ? 'Siparişi iptal et' : `${orderStatusLabel(status)} olarak işaretle`;
}

/**
 * `busy` turns off every action at once but leaves them visible. `onChoose` only reports the wish;
 * the detail screen asks for confirmation before it sends anything.
 */
export interface OrderActionsPanelProps {
  order: BusinessOrder;
  busy: boolean;
  onChoose: (status: OrderTarget) => void;
}

export function OrderActionsPanel({ order, busy, onChoose }: OrderActionsPanelProps) {
  // Which changes are possible is decided by `orderActions` alone, and the buttons keep its order.
  // With an empty list the explanation takes their place and the row below stays empty.
  const actions = orderActions(order);
  return (
    <Panel>
      <Title level={2} size={22}>
        Sipariş işlemleri
      </Title>
      <Copy>
        İşlem mevcut Business kurallarını uygular. Hazır seçimi teslimat modelinize göre kurye sürecini başlatabilir. İptal
        edilmiş veya tamamlanmış sipariş yeniden açılamaz.
      </Copy>
      {actions.length === 0 ? <Copy>Bu sipariş için değiştirilebilir bir durum yok.</Copy> : null}
      <View style={styles.actions} testID="business-order-actions">
        {actions.map((status) => (
          <Button
            key={status}
            secondary={status === 'cancelled'}
            title={actionTitle(status)}
            disabled={busy}
            testID={`business-order-action-${status}`}
            onPress={() => onChoose(status)}
          />
        ))}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  item: { gap: 2 },
  actions: { gap: 10 },
  itemLine: { fontFamily: font.strong, fontSize: 15, color: palette.ink },
  total: { fontFamily: font.heading, fontSize: 26, lineHeight: 30, color: palette.ink },
});
