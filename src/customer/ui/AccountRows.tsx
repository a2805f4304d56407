/*
 * Renders a panel of pressable rows, one for each entry of an array the caller builds. Nothing is
 * held here: text, icon, test id and press handler all arrive in the entry, so a row changes when
 * the caller renders again with a new array.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Copy, Panel, font, palette } from '../../shell/screens';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The label doubles as the React key, so two rows with the same label in one list would clash.
 * Array order is screen order.
 */
export interface AccountRow {
  label: string;
  hint: string;
  icon: IconName;
  testID: string;
  onPress: () => void;
}

/** The account's list of device-kept data and settings, one pressable row each. */
export function AccountRows({ rows }: { rows: AccountRow[] }) {
  return (
    <Panel style={styles.list}>
      {rows.map((row, index) => (
        <Pressable
          key={row.label}
          // Named by its label and hint as shown, so the spoken name matches the visible text.
          role="button"
          onPress={row.onPress}
          testID={row.testID}
          style={({ pressed }) => [styles.row, index > 0 && styles.divided, { opacity: pressed ? 0.7 : 1 }]}
        >
          <View aria-hidden style={styles.icon}>
            <Ionicons name={row.icon} size={20} color={palette.gold} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.label}>{row.label}</Text>
            <Copy>{row.hint}</Copy>
          </View>
          <View aria-hidden>
            <Ionicons name="chevron-forward" size={18} color={palette.muted} />
          </View>
        </Pressable>
      ))}
    </Panel>
  );
}

/**
 * The divider is a top border applied from the second row on (index > 0), so three rows get two
 * lines and none sits above the first.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 4, gap: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divided: { borderTopWidth: 1, borderTopColor: palette.border },
  icon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: palette.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: { fontFamily: font.strong, fontSize: 15, color: palette.ink },
});
