/*
 * Draws the order filters as a row of tabs. It keeps no selection of its own: `value` marks the
 * current tab and a press only reports the filter through `onChange`, so the highlight moves once
 * the caller passes the new value back.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { font, palette, pressOnSpace } from '../../../shell/screens';
import { ORDER_FILTERS, orderStatusText } from '../../orders';
import type { OrderFilter } from '../../index';

/**
 * Passed on so that the orders screen can take the type from the same place as the component.
 */
export { ORDER_FILTERS, type OrderFilter };

/**
 * 'all' is not an order status, so it needs its own title before the status table is read.
 */
const filterTitle = (filter: OrderFilter) => (filter === 'all' ? 'Tümü' : orderStatusText[filter]);

/** The horizontally scrolling row of status filters. */
export function StatusFilter({ value, onChange }: { value: OrderFilter; onChange: (filter: OrderFilter) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="tablist"
      aria-label="Sipariş durumu filtresi"
      contentContainerStyle={styles.row}
    >
      {ORDER_FILTERS.map((filter) => {
        // Pressing the selected tab reports it again; nothing here filters that out.
        const selected = filter === value;
        return (
          <Pressable
            key={filter}
            role="tab"
            aria-label={filterTitle(filter)}
            aria-selected={selected}
            onPress={() => onChange(filter)}
            {...pressOnSpace(() => onChange(filter))}
            style={({ pressed }) => [styles.tab, selected ? styles.selected : null, { opacity: pressed ? 0.75 : 1 }]}
          >
            <Text style={styles.title}>{filterTitle(filter)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which gives a tab of that height fully round
 * ends.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  tab: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  selected: { borderColor: palette.gold, backgroundColor: palette.soft },
  title: { fontFamily: font.strong, fontSize: 13, color: palette.ink },
});
