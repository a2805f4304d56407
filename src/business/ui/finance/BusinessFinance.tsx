/*
 * Lets the operator pick a period of 1, 3, 6 or 12 months and shows the finance report read for
 * it. The choice becomes the request's parameter, so a press on another period changes the
 * request's identity and the earlier period's answer is no longer handed out as data. While the
 * new one loads, the loading notice stands in the report's place.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Choice, Loading } from '../../../shell/screens';
import { useBusinessData } from '../data/useBusinessData';
import { BusinessPage } from '../frame/BusinessPage';
import { RestaurantScope } from '../frame/RestaurantScope';
import { ResourceStatus } from '../frame/ResourceStatus';
import { FinanceReport } from './FinanceReport';

const PERIODS = ['1', '3', '6', '12'] as const;
type Period = (typeof PERIODS)[number];

/** The server's finance report for the chosen period; loaded on focus and on demand only. */
function FinanceContent() {
  const [months, setMonths] = useState<Period>('3');
  // The hook compares parameters by their JSON text, so this memo saves a little work but isn't
  // what prevents a new load on each render.
  const parameters = useMemo(() => ({ months }), [months]);
  const resource = useBusinessData('finance', parameters, false);
  return (
    <BusinessPage
      title="Finans"
      subtitle="Mevcut Business finans raporu. Komisyon ve net tutarlar siparişlerin kayıtlı finans dökümünden gelir."
      testID="business-finance"
    >
      <View style={styles.periods}>
        {PERIODS.map((period) => (
          <View key={period} style={styles.period}>
            <Choice title={`${period} ay`} selected={period === months} onPress={() => setMonths(period)} />
          </View>
        ))}
      </View>
      <ResourceStatus resource={resource} />
      {resource.data ? (
        <FinanceReport report={resource.data} />
      ) : resource.loading ? (
        <Loading label="Finans raporu okunuyor" />
      ) : null}
    </BusinessPage>
  );
}


/**
 * The scope has to stay outside the content: its new key is what puts `months` back to 3 when
 * another restaurant signs in.
 */
export function BusinessFinance() {
  return (
    <RestaurantScope>
      <FinanceContent />
    </RestaurantScope>
  );
}

const styles = StyleSheet.create({
  periods: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  period: { flexGrow: 1, minWidth: 90 },
});
