// The two sections of the overview: ready parcels by area with the map, and the courier's
// confirmed earnings with the history of past tasks.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { timeMs } from '../../rules';
import { Copy, decorative, font } from '../../shell/screens';
import { moneyText } from '../../shopping';
import type { CourierHistoryEntry, CourierOverview, DensityBlock } from '../overview';
import { courierColors, densityColors, type DensityBand } from '../ui/colors';
import { CourierBadge, CourierButton, Section } from '../ui/kit';
import { CourierMap } from './CourierMap';
import { supplyText } from './mapProjection';

/**
 * The ranges are fixed wording; the band only picks the dot's colour. Nothing here works out a
 * band from a parcel count, so a changed threshold has to be carried into these texts by hand.
 */
const LEGEND: { band: DensityBand; text: string }[] = [
  { band: 'low', text: 'Az · 3–5' },
  { band: 'medium', text: 'Orta · 6–9' },
  { band: 'high', text: 'Yoğun · 10+' },
];

/**
 * Limits the rows under the map, not the map itself, which receives the whole density block. With
 * nine cells, the rows stop at "Bölge 6".
 */
const LISTED_CELLS = 6;

/**
 * Draws the map, the legend and the first rows of the cell list in the order received; a row's
 * number is its position plus one, not a property of the cell. The courier figure is optional per
 * cell, and the note explaining it appears as soon as one cell in the whole list has it.
 * `onReload` is the panel's own reload, so the button reads the entire overview again.
 */
export function DensitySection({ density, onReload, tileSource }: { density: DensityBlock | null; onReload: () => void; tileSource?: string }) {
  // A null density is listed like an empty one, but the threshold text further down still tests
  // `density` itself and stays hidden for null.
  const cells = density?.cells ?? [];
  return (
    <Section
      label="Bölge Sipariş Yoğunluğu"
      icon={<Ionicons {...decorative} name="flame" size={18} color={courierColors.red} />}
      right={<CourierBadge>Filo</CourierBadge>}
    >
      <Copy>Bekleyen hazır paketler · Yaklaşık 1 km bölge bazında</Copy>
      <CourierMap density={density} tileSource={tileSource} />
      <View style={styles.legend}>
        {LEGEND.map(({ band, text }) => (
          <View key={band} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: densityColors[band] }]} />
            <Text style={styles.small}>{text}</Text>
          </View>
        ))}
      </View>
      {cells.some((cell) => cell.availableCouriers !== undefined) ? (
        <Copy>Motor sayısı yalnız aynı filodaki müsait kuryeleri gösterir. 0–2 birlikte gösterilir.</Copy>
      ) : null}
      {cells.slice(0, LISTED_CELLS).map((cell, index) => (
        <View key={index} style={styles.row} testID="courier-density-row">
          <View style={styles.shrink}>
            <Text style={styles.strong}>{`${cell.area ? `${cell.area} · ` : ''}Bölge ${index + 1}`}</Text>
            <Text style={styles.small}>{`${cell.packages} hazır paket`}</Text>
          </View>
          {cell.availableCouriers !== undefined ? (
            <View style={styles.supply}>
              <Ionicons {...decorative} name="bicycle" size={14} color={courierColors.ink} />
              <Text style={styles.small}>{`${supplyText(cell.availableCouriers)} müsait`}</Text>
            </View>
          ) : null}
        </View>
      ))}
      {density !== null && cells.length === 0 ? (
        <Copy>Gösterim eşiğini geçen bölge yok. En az 3 paket olan bölgeler işaretlenir.</Copy>
      ) : null}
      <CourierButton label="Yoğunluğu Yenile" icon="reload-outline" onPress={onReload} />
    </Section>
  );
}

/**
 * Built once and shared by the rows, as creating a formatter is costly. The fixed time zone gives
 * the same text whatever zone the device is set to: 09:05 UTC on 23 December reads "23 Ara 12:05".
 */
const historyFormat = new Intl.DateTimeFormat('tr-TR', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  timeZone: 'Europe/Istanbul',
});

function historyTime(at: string): string {
  const ms = timeMs(at);
  // `format` throws a RangeError for NaN, which would break the rendering of the list. A time that
  // is not finite becomes an empty text instead, leaving the reference and its separator.
  return Number.isFinite(ms) ? historyFormat.format(ms) : '';
}

