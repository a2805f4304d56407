/*
 * Draws one pressable tab per entry of a fixed table and marks the current one by colour and a top
 * border. It keeps no state: the parent passes `current`, a press reports the tab through
 * `select`, and the mark moves once the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { decorative, font } from '../../shell/screens';
import { courierColors } from '../ui/colors';
import type { CourierIcon } from '../ui/kit';

export type CourierTab = 'task' | 'shift' | 'earnings' | 'profile';

/**
 * The order here is the order on screen. `tab` also serves as the React key and the end of the
 * test id, as in `courier-tab-task`.
 */
const TABS: { tab: CourierTab; label: string; icon: CourierIcon }[] = [
  { tab: 'task', label: 'Görev', icon: 'bicycle' },
  { tab: 'shift', label: 'Vardiya', icon: 'time-outline' },
  { tab: 'earnings', label: 'Kazanç', icon: 'wallet-outline' },
  { tab: 'profile', label: 'Profil', icon: 'person-outline' },
];

export interface CourierTabsProps {
  current: CourierTab;
  /**
   * Also called for the tab that is already current; the workspace then scrolls to the top and
   * dismisses an open question.
   */
  select: (tab: CourierTab) => void;
  /** The device's bottom safe-area inset. */
  bottom: number;
}

/** The courier area's bottom tab bar. */
export function CourierTabs({ current, select, bottom }: CourierTabsProps) {
  // The larger of the two paddings wins, they are not added: an inset of 0 gives 6, an inset of 34
  // gives 34.
  return (
    <View role="tablist" aria-label="Kurye sekmeleri" style={[styles.bar, { paddingBottom: Math.max(6, bottom) }]}>
      {TABS.map(({ tab, label, icon }) => {
        const selected = tab === current;
        // The label in the darker amber: the bright one is too light for small text.
        const color = selected ? courierColors.amberInk : courierColors.muted;
        // The top border keeps its width on unselected tabs and merely turns transparent, so
        // changing tabs does not shift the icons and labels.
        return (
          <Pressable
            key={tab}
            role="tab"
            aria-label={label}
            aria-selected={selected}
            testID={`courier-tab-${tab}`}
            onPress={() => select(tab)}
            style={[styles.tab, { borderTopColor: selected ? courierColors.amber : 'transparent' }]}
          >
            <Ionicons {...decorative} name={icon} size={22} color={selected ? courierColors.amber : courierColors.muted} />
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on each tab shares the bar's width equally, whatever the length of the labels.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: courierColors.surface,
    borderTopWidth: 1,
    borderTopColor: courierColors.border,
  },
  tab: { flex: 1, alignItems: 'center', gap: 2, paddingTop: 8, minHeight: 52, borderTopWidth: 3 },
  label: { fontFamily: font.strong, fontSize: 12 },
});
