/*
 * Lays out a finance report from top to bottom: tiles for this month, totals of the selected
 * period, one panel per month and the split by payment method. It holds no state and makes no
 * request, so a new report simply redraws it. Amounts pass through businessMoney, directly or by
 * way of Metric, while order counts are printed as they come.
 */
import { StyleSheet, View } from 'react-native';
import { Copy, Notice, Panel, Title, palette } from '../../../shell/screens';
import { businessMoney } from '../../money';
import type { BusinessFinance } from '../../index';
import { Metric } from '../frame/Metric';

/** Every figure of the report as the server computed it; the app adds nothing. */
export function FinanceReport({ report }: { report: BusinessFinance }) {
  // The summary covers two spans: `thisMonth` feeds the tiles, and the total fields beside it feed
  // the selected-period panel. Mixing them up would put one span's figures under the other's
  // heading.
  const { summary } = report;
  // The tile for cancelled orders has no `money`, so a count of 0 reads "0"; just null or
  // undefined leave it blank. An empty `monthlyChart` gets a sentence of its own, while an empty
  // `paymentMethods` leaves its panel with the title alone. Months and payment methods are keyed
  // by position, so two entries with the same label don't clash.
  return (
    <>
      <Title level={2} size={24}>
        Bu ay
      </Title>
      <View style={styles.tiles}>
        <Metric label="Ürün + işletmeye ait teslimat cirosu" value={summary.thisMonth.grossRevenue} money />
        <Metric label="Tahmini net" value={summary.thisMonth.estimatedNet} money />
        <Metric label="Komisyon + KDV" value={summary.thisMonth.commissionGross} money />
        <Metric label="İptal sipariş" value={summary.thisMonth.cancelled} />
      </View>
      <Notice>
        İptaller ve test siparişleri gelir hesabına dahil edilmez. Tahmini net, bankanın hesabınıza yaptığı ödeme anlamına
        gelmez. Dönemler Business raporuyla aynıdır.
      </Notice>
      <Panel>
        <Title level={2} size={22}>
          Seçili dönem
        </Title>
        <Copy color={palette.ink}>{`Toplam ciro: ${businessMoney(summary.totalRevenue)}`}</Copy>
        <Copy color={palette.ink}>{`Komisyon + KDV: ${businessMoney(summary.totalCommissionGross)}`}</Copy>
        <Copy color={palette.ink}>{`Tahmini net: ${businessMoney(summary.estimatedNetRevenue)}`}</Copy>
        <Copy color={palette.ink}>{`Sipariş: ${summary.totalOrders}`}</Copy>
      </Panel>
      <Title level={2} size={24}>
        Ay ay görünüm
      </Title>
      {report.monthlyChart.length === 0 ? <Copy>Bu dönemde raporlanacak sipariş yok.</Copy> : null}
      {report.monthlyChart.map((month, index) => (
        <Panel key={index}>
          <Title level={3} size={20}>
            {month.label}
          </Title>
          <Copy color={palette.ink}>{`Ciro: ${businessMoney(month.revenue)}`}</Copy>
          <Copy>{`Tahmini net: ${businessMoney(month.estimatedNet)} · ${month.orders} sipariş`}</Copy>
        </Panel>
      ))}
      <Panel>
        <Title level={2} size={22}>
          Ödeme dağılımı
        </Title>
        {report.paymentMethods.map((entry, index) => (
          <Copy key={index} color={palette.ink}>{`${entry.method}: ${entry.count} sipariş`}</Copy>
        ))}
      </Panel>
    </>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
