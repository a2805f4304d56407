// The app's one way to move between screens, over the router. Screens and owners open, replace
// and leave screens through `navigation`, and read where they stand through the hooks below; none
// reaches the router itself, so tests stand in for it in one place (the shell's testing harness).
// The navigators (the stacks and tab bars of the layouts) are the router's own components.
import {
  Stack,
  router,
  useFocusEffect,
  useIsFocused,
  useLocalSearchParams,
  useNavigation,
  usePathname,
  useRootNavigationState,
} from 'expo-router';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useContext, type ComponentProps } from 'react';
import type { RouteHref } from './routes';

export { leaveFor, useOnlyTabsBeneath } from './stackRoad';

/** The moves a screen makes; each takes a path or a pattern with its parameters from the route table. */
export const navigation = {
  /** Opens a screen above the current one. */
  push: (href: RouteHref): void => router.push(href),
  /** Puts a screen in the current one's place. */
  replace: (href: RouteHref): void => router.replace(href),
  /** Goes back down the stack to a screen, opening it there when it is not in the stack. */
  dismissTo: (href: RouteHref): void => router.dismissTo(href),
  back: (): void => router.back(),
  canGoBack: (): boolean => router.canGoBack(),
};

export type Navigation = typeof navigation;

/** Whether the screen is the one shown (the router's own test, read afresh on every change). */
export const useScreenFocused = (): boolean => useIsFocused();

/**
 * The height of the stack header above the screen (0 without one), for screens that keep their
 * fields above the keyboard. Read here, so that the screens loaded later as files of their own
 * do not each carry the router's own copy of this export.
 */
export const useHeaderHeight = (): number => useContext(HeaderHeightContext) ?? 0;

/** Runs `effect` whenever the screen comes into view; its clean-up when it leaves. */
export const useScreenFocusEffect = (effect: Parameters<typeof useFocusEffect>[0]): void => useFocusEffect(effect);

/** The path of the screen shown. */
export const useCurrentPath = (): string => usePathname();

/** The parameters of the screen's route (each a text, or several when repeated in the address). */
export function useRouteParams<T extends Record<string, string | string[] | undefined>>(): Partial<T> {
  return useLocalSearchParams() as Partial<T>;
}

/** True once the root navigator has mounted and can take moves. */
export const useNavigationReady = (): boolean => Boolean(useRootNavigationState()?.key);

/** The navigator a screen sits in, for the few moves that rewrite its history. */
export function useScreenNavigation<T extends object>(): T {
  return useNavigation<T>() as T;
}

/** Sets the options (title, header) of the screen it is rendered in. */
export function ScreenOptions(props: ComponentProps<typeof Stack.Screen>) {
  return <Stack.Screen {...props} />;
}
