// Accessibility props that React Native and the web preview spell differently.
import { Platform } from 'react-native';

const web = Platform.OS === 'web';

/**
 * The on/off state of a toggle button. Android reads it as "selected"; on the web a button may
 * not carry aria-selected, so it becomes the toggle button's aria-pressed there.
 */
export function toggleState(on: boolean | undefined): object {
  if (on === undefined) return {};
  return web ? { 'aria-pressed': on } : { 'aria-selected': on };
}

/** Hides a decorative element (an icon, an indicator beside its label) from assistive technology. */
export const decorative = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * Hidden from assistive technology in the web preview only: for pictures inside an element that
 * already carries their text alternative, where Android groups the content by itself.
 */
export const decorativeOnWeb: object = web ? decorative : {};

interface KeyEvent {
  nativeEvent?: { key?: string; repeat?: boolean };
  key?: string;
  repeat?: boolean;
  preventDefault?: () => void;
}

/**
 * Space presses a radio, check box or switch in the web preview, as it does native ones; the
 * press handling of the web kit answers Space only for buttons (Enter works on every pressable).
 * Held down, Space presses once. Nothing on Android, which has no such keyboard.
 */
export function pressOnSpace(onPress: () => void, disabled = false): object {
  if (!web) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Also when disabled: Space on a focused control must not scroll the page instead.
      event.preventDefault?.();
      if (disabled || (event.repeat ?? event.nativeEvent?.repeat)) return;
      onPress();
    },
  };
}
