// Shared look of the app's navigators.
import type { BottomTabNavigationOptions } from 'expo-router/js-tabs';
import type { NativeStackNavigationOptions } from 'expo-router';
import { Platform } from 'react-native';
import { HeaderBack, HeaderTitle } from './headerParts';
import { font, palette } from '../theme';

/** Widest the content of a screen gets; the tab bar's tabs keep within it too. */
const CONTENT_WIDTH = 960;

/** Stack header defaults: page background, ink tint, heading font, no shadow line. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.bg },
  headerTintColor: palette.ink,
  headerTitleStyle: { fontFamily: font.heading },
  headerShadowVisible: false,
  // Where a platform names the back control after the screen below, it says this instead of a route group's name.
  headerBackTitle: 'Geri',
  contentStyle: { backgroundColor: palette.bg },
  ...(Platform.OS === 'web'
    ? {
        headerLeft: ({ canGoBack, tintColor }) => (canGoBack ? HeaderBack({ tintColor }) : null),
        headerTitle: ({ children, tintColor }) => HeaderTitle({ children, tintColor }),
      }
    : {}),
};

/**
 * Tab bar settings: no header, hidden while the keyboard is up, gold active tint, the bar on the
 * surface colour standing above the bottom safe-area inset, 70 high plus that inset; the tabs keep
 * within the content width on wide windows when `windowWidth` is given.
 */
export function tabScreenOptions(bottomInset: number, labelSize: number, windowWidth = 0): BottomTabNavigationOptions {
  // On a wide window the tabs stand under the content column instead of spreading to the edges.
  const sideInset = Math.max(0, (windowWidth - CONTENT_WIDTH) / 2);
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
      paddingHorizontal: sideInset,
    },
    sceneStyle: { backgroundColor: palette.bg },
  };
}
