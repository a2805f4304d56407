import { StyleSheet, Text } from 'react-native';
import { Panel } from './Panel';
import { Copy } from './text';
import { font, palette } from '../theme';

export interface FigureTileProps {
  label: string;
  /** The figure as it is shown. */
  value: string;
}

/** A figure tile taking about half a row: the label, then the figure as a large title. */
export function FigureTile({ label, value }: FigureTileProps) {
  return (
    <Panel style={styles.tile}>
      <Copy>{label}</Copy>
      <Text selectable style={styles.value}>
        {value}
      </Text>
    </Panel>
  );
}

const styles = StyleSheet.create({
  tile: { flexBasis: '45%', flexGrow: 1, minWidth: 135, gap: 6 },
  value: { fontFamily: font.heading, fontSize: 24, lineHeight: 28, color: palette.ink, letterSpacing: -0.8 },
});
