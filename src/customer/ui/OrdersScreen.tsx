/*
 * Chooses what a customer sees in place of, or around, the order list. Sign-in state and the
 * server's orders capability are checked first, and each can end the render with a page of its
 * own. Otherwise useOrders supplies a result that is null while loading, carries an error text, or
 * holds the orders, and the body is picked from it. Retry, the refresh button and the pull gesture
 * share one refresh function, which makes the hook fetch under a new key.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { routes } from '../../shell';
import { Button, Copy, EmptyState, Eyebrow, Loading, Notice, Page, ScreenHeading, decorative, palette } from '../../shell/screens';
import { useAuth } from '../owners';
import { OrderPanel } from './OrderPanel';
import { useOrders } from './useOrders';
import { navigation, useScreenFocused } from '../../shell/owners';

const receipt = <Ionicons aria-hidden name="receipt-outline" size={36} color={palette.gold} />;

/** The signed-in customer's orders as the server reports them, fetched again on every visit. */
export function OrdersScreen() {
  const auth = useAuth();
  const focused = useScreenFocused();
  // Both conditions are needed: the status must say authenticated and a customer record must be
  // present, since the fetch is keyed by that customer's id.
  const signedIn = auth.status === 'authenticated' && auth.customer !== null;
  const open = auth.capabilities.orders;
  // The hook runs before the early returns below because React needs the same hooks in the same
  // order on each render. A null id, a closed capability or lost focus makes it skip the fetch.
  const { result, refresh } = useOrders(auth.controller, signedIn ? (auth.customer?.id ?? null) : null, open, focused);

  if (!signedIn) {
    return (
      <Page safeTop testID="orders-screen">
        <Eyebrow>Her lezzetin bir hikâyesi var</Eyebrow>
        <EmptyState
          icon={receipt}
          title="Siparişlerin, tek bir yerde"
          body="Sipariş geçmişini görmek için WhatsApp ile doğrulanmış hesabına giriş yap."
          action={{ title: 'Giriş seçeneklerini gör', onPress: () => navigation.push(routes.login(routes.orders)) }}
        />
        <Copy>Web sitesindeki giriş bu uygulamada oturum açmaz. Burada örnek sipariş gösterilmez.</Copy>
      </Page>
    );
  }

  if (!open) {
    return (
      <Page safeTop testID="orders-screen">
        <ScreenHeading title="Siparişlerim" />
        <Notice>Mobil sipariş geçmişi henüz açılmadı. Gerçek siparişlerini web hesabından takip edebilirsin.</Notice>
      </Page>
    );
  }

  let content;
  // Null covers both the first load and a refresh whose answer has not arrived yet.
  if (result === null) {
    content = <Loading label="Siparişlerin kontrol ediliyor" />;
  } else if (result.error.length > 0) {
    // The error has to be tested before the empty list. A failed result also carries an empty
    // orders array and would otherwise read as "no orders yet".
    content = (
      <View style={styles.failure}>
        <Notice error>{result.error}</Notice>
        <Button title="Tekrar dene" onPress={refresh} />
      </View>
    );
  } else if (result.orders.length === 0) {
    // Level 2 keeps this title below the ScreenHeading of the page. The signed-out view leaves the
    // level out because its title is the page heading.
    content = (
      <EmptyState
        icon={receipt}
        level={2}
        title="Henüz web veya uygulama siparişin yok"
        body="Bu doğrulanmış hesap için web veya uygulama siparişi bulunamadı."
        action={{ title: 'Lezzetleri keşfet', onPress: () => navigation.push(routes.discover) }}
      />
    );
  } else {
    content = (
      <View style={styles.list}>
        {result.orders.map((order) => (
          <OrderPanel key={order.orderId} order={order} />
        ))}
      </View>
    );
  }

  // Heading and pull gesture stay in place for loading, failure, empty and filled content. The
  // refresh button is left out after a failure, where "Tekrar dene" does the same job.
  return (
    <Page
      safeTop
      testID="orders-screen"
      refreshControl={
        <RefreshControl refreshing={result === null} onRefresh={refresh} tintColor={palette.gold} colors={[palette.gold]} />
      }
    >
      <ScreenHeading
        title="Siparişlerim"
        subtitle="Web ve uygulama siparişlerinin güncel durumlarını takip et. WhatsApp siparişleri henüz bu listede yer almıyor."
      />
      {result !== null && result.error.length === 0 ? (
        // The pull gesture is a phone's; a desktop browser has none.
        <View style={styles.refresh}>
          <Button
            secondary
            title="Listeyi yenile"
            icon={<Ionicons {...decorative} name="refresh" size={18} color={palette.ink} />}
            onPress={refresh}
            testID="orders-refresh"
          />
        </View>
      ) : null}
      {content}
    </Page>
  );
}

const styles = StyleSheet.create({
  failure: { gap: 12 },
  list: { gap: 14 },
  refresh: { alignSelf: 'flex-start' },
});
