/*
 * Draws a fixed-size logo row from the bundled mascot picture and two text lines, with no props or
 * state, so it looks the same wherever it is placed.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { font, palette } from '../theme';

const mascot = require('../../../assets/images/mascot.png');

/** The brand mark: the mascot beside the two stacked words. */
export function Brand() {
  // An image is no stop for screen readers by default; `accessible` makes it one, so that its
  // label is read out.
  return (
    <View style={styles.row}>
      <Image source={mascot} style={styles.mascot} resizeMode="contain" accessible role="img" aria-label="DALVE maskotu" />
      <View>
        <Text style={styles.name}>DALVE</Text>
        <Text style={styles.tagline}>TOLVEN</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mascot: { width: 50, height: 56 },
  name: { fontFamily: font.heading, color: palette.ink, fontSize: 28, letterSpacing: -1, lineHeight: 32 },
  tagline: { fontFamily: font.strong, color: palette.gold, fontSize: 9, letterSpacing: 3.5 },
});
