/*
 * Shows one order as a panel and formats its time and total for Turkish readers. The texts for
 * status, options and payment are printed as the server sent them; only the time, the amount and
 * the kind of fulfilment are turned into words here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { timeMs } from '../../rules';
import { Copy, Eyebrow, Panel, Title, font, palette } from '../../shell/screens';
import { moneyText } from '../../shopping';
import type { MobileOrder } from '../validators';

/**
 * Built once and shared by all panels, since creating a formatter costs far more than using it.
 * The locale is fixed, so the month is Turkish whatever the device's language.
 */
const ORDER_TIME = new Intl.DateTimeFormat('tr-TR', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "23 Aralık 2026 15:00" in the device's time zone. */
export function orderTime(createdAt: string): string {
  const ms = timeMs(createdAt);
  // A date that can't be read is shown as it came. Passing NaN on would make format throw a
  // RangeError and break the whole panel.
  return Number.isNaN(ms) ? createdAt : ORDER_TIME.format(new Date(ms));
}

/** One order as the server reports it: when, where from, its status, lines and total. */
export function OrderPanel({ order }: { order: MobileOrder }) {
  // The index is part of each line's key because the same dish can appear twice with different
  // options. Any fulfilment type other than pickup is shown as delivery to an address.
  return (
    <Panel>
      <View testID={`order-${order.orderId}`} style={styles.body}>
        <Eyebrow>{orderTime(order.createdAt)}</Eyebrow>
        <Title size={23} level={2}>{order.restaurantName}</Title>
        <Text style={styles.status}>{order.statusText}</Text>
        {order.items.map((item, index) => (
          <View key={`${index}-${item.name}`} style={styles.line}>
            <Copy color={palette.ink}>{`${item.quantity} × ${item.name}`}</Copy>
            {item.optionsText.length > 0 ? <Copy>{item.optionsText}</Copy> : null}
            {item.note ? <Copy>{`Not: ${item.note}`}</Copy> : null}
          </View>
        ))}
        <View style={styles.totals}>
          <Copy style={styles.fulfilment}>
            {`${order.fulfillmentType === 'pickup' ? 'Gel-al' : 'Adrese teslim'} · ${order.paymentMethodText}`}
          </Copy>
          <Text style={styles.total}>{moneyText(order.grandTotal)}</Text>
        </View>
      </View>
    </Panel>
  );
}

/**
 * The fulfilment text takes the free width, so a long payment text wraps while the total keeps its
 * place at the right edge.
 */
const styles = StyleSheet.create({
  body: { gap: 8 },
  status: { fontFamily: font.strong, fontSize: 14, color: palette.green },
  line: { gap: 2 },
  totals: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    paddingTop: 10,
  },
  fulfilment: { flex: 1 },
  total: { fontFamily: font.heading, fontSize: 18, color: palette.ink },
});
