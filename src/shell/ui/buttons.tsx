/*
 * Two pressable controls that share one stylesheet: one shows a title with an optional icon, the
 * other only its children. Both put the button role and an accessible name on the Pressable
 * itself. `Button` folds its disabled and busy states into one flag that blocks presses and dims
 * it, while `IconButton` passes its selected state through `toggleState`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { decorative, toggleState } from './a11y';
import { font, palette } from '../theme';

export interface ButtonProps {
  /**
   * Both the visible text and the accessible name, so the name stays the same while the busy
   * indicator is shown.
   */
  title: string;
  onPress?: () => void;
  secondary?: boolean;
  disabled?: boolean;
  /** Work is under way: shows an indicator in place of the icon and refuses presses. */
  busy?: boolean;
  icon?: ReactNode;
  testID?: string;
}

export function Button({ title, onPress, secondary = false, disabled = false, busy = false, icon, testID }: ButtonProps) {
  // Busy blocks presses and dims like disabled, but aria-busy follows `busy` alone. Inactive wins
  // over pressed: the opacity is 0.5, never 0.75.
  const inactive = disabled || busy;
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        secondary ? styles.secondary : styles.primary,
        { opacity: inactive ? 0.5 : pressed ? 0.75 : 1 },
      ]}
    >
      {busy ? <ActivityIndicator {...decorative} size="small" color={secondary ? palette.gold : palette.white} /> : icon}
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        style={[styles.title, { color: secondary ? palette.ink : palette.white }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

export interface IconButtonProps {
  /** Accessibility label: the button shows only its icon. */
  label: string;
  children: ReactNode;
  onPress?: () => void;
  /**
   * Applied last, so an opacity set here also replaces the pressed feedback.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Left undefined, the button carries no toggle state at all; false marks it as a toggle that is
   * off.
   */
  selected?: boolean;
  testID?: string;
}

export function IconButton({ label, children, onPress, style, selected, testID }: IconButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...toggleState(selected)}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.iconButton, { opacity: pressed ? 0.65 : 1 }, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 9,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  primary: { backgroundColor: palette.gold, borderColor: palette.gold },
  secondary: { backgroundColor: palette.surface, borderColor: palette.border },
  title: { fontFamily: font.strong, fontSize: 14, textAlign: 'center', flexShrink: 1 },
  iconButton: {
    minWidth: 46,
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
