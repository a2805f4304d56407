/*
 * Draws one labelled figure as a tile, written out as money or as plain text.
 */
import { StyleSheet, Text } from 'react-native';
import { Copy, Panel, font, palette } from '../../../shell/screens';
import { businessMoney } from '../../money';

export interface MetricProps {
  label: string;
  value: unknown;
  money?: boolean;
}

/**
 * Null and undefined give an empty text, while 0 still reads "0" and false reads "false". With
 * `money` set the value goes to `businessMoney` as it came, those two included.
 */
function figureText(value: unknown, money: boolean): string {
  if (money) return businessMoney(value);
  return value === null || value === undefined ? '' : String(value);
}

/** A figure tile taking about half a row. */
export function Metric({ label, value, money = false }: MetricProps) {
  return (
    <Panel style={styles.tile}>
      <Copy>{label}</Copy>
      <Text selectable style={styles.value}>
        {figureText(value, money)}
      </Text>
    </Panel>
  );
}

const styles = StyleSheet.create({
  tile: { flexBasis: '45%', flexGrow: 1, minWidth: 135, gap: 6 },
  value: { fontFamily: font.heading, fontSize: 24, lineHeight: 28, color: palette.ink, letterSpacing: -0.8 },
});
