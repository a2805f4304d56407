import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { restaurantWebUrl } from '../../catalog';
import { useAuth } from '../../customer/owners';
import { linkOpener, type LinkOpener } from '../../platform';
import { routes } from '../../shell';
import { Button, Copy, EmptyState, Eyebrow, Notice, Page, Panel, Title, font, palette } from '../../shell/screens';
import { moneyText } from '../../shopping';
import { useStore } from '../../shopping/owners';
import { ClearCartDialog, ClosedOrderingDialog } from './CartDialogs';
import { CartLinePanel } from './CartLinePanel';
import { FulfilmentPanel } from './FulfilmentPanel';
import { leaveFor, navigation } from '../../shell/owners';

export interface CartScreenProps {
  /** Opens outside links; the device's unless a test supplies another. */
  links?: LinkOpener;
}

const WEB_MENU_FAILED = 'Web menüsü açılamadı.';

/** The device's cart: lines, quantities, fulfilment, an estimated total and the way on to checkout. */
export function CartScreen({ links = linkOpener }: CartScreenProps) {
  const { cart, mode, storageError, setMode, quantity, clear } = useStore();
  const auth = useAuth();
  const [clearOpen, setClearOpen] = useState(false);
  const [closedOpen, setClosedOpen] = useState(false);
  const [webLinkError, setWebLinkError] = useState('');

  if (cart.length === 0) {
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

  const first = cart[0];
  const total = cart.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
  const checking = auth.status === 'loading';

  const proceed = () => {
    if (!auth.capabilities.quote) setClosedOpen(true);
    else if (auth.status === 'authenticated') navigation.push(routes.checkout);
    else navigation.push(routes.login(routes.checkout));
  };

  const openWebMenu = async () => {
    try {
      await links.open(restaurantWebUrl(first.restaurantSlug));
    } catch {
      setWebLinkError(WEB_MENU_FAILED);
    }
  };

  return (
    <Page testID="cart-screen">
      <Eyebrow>Sipariş sepetin</Eyebrow>
      <Title>{first.restaurantName}</Title>
      <FulfilmentPanel mode={mode} onChange={setMode} />
      {cart.map((line) => (
        <CartLinePanel key={line.key} line={line} onQuantity={quantity} />
      ))}
      <Button
        title="Menüye dön, başka ürün ekle"
        secondary
        icon={<Ionicons name="add" size={18} color={palette.ink} />}
        onPress={() => navigation.push(routes.restaurant(first.restaurantSlug))}
        testID="cart-back-to-menu"
      />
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
          onPress={proceed}
          icon={<Ionicons name="arrow-forward" size={18} color={palette.white} />}
          testID="cart-continue"
        />
      </Panel>
      {storageError ? (
        <Notice error>Sepetin bu cihazda kaydedilemedi. Uygulamayı kapatırsan seçimlerin kaybolabilir.</Notice>
      ) : null}
      <Button
        title="Sepeti temizle"
        secondary
        icon={<Ionicons name="trash-outline" size={18} color={palette.ink} />}
        onPress={() => setClearOpen(true)}
        testID="cart-clear"
      />
      {clearOpen ? (
        <ClearCartDialog
          onKeep={() => setClearOpen(false)}
          onClear={() => {
            clear();
            setClearOpen(false);
          }}
        />
      ) : null}
      {closedOpen ? (
        <ClosedOrderingDialog
          webLinkError={webLinkError}
          onOpenWeb={() => void openWebMenu()}
          onClose={() => setClosedOpen(false)}
        />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  totalLabel: { flex: 1 },
  total: { fontFamily: font.heading, fontSize: 22, color: palette.ink },
});
