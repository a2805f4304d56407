// A stand-in for the router of expo-router: records where a screen navigates and shows the
// header title a screen sets, as the stack header would.
import { Text } from 'react-native';

export const router = {
  push: jest.fn<void, [string]>(),
  replace: jest.fn<void, [string]>(),
  back: jest.fn<void, []>(),
};

function StackScreen({ options }: { options?: { title?: string } }) {
  return options?.title ? <Text accessibilityRole="header">{options.title}</Text> : null;
}

export const expoRouter = {
  useRouter: () => router,
  usePathname: () => '/restoran/kebapci',
  useIsFocused: () => true,
  Stack: { Screen: StackScreen },
};
