/*
 * Draws the controls that narrow the discover list: the fulfilment radio group, the category chips
 * and the only-open switch. None of them keeps state. Each gets its current value through props,
 * draws itself from that value and reports a press through a callback, so a control changes its
 * look only when the parent passes a new value back.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { decorative, font, palette, pressOnSpace } from '../../../shell/screens';
import type { FulfilmentMode } from '../../../shopping';
import { ALL_CATEGORIES, type DiscoveryCategory } from '../../categories';
import { ChipRow, chipLook } from '../chips/ChipRow';

/**
 * Taken from the icon component's own props, so a misspelled icon name in the options below fails
 * type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The array order is the order on screen. The mode is also the React key and the value compared
 * with the current choice, so it must stay unique.
 */
const FULFILMENT_OPTIONS: readonly { mode: FulfilmentMode; title: string; icon: IconName }[] = [
  { mode: 'delivery', title: 'Adrese teslim', icon: 'bicycle-outline' },
  { mode: 'pickup', title: 'Gel-al', icon: 'storefront-outline' },
];

/** Delivery or pick-up, as a two-option radio group. */
export function FulfilmentSwitch({ mode, onChange }: { mode: FulfilmentMode; onChange: (mode: FulfilmentMode) => void }) {
  // The press and the space key get the same callback, so a change to one belongs in the other
  // too. Pressing the option already chosen still calls onChange; the parent must accept a
  // repeated value.
  return (
    <View role="radiogroup" style={styles.track}>
      {FULFILMENT_OPTIONS.map((option) => {
        // Both options derive this from the one mode prop, so they can't both be chosen.
        const chosen = option.mode === mode;
        const color = chosen ? palette.ink : palette.muted;
        return (
          <Pressable
            key={option.mode}
            role="radio"
            aria-label={option.title}
            aria-checked={chosen}
            onPress={() => onChange(option.mode)}
            {...pressOnSpace(() => onChange(option.mode))}
            style={[styles.option, chosen && styles.optionChosen]}
          >
            <Ionicons {...decorative} name={option.icon} size={17} color={color} />
            <Text style={[styles.optionText, { color }]}>{option.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface CategoryChipsProps {
  categories: readonly DiscoveryCategory[];
  /**
   * Compared with chip ids, so it holds ALL_CATEGORIES while no category narrows the list.
   */
  selected: string;
  onSelect: (id: string) => void;
}

/** "Tümü" and the found categories, in a row that scrolls sideways; nothing when none were found. */
export function CategoryChips({ categories, selected, onSelect }: CategoryChipsProps) {
  // Tested before the "Tümü" chip is added; afterwards the row would never be empty and a lone
  // "Tümü" would be drawn.
  if (categories.length === 0) return null;
  // "Tümü" shares one id space with the categories, so selecting it reports ALL_CATEGORIES through
  // the same onSelect. Two categories give three chips, with "Tümü" first.
  const chips = [{ id: ALL_CATEGORIES, name: 'Tümü' }, ...categories];
  return (
    <ChipRow
      chips={chips}
      selected={selected}
      onSelect={onSelect}
      icon={(active) => <Ionicons {...decorative} name="restaurant-outline" size={15} color={active ? palette.gold : palette.muted} />}
    />
  );
}

/** Hides the restaurants that are closed now. */
export function OnlyOpenSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // onToggle carries no value: the parent flips its own state, and `on` then sets both
  // aria-checked and the look.
  return (
    <Pressable
      role="switch"
      aria-label="Yalnız açık olanlar"
      aria-checked={on}
      onPress={onToggle}
      {...pressOnSpace(onToggle)}
      style={[styles.switch, on ? chipLook.active : chipLook.idle]}
    >
      <View style={styles.dot} />
      <Text style={styles.chipText}>Yalnız açık olanlar</Text>
    </Pressable>
  );
}

/**
 * In the style arrays the later entry wins, which is how optionChosen covers the transparent
 * background of option. The switch's radius is half its minimum height, 22 of 44, which gives it
 * fully round ends.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: palette.subtle, borderRadius: 16, padding: 4, gap: 4 },
  option: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: 'transparent',
  },
  optionChosen: { backgroundColor: palette.surface },
  optionText: { fontFamily: font.strong, fontSize: 14 },
  chipText: { fontFamily: font.strong, fontSize: 13, color: palette.ink },
  switch: {
    alignSelf: 'flex-start',
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.green },
});