/**
 * Memoised on the entry object. Merging an older page keeps the objects already listed, so those
 * rows are not rendered again when a page is appended or `paging` changes; entries must therefore
 * be replaced, not altered in place. A status other than "delivered" gets the undelivered badge.
 * An amount of 0 is still shown, since only null hides the amount and its payment label.
 */
const HistoryRow = memo(function HistoryRow({ entry }: { entry: CourierHistoryEntry }) {
  return (
    <View style={styles.row} testID={`courier-history-${entry.id}`}>
      <View style={styles.shrink}>
        <Text style={styles.strong}>{entry.shopName}</Text>
        <Text style={styles.small}>{`${entry.reference} · ${historyTime(entry.at)}`}</Text>
        {entry.status === 'delivered' ? (
          <CourierBadge tone="green">Teslim Edildi</CourierBadge>
        ) : (
          <CourierBadge>Teslim Edilemedi</CourierBadge>
        )}
      </View>
      {entry.amountKurus !== null ? (
        <View style={styles.amount}>
          <Text style={styles.strong}>{moneyText(entry.amountKurus / 100)}</Text>
          <Text style={styles.small}>{entry.paid ? 'Ödendi' : 'Ödeme bekliyor'}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Shows the summary and the history independently: past tasks are listed even when no earnings are
 * recorded. The older-orders button exists while `next` holds a cursor and is disabled during
 * paging. After a failed page the cursor is unchanged, so another press asks for the same page.
 */
export function EarningsSection({ record, paging, loadMore }: { record: CourierOverview; paging: boolean; loadMore: () => void }) {
  const { earnings, history } = record;
  // The choice between totals and notice rests on the record count, not the amounts: 12,000 kuruş
  // with `recorded` 0 still gives the notice. Amounts are divided by 100 only here at display, so
  // 12,000 reads ₺120,00.
  return (
    <>
      <Section label="Hakedişlerim" icon={<Ionicons {...decorative} name="wallet-outline" size={18} color={courierColors.green} />}>
        {earnings.recorded !== 0 ? (
          <>
            <View style={styles.total}>
              <Text style={styles.small}>Toplam hakediş</Text>
              <Text style={styles.big}>{moneyText(earnings.totalKurus / 100)}</Text>
            </View>
            <View style={styles.figures}>
              <View>
                <Text style={styles.small}>Ödenen</Text>
                <Text style={[styles.strong, { color: courierColors.green }]}>{moneyText(earnings.paidKurus / 100)}</Text>
              </View>
              <View>
                <Text style={styles.small}>Ödeme bekleyen</Text>
                <Text style={styles.strong}>{moneyText(earnings.pendingKurus / 100)}</Text>
              </View>
            </View>
          </>
        ) : (
          <Copy>Henüz doğrulanmış hakediş kaydı yok. Sipariş tutarı hakediş olarak hesaplanmaz.</Copy>
        )}
      </Section>
      <Section label="Geçmiş Siparişler" icon={<Ionicons {...decorative} name="receipt-outline" size={18} color={courierColors.ink} />}>
        {history.length === 0 ? <Copy>Tamamlanan veya teslim edilemeyen görevin henüz yok.</Copy> : null}
        {history.map((entry) => (
          <HistoryRow key={entry.id} entry={entry} />
        ))}
        {record.next !== null ? <CourierButton label="Daha Eski Siparişler" disabled={paging} onPress={loadMore} /> : null}
      </Section>
    </>
  );
}

/**
 * `row` serves both the density and the history lists. `shrink` lets the text column give way, as
 * React Native views do not shrink by default; without it a long shop name could push the amount
 * out of the row.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: courierColors.border,
  },
  shrink: { flexShrink: 1, gap: 3 },
  supply: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  amount: { alignItems: 'flex-end', gap: 2 },
  strong: { fontFamily: font.strong, fontSize: 14, color: courierColors.ink },
  small: { fontFamily: font.body, fontSize: 12, color: courierColors.muted },
  big: { fontFamily: font.heading, fontSize: 26, color: courierColors.greenInk },
  total: {
    backgroundColor: courierColors.greenBg,
    borderColor: courierColors.greenBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 4,
  },
  figures: { flexDirection: 'row', gap: 24 },
});
