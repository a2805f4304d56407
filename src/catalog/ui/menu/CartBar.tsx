/*
 * Draws a bar with one button, whose title is built from the cart summary and whose press goes
 * straight to the caller. It keeps no state and does not check for an empty cart, so the parent
 * decides when to mount it.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Button, decorative, palette, space } from '../../../shell/screens';
import { cartBarTitle, type CartSummary } from './menuText';

/** Pinned under the menu while this restaurant's cart holds something; opens the cart. */
export function CartBar({ summary, onOpenCart }: { summary: CartSummary; onOpenCart: () => void }) {
  // The inset is added to the fixed padding, not used in its place: an inset of 34 gives 46, and
  // an inset of 0 still leaves 12.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <View style={styles.inner}>
        <Button
          title={cartBarTitle(summary)}
          icon={<Ionicons {...decorative} name="bag-handle-outline" size={18} color={palette.white} />}
          onPress={onOpenCart}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    paddingTop: 12,
    paddingHorizontal: space.page,
  },
  inner: { width: '100%', maxWidth: 960, alignSelf: 'center' },
});
