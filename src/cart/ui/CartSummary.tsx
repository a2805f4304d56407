// The cart screen's summary panel and its empty state.
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { routes } from '../../shell';
import { leaveFor } from '../../shell/owners';
import { Button, Copy, EmptyState, Page, Panel, Title, font, palette } from '../../shell/screens';
import { moneyText } from '../../shopping';

export interface CartSummaryProps {
  total: number;
  /** The customer session is still being read: the way on waits. */
  checking: boolean;
  onProceed: () => void;
}

/** The estimated total, what it does not yet include, and the way on to checkout. */
export function CartSummary({ total, checking, onProceed }: CartSummaryProps) {
  return (
    <Panel>
      <Title size={20} level={2}>Sepet özeti</Title>
      <View style={styles.totalRow}>
        <Copy color={palette.ink} style={styles.totalLabel}>
          Tahmini ürün toplamı
        </Copy>
        <Text style={styles.total} testID="cart-total">
          {moneyText(total)}
        </Text>
      </View>
      <Copy>
        Son fiyat, indirim ve varsa teslimat ücreti sipariş aşamasında sunucuda doğrulanır. Bu tutar ödeme talebi değildir.
      </Copy>
      <Button
        title={checking ? 'Giriş kontrol ediliyor…' : 'Siparişe devam et'}
        busy={checking}
        onPress={onProceed}
        icon={<Ionicons name="arrow-forward" size={18} color={palette.white} />}
        testID="cart-continue"
      />
    </Panel>
  );
}

/** An empty cart: the way to the menus. */
export function EmptyCart() {
  return (
    <Page testID="cart-screen">
      <EmptyState
        icon={<Ionicons aria-hidden name="bag-handle-outline" size={36} color={palette.gold} />}
        title="Sepetin henüz boş"
        body="Güncel menülerden sevdiğin ürünleri seç. Ürün tercihlerin ve notların burada görünür."
        action={{ title: 'Lezzetleri keşfet', onPress: () => leaveFor(routes.discover) }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  totalLabel: { flex: 1 },
  total: { fontFamily: font.heading, fontSize: 22, color: palette.ink },
});
