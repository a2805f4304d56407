import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Button, Copy, Notice, palette, decorative } from '../../../shell/screens';
import type { BusinessResource } from '../data/resourceState';

const STALE_HINT = ' Önceki bilgiler varsa güncel olmayabilir; değişiklik yapmadan yenileyin.';

/** Local time with two-digit hours on the 24-hour clock, minutes and seconds. */
export function checkTime(ms: number): string {
  return new Intl.DateTimeFormat('tr-TR', {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(ms));
}

export interface ResourceStatusProps {
  resource: BusinessResource<unknown>;
  /** The screen's other resources, which "Yenile" reloads with this one: one press brings the whole screen up to date. */
  alsoRefresh?: readonly BusinessResource<unknown>[];
}

/** The error of the last load, when the data was last confirmed, and a way to reload now. */
export function ResourceStatus({ resource, alsoRefresh = [] }: ResourceStatusProps) {
  const refreshAll = () => {
    for (const each of [resource, ...alsoRefresh]) void each.refresh();
  };
  return (
    <View style={styles.block}>
      {resource.error ? <Notice error>{resource.error + STALE_HINT}</Notice> : null}
      <View style={styles.row}>
        <Copy style={styles.text}>
          {resource.updatedAt === null ? 'Henüz güncel veri alınmadı' : `Son kontrol: ${checkTime(resource.updatedAt)}`}
        </Copy>
        <View style={styles.button}>
          <Button
            secondary
            title="Yenile"
            busy={resource.loading}
            icon={<Ionicons {...decorative} name="refresh" size={18} color={palette.ink} />}
            onPress={refreshAll}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  button: { minWidth: 120 },
});
