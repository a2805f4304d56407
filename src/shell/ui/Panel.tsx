/*
 * Draws a bordered, padded box around its children and hands `ref` to the underlying View, so a
 * caller can measure the card or scroll to it.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette, space } from '../theme';

/** A card on the surface colour. */
export function Panel({ children, style, ref }: { children?: ReactNode; style?: StyleProp<ViewStyle>; ref?: Ref<View> }) {
  // The caller's style follows the panel's own, so it wins where both set the same property.
  return (
    <View ref={ref} style={[styles.panel, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: space.radius,
    padding: 18,
    gap: space.gap,
  },
});
