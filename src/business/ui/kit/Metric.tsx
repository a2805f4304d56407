import { StyleSheet } from 'react-native';
import { Copy, Panel } from '../../../shell/screens';
import { Heading } from './Heading';
import { businessMoney } from '../../index';

export interface MetricProps {
  label: string;
  value: unknown;
  money?: boolean;
}

function figureText(value: unknown, money: boolean): string {
  if (money) return businessMoney(value);
  return value === null || value === undefined ? '' : String(value);
}

/** A figure tile taking about half a row. */
export function Metric({ label, value, money = false }: MetricProps) {
  return (
    <Panel style={styles.tile}>
      <Copy>{label}</Copy>
      <Heading level={3} size={24} style={styles.value}>
        {figureText(value, money)}
      </Heading>
    </Panel>
  );
}

const styles = StyleSheet.create({
  tile: { flexBasis: '45%', flexGrow: 1, minWidth: 135, gap: 6 },
  value: { lineHeight: 28 },
});
