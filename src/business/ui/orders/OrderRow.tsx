/*
 * Draws one order as a card in the list, with a button that opens its detail. The row has no state
 * or hooks, so its output rests on its props, and `memo` with `sameOrder` can skip it when a
 * refresh brings equal data. A member added to the props must also be compared in `sameOrder`, or
 * a change to it would leave the old row on screen.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { routes } from '../../../shell';
import { Button, Copy, Panel, Title, decorative, font, palette } from '../../../shell/screens';
import { businessMoney } from '../../money';
import { orderStatusLabel } from '../../orders';
import type { BusinessOrder } from '../../index';
import { customerName, itemLine, orderTime, shortOrderNumber } from './orderText';
import { navigation } from '../../../shell/owners';

export interface OrderRowProps {
  order: BusinessOrder;
  /** Called on every render, so a bench can count rows drawn again. */
  onRender?: (id: string) => void;
}

function OrderRowView({ order, onRender }: OrderRowProps) {
  // Runs during the render itself, so a row skipped by `memo` is not reported.
  onRender?.(order.id);
  // The number is also part of the button's title, so that the buttons of several rows can be told
  // apart by name.
  const short = shortOrderNumber(order.id);
  const cancelled = order.status === 'cancelled';
  return (
    <Panel>
      <View style={styles.top}>
        <Title level={2} size={22} style={styles.number}>
          {short}
        </Title>
        <Text style={[styles.status, { color: cancelled ? palette.red : palette.green }]}>{orderStatusLabel(order.status)}</Text>
      </View>
      <Copy>{`${customerName(order)} · ${orderTime(order.createdAt)}`}</Copy>
      <Copy color={palette.ink}>{order.items.map(itemLine).join(', ')}</Copy>
      <Text selectable style={styles.total}>
        {businessMoney(order.totalPrice)}
      </Text>
      <Button
        secondary
        title={`Sipariş ayrıntısı ${short}`}
        testID={`business-order-${order.id}`}
        icon={<Ionicons {...decorative} name="arrow-forward" size={18} color={palette.ink} />}
        onPress={() => navigation.push(routes.business.order(order.id))}
      />
    </Panel>
  );
}

// A poll brings a fresh copy of every order; a row is drawn again only when its order changed.
function sameOrder(before: OrderRowProps, after: OrderRowProps): boolean {
  // The same object is settled without writing anything out; otherwise the whole content is
  // compared as JSON. The same members in another order count as a change, which costs only a
  // redraw. `onRender` is compared by identity, so a callback created anew on each render would
  // redraw every row.
  return (
    before.onRender === after.onRender &&
    (before.order === after.order || JSON.stringify(before.order) === JSON.stringify(after.order))
  );
}

/**
 * If one of 20 orders turns from pending to preparing, only its row is drawn again.
 */
export const OrderRow = memo(OrderRowView, sameOrder);

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  number: { flex: 1 },
  status: { fontFamily: font.strong, fontSize: 14 },
  total: { fontFamily: font.heading, fontSize: 24, lineHeight: 28, color: palette.ink },
});
