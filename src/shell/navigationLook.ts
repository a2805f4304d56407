// Shared look of the app's navigators.
import type { BottomTabNavigationOptions } from 'expo-router/js-tabs';
import type { NativeStackNavigationOptions } from 'expo-router';
import { font, palette } from './theme';

/** Stack header defaults: page background, ink tint, heading font, no shadow line. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.bg },
  headerTintColor: palette.ink,
  headerTitleStyle: { fontFamily: font.heading },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: palette.bg },
};

/**
 * Tab bar settings: no header, hidden while the keyboard is up, gold active tint, the bar on the
 * surface colour standing above the bottom safe-area inset, 70 high plus that inset.
 */
export function tabScreenOptions(bottomInset: number, labelSize: number): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarHideOnKeyboard: true,
    tabBarActiveTintColor: palette.gold,
    tabBarInactiveTintColor: palette.muted,
    tabBarLabelStyle: { fontFamily: font.strong, fontSize: labelSize, lineHeight: 16, height: 16, flexShrink: 0 },
    tabBarStyle: {
      backgroundColor: palette.surface,
      borderTopColor: palette.border,
      borderTopWidth: 1,
      height: 70 + bottomInset,
      paddingBottom: bottomInset,
    },
    sceneStyle: { backgroundColor: palette.bg },
  };
}
