// The courier area's badge, button and card section, drawn in its own colours.
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { decorative, font } from '../../shell/screens';
import { courierColors } from './colors';

/**
 * Taken from the `name` prop of Ionicons, so an icon name the set lacks fails type checking
 * instead of drawing nothing useful at run time.
 */
export type CourierIcon = ComponentProps<typeof Ionicons>['name'];

/**
 * A new member here needs an entry in `BADGE_TONES` too, because the `Record` type refuses a
 * missing key.
 */
export type BadgeTone = 'amber' | 'green' | 'gray';

/**
 * Text and box colours sit together per tone; `CourierBadge` takes them apart, so `color` has to
 * keep its name and the other keys have to be valid View styles.
 */
const BADGE_TONES: Record<BadgeTone, { backgroundColor: string; borderColor: string; color: string }> = {
  amber: { backgroundColor: courierColors.amberBg, borderColor: courierColors.amberBorder, color: courierColors.amberInk },
  green: { backgroundColor: courierColors.greenBg, borderColor: courierColors.greenBorder, color: courierColors.greenInk },
  gray: { backgroundColor: courierColors.gray, borderColor: courierColors.grayBorder, color: courierColors.muted },
};

export function CourierBadge({ children, tone = 'amber' }: { children: ReactNode; tone?: BadgeTone }) {
  // React Native text takes no colour from a surrounding View, so `color` is split off for the
  // Text and the rest, background and border, styles the box.
  const { color, ...box } = BADGE_TONES[tone];
  return (
    <View style={[styles.badge, box]}>
      <Text numberOfLines={1} style={[styles.badgeText, { color }]}>
        {children}
      </Text>
    </View>
  );
}

export type ButtonTone = 'gray' | 'green' | 'dark' | 'danger';

/**
 * Filled tones repeat the fill as the border colour, so the border that `styles.button` sets on
 * each tone shows no edge. `danger` is the outlined one: a plain surface with red for both border
 * and label.
 */
const BUTTON_TONES: Record<ButtonTone, { backgroundColor: string; borderColor: string; color: string }> = {
  gray: { backgroundColor: courierColors.gray, borderColor: courierColors.grayBorder, color: courierColors.ink },
  green: { backgroundColor: courierColors.green, borderColor: courierColors.green, color: '#ffffff' },
  dark: { backgroundColor: courierColors.dark, borderColor: courierColors.dark, color: '#ffffff' },
  danger: { backgroundColor: courierColors.surface, borderColor: courierColors.red, color: courierColors.red },
};

export interface CourierButtonProps {
  label: string;
  /**
   * Without a handler the button still draws and looks enabled; pass `disabled` as well when it
   * should look inactive.
   */
  onPress?: () => void;
  /** Icons before the label, drawn in the label's colour. */
  icon?: CourierIcon | CourierIcon[];
  tone?: ButtonTone;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CourierButton({ label, onPress, icon, tone = 'gray', disabled = false, style, testID }: CourierButtonProps) {
  // The same split as in `CourierBadge`, but `color` goes to two places here, the icons and the
  // label, so they match in each tone.
  const { color, ...box } = BUTTON_TONES[tone];
  // Brings the three accepted forms to one list: undefined gives `[]`, 'checkmark' gives
  // `['checkmark']`, and an array stays as it is. The names become React keys below, so an array
  // should not hold the same icon twice.
  const icons = icon === undefined ? [] : Array.isArray(icon) ? icon : [icon];
  // Opacity goes by priority: disabled gives 0.55 even during a press, an enabled press gives
  // 0.78, otherwise 1. The caller's `style` comes last in the list, so it can override the tone,
  // the padding and even the opacity.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, box, { opacity: disabled ? 0.55 : pressed ? 0.78 : 1 }, style]}
    >
      {icons.map((name) => (
        <Ionicons key={name} {...decorative} name={name} size={18} color={color} />
      ))}
      <Text numberOfLines={2} style={[styles.buttonText, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A button laid over a control that shows other words than its spoken name (a status, a number):
 * it covers its parent, so the shown words stay readable text beside the button instead of
 * contradicting its name.
 */
export function OverlayButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  // The Pressable has no children, so `label` reaches assistive technology but is not drawn.
  // Render it after the words it covers: among siblings without a zIndex the later one lies on top
  // and receives the touch.
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [StyleSheet.absoluteFill, styles.overlay, { opacity: pressed ? 0.2 : 1 }]}
    />
  );
}

export interface SectionProps {
  label: string;
  /**
   * A ready node, not an icon name as in `CourierButton`, so the caller picks its size and colour.
   */
  icon?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
}

/** A white card: a header row with an icon, the label as a heading and something on the right. */
export function Section({ label, icon, right, children }: SectionProps) {
  // The title group may shrink, which lets a long label give way to `right` instead of pushing it
  // out of the card. The divider and the padded body are drawn even when there are no children.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <View style={styles.sectionTitle}>
          {icon}
          <Text role="heading" aria-level={2} style={styles.sectionLabel}>
            {label}
          </Text>
        </View>
        {right}
      </View>
      <View style={styles.divider} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * `minHeight` keeps a button with a one-line label tall enough to tap, and `flexShrink` on its
 * text lets a long label wrap within the row, up to the two lines the Text allows. The radius of
 * 999 exceeds half the badge's height, which gives round ends.
 */
const styles = StyleSheet.create({
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, alignSelf: 'flex-start' },
  badgeText: { fontFamily: font.strong, fontSize: 11 },
  button: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  buttonText: { fontFamily: font.strong, fontSize: 14, textAlign: 'center', flexShrink: 1 },
  section: {
    backgroundColor: courierColors.surface,
    borderWidth: 1,
    borderColor: courierColors.border,
    borderRadius: 18,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  sectionLabel: {
    fontFamily: font.strong,
    fontSize: 12,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: courierColors.ink,
    flexShrink: 1,
  },
  overlay: { borderRadius: 999, backgroundColor: 'transparent' },
  divider: { height: 1, backgroundColor: courierColors.border },
  sectionBody: { padding: 16, gap: 10 },
});
