import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { font, palette, toggleState } from '../../../shell/screens';
import { useWheelScroll } from './useWheelScroll';

export interface Chip {
  id: string;
  name: string;
}

export interface ChipRowProps {
  chips: readonly Chip[];
  selected: string;
  onSelect: (id: string) => void;
  /** Drawn before each chip's name, in gold when the chip is selected. */
  icon?: (active: boolean) => ReactNode;
}

/** A row of choice chips that scrolls sideways; the selected one stands on soft gold. */
export function ChipRow({ chips, selected, onSelect, icon }: ChipRowProps) {
  const scroller = useWheelScroll();
  return (
    // On the web the scrollbar stays: a mouse can drag it as well as turn the wheel.
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={Platform.OS === 'web'}
      contentContainerStyle={styles.chips}
    >
      {chips.map((chip) => {
        const active = chip.id === selected;
        return (
          <Pressable
            key={chip.id}
            role="button"
            aria-label={chip.name}
            {...toggleState(active)}
            onPress={() => onSelect(chip.id)}
            style={[styles.chip, active ? chipLook.active : chipLook.idle]}
          >
            {icon?.(active)}
            <Text style={styles.chipText}>{chip.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Border and ground of a chip-like control, on or off. */
export const chipLook = StyleSheet.create({
  active: { borderColor: palette.gold, backgroundColor: palette.soft },
  idle: { borderColor: palette.border, backgroundColor: palette.surface },
});

const styles = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 7,
  },
  chipText: { fontFamily: font.strong, fontSize: 13, color: palette.ink },
});
