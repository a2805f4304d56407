/*
 * Turns the dashboard answer into four metric tiles, a note on how to read them and a short
 * product list. It keeps no state and computes no figures: revenue and average basket are
 * formatted as money, the two counts as plain text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Copy, Panel, Title, font, palette } from '../../../shell/screens';
import type { BusinessDashboard } from '../../index';
import { Metric } from '../frame/Metric';
import { plainText } from '../orders/orderText';

/** The day's four figures, what they leave out, and the five best sellers. */
export function DayFigures({ dashboard }: { dashboard: BusinessDashboard }) {
  // `||` also replaces an empty text, which `??` would let through and leave the sentence without
  // a zone.
  const zone = plainText(dashboard.reportTimezone) || 'Business sunucusu';
  // Takes the first five in the order received, with no sorting here. Three products give three
  // rows, and none gives the sentence in the panel.
  const top = dashboard.topProducts.slice(0, 5);
  return (
    <>
      <View style={styles.tiles}>
        <Metric label="Bugünkü ürün cirosu" value={dashboard.kpi.todayRevenue} money />
        <Metric label="Bugünkü sipariş" value={dashboard.kpi.todayOrders} />
        <Metric label="Ortalama sepet" value={dashboard.kpi.avgBasket} money />
        <Metric label="Bugünkü müşteri" value={dashboard.kpi.todayCustomers} />
      </View>
      <Copy>
        {`İptal ve test siparişleri ciroya dahil edilmez. Rapor saat dilimi: ${zone}. Ciro, banka bakiyesi veya kesinleşmiş ödeme değildir.`}
      </Copy>
      <Panel>
        <Title level={2} size={22}>
          En çok tercih edilenler
        </Title>
        {top.length === 0 ? <Copy>Bu dönemde ürün kaydı yok.</Copy> : null}
        {top.map((product, index) => (
          <View key={index} style={styles.product}>
            <Text style={styles.name}>{product.name}</Text>
            <Copy>{`${product.qty} adet`}</Copy>
          </View>
        ))}
      </Panel>
    </>
  );
}

/**
 * The name takes the free width, which keeps the quantity at the row's end.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  product: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontFamily: font.strong, fontSize: 14, color: palette.ink },
});
