/*
 * Shows the two ways to receive an order as a radio group and reports the one pressed. The
 * selection is not stored here: onChange hands the mode to the parent, and the mark moves when the
 * new mode comes back as a prop. Pick-up also brings up a notice under the choices.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Notice, Panel, Title, font, palette, pressOnSpace } from '../../shell/screens';
import type { FulfilmentMode } from '../../shopping';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails the type
 * check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Table order is display order. Each mode also serves as the React key and as the end of the test
 * id, so it must stay unique.
 */
const CHOICES: readonly { mode: FulfilmentMode; title: string; icon: IconName }[] = [
  { mode: 'delivery', title: 'Adrese teslim', icon: 'bicycle-outline' },
  { mode: 'pickup', title: 'Gel-al', icon: 'storefront-outline' },
];

/** Delivery or pick-up for this cart; the choice is the store's. */
export function FulfilmentPanel({ mode, onChange }: { mode: FulfilmentMode; onChange: (mode: FulfilmentMode) => void }) {
  return (
    <Panel>
      <Title size={20} level={2}>Nasıl almak istersin?</Title>
      <View role="radiogroup" aria-label="Nasıl almak istersin?" style={styles.choices}>
        {CHOICES.map((choice) => {
          // Derived from the prop on each render, so the checked state, colours and icon cannot
          // disagree with the mode passed in. Pressing the chosen entry still calls onChange, with
          // the same mode.
          const chosen = choice.mode === mode;
          return (
            <Pressable
              key={choice.mode}
              role="radio"
              aria-label={choice.title}
              aria-checked={chosen}
              onPress={() => onChange(choice.mode)}
              {...pressOnSpace(() => onChange(choice.mode))}
              testID={`cart-mode-${choice.mode}`}
              style={[styles.choice, chosen ? styles.chosen : styles.idle]}
            >
              <Ionicons name={choice.icon} size={18} color={chosen ? palette.gold : palette.muted} />
              <Text style={[styles.choiceText, { color: chosen ? palette.ink : palette.muted }]}>{choice.title}</Text>
            </Pressable>
          );
        })}
      </View>
      {mode === 'pickup' ? (
        <Notice>Restorandan teslim al. Gel-al için minimum sepet ve teslimat ücreti yok.</Notice>
      ) : null}
    </Panel>
  );
}

/**
 * Both choices share the row equally. The border width sits in the common style and chosen and
 * idle change colours only, so selecting one does not move the layout.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  chosen: { backgroundColor: palette.soft, borderColor: palette.gold },
  idle: { backgroundColor: palette.surface, borderColor: palette.border },
  choiceText: { fontFamily: font.strong, fontSize: 14 },
});
