import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { decorative } from '../../../shell/screens';

/** Long enough for the second tap of a quick double tap. */
export const TAP_SHIELD_MS = 400;

/**
 * Lies over the screen for a moment after a sheet closes, so that the second tap of a double tap
 * (or a tap just after closing) lands on nothing instead of on what has just appeared beneath the
 * finger, such as the cart bar. It takes the touch itself and hands it to no one.
 */
export function TapShield({ onDone }: { onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, TAP_SHIELD_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  return <View testID="tap-shield" {...decorative} style={styles.shield} />;
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
});
