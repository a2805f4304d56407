// The one stand-in for the router in screen tests. Every move a screen makes through the
// navigation helper lands on `router` (jest mocks, cleared by the test); whether the screen is
// focused, the path it stands at and the navigator it sits in are the test's to set; a screen's
// header title shows as the stack's header would. A test takes it with
//   jest.mock('expo-router', () => require('<path to src>/shell/testing').expoRouter);
// and reads `router` from 'expo-router' or from the shell's testing harness: it is one object.
import { useEffect, type EffectCallback } from 'react';
import { Text } from 'react-native';

export const router = {
  push: jest.fn<void, [href: unknown]>(),
  replace: jest.fn<void, [href: unknown]>(),
  dismissTo: jest.fn<void, [href: unknown]>(),
  back: jest.fn<void, []>(),
  canGoBack: jest.fn<boolean, []>(() => false),
};

/** Whether the screen under test is the one shown; a test flips it and renders again. */
export const focus = { focused: true };

/** The path the screen under test stands at. */
export const place = { pathname: '/' };

/** The navigator the screen sits in, for screens that rewrite its history; a test may put its own. */
export const stack: { current: object } = {
  current: { isFocused: () => true, getState: () => undefined, reset: jest.fn() },
};

function StackScreen({ options }: { options?: { title?: string; headerShown?: boolean } }) {
  return options?.title && options.headerShown !== false ? <Text accessibilityRole="header">{options.title}</Text> : null;
}

function useFocusEffect(effect: EffectCallback) {
  const focused = focus.focused;
  useEffect(() => (focused ? effect() : undefined), [effect, focused]);
}

/** The router module as screens see it through the navigation helper. */
export const expoRouter = {
  router,
  useRouter: () => router,
  usePathname: () => place.pathname,
  useIsFocused: () => focus.focused,
  useFocusEffect,
  useNavigation: () => stack.current,
  useRootNavigationState: () => ({ key: 'root' }),
  Stack: { Screen: StackScreen },
};
