/*
 * Draws one option group from the selections it is given and reports presses upward without
 * changing anything itself. The chosen ids and the lock of each row come from the rules in
 * sheetRules, and the parent applies the toggle and passes new selections back. The rows therefore
 * change only once the parent has re-rendered.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { moneyText, type Selections } from '../../../shopping';
import { Copy, Title, decorative, font, palette, pressOnSpace } from '../../../shell/screens';
import type { OptionGroup, ProductOption } from '../../types';
import { chosenOf, groupHint, optionLocked } from './sheetRules';

interface OptionGroupPanelProps {
  group: OptionGroup;
  /**
   * Covers the whole product, not just this group; chosenOf picks out the group's part.
   */
  selections: Readonly<Selections>;
  onToggle: (groupId: string, optionId: string) => void;
}

/** One option group: its limits, how many are chosen, and a radio or checkbox row per option. */
export function OptionGroupPanel({ group, selections, onToggle }: OptionGroupPanelProps) {
  // Feeds both the counter and the check marks, so they cannot disagree: one choice in a group
  // that allows two reads 1/2.
  const chosen = chosenOf(selections, group.id);
  return (
    <View style={styles.group}>
      <View style={styles.groupHeader}>
        <View style={styles.groupTitle}>
          <Title size={18} level={3}>
            {group.name}
          </Title>
          <Copy>{groupHint(group)}</Copy>
        </View>
        <Text style={styles.count}>{`${chosen.length}/${group.maxSelect}`}</Text>
      </View>
      {group.options.map((option) => (
        <OptionRow
          key={option.id}
          option={option}
          single={group.maxSelect === 1}
          checked={chosen.includes(option.id)}
          locked={optionLocked(group, selections, option.id)}
          onPress={() => onToggle(group.id, option.id)}
        />
      ))}
    </View>
  );
}

interface OptionRowProps {
  option: ProductOption;
  /**
   * Changes the role and the shape of the mark only. Moving or clearing the choice is up to
   * whoever handles onPress, so a checked radio row still reports a press.
   */
  single: boolean;
  checked: boolean;
  locked: boolean;
  onPress: () => void;
}

/**
 * The lock goes to aria-disabled, disabled and pressOnSpace alike, and the three must stay in step
 * so that touch, keyboard and screen reader agree. A price shows only above zero: 7.5 appears with
 * a plus sign, while a free option shows just its name.
 */
function OptionRow({ option, single, checked, locked, onPress }: OptionRowProps) {
  return (
    <Pressable
      role={single ? 'radio' : 'checkbox'}
      aria-label={option.name}
      aria-checked={checked}
      aria-disabled={locked}
      disabled={locked}
      onPress={onPress}
      {...pressOnSpace(onPress, locked)}
      style={[styles.option, checked ? styles.optionChosen : styles.optionPlain, locked && styles.locked]}
    >
      <View style={[styles.mark, single ? styles.radioMark : styles.checkboxMark, checked ? styles.markOn : styles.markOff]}>
        {checked ? <Ionicons {...decorative} name="checkmark" size={15} color={palette.white} /> : null}
      </View>
      <Text style={styles.optionName}>{option.name}</Text>
      {option.price > 0 ? <Text style={styles.optionPrice}>{`+${moneyText(option.price)}`}</Text> : null}
    </Pressable>
  );
}

/**
 * The mark keeps its 22 point size and its border in both states, so checking an option does not
 * shift the name beside it.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  groupHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  groupTitle: { flex: 1, gap: 2 },
  count: { fontFamily: font.strong, fontSize: 13, color: palette.muted, paddingTop: 2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 14,
  },
  optionPlain: { borderColor: palette.border, backgroundColor: palette.surface },
  optionChosen: { borderColor: palette.gold, backgroundColor: palette.soft },
  locked: { opacity: 0.5 },
  mark: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  radioMark: { borderRadius: 11 },
  checkboxMark: { borderRadius: 6 },
  markOn: { backgroundColor: palette.gold, borderColor: palette.gold },
  markOff: { backgroundColor: palette.white, borderColor: palette.border },
  optionName: { flex: 1, fontFamily: font.body, fontSize: 14, color: palette.ink },
  optionPrice: { fontFamily: font.strong, fontSize: 13, color: palette.gold },
});
