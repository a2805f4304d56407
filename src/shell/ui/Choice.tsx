/*
 * Renders one checkbox row that keeps no state of its own: the caller passes `selected` in, a
 * press only calls `onPress`, and the mark changes once the caller renders again with the new
 * value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { decorative, pressOnSpace } from './a11y';
import { font, palette } from '../theme';

export interface ChoiceProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
}

/** A check row: a square marker and its title, pressed as a whole. */
export function Choice({ title, selected, onPress, disabled = false }: ChoiceProps) {
  // `onPress` and `disabled` go both to the Pressable and to `pressOnSpace`, so keep the two in
  // step. Disabled wins over pressed in the opacity: a disabled row stays at 0.5 and never shows
  // the 0.75 of a press.
  return (
    <Pressable
      role="checkbox"
      aria-label={title}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...pressOnSpace(onPress, disabled)}
      style={({ pressed }) => [
        styles.row,
        selected ? styles.selected : styles.unselected,
        { opacity: disabled ? 0.5 : pressed ? 0.75 : 1 },
      ]}
    >
      <View style={[styles.marker, selected ? styles.markerOn : null]}>
        {selected ? <Ionicons {...decorative} name="checkmark" size={14} color={palette.white} /> : null}
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * Both row states set the same two colours and `markerOn` only fills the box, so toggling moves
 * nothing. The marker's 20 less two borders of 2 leaves 16, room for the checkmark of 14.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  selected: { borderColor: palette.gold, backgroundColor: palette.soft },
  unselected: { borderColor: palette.border, backgroundColor: palette.surface },
  marker: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: palette.gold,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerOn: { backgroundColor: palette.gold },
  title: { fontFamily: font.strong, fontSize: 14, color: palette.ink, flexShrink: 1 },
});
