/*
 * Builds the business tab bar from the shared `BUSINESS_TABS` list, so the tabs, their order,
 * titles and icons are changed there and not here.
 */
import { Tabs } from 'expo-router/js-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BUSINESS_TABS } from '../../../shell';
import { decorative, landmarkTabBar, tabScreenOptions } from '../../../shell/screens';

/** The four business tabs, without headers. */
export function BusinessTabs() {
  // The bottom inset goes into the shared tab options, which are thus worked out from the device's
  // own safe area.
  const insets = useSafeAreaInsets();
  return (
    <Tabs tabBar={landmarkTabBar} screenOptions={tabScreenOptions(insets.bottom, 11)}>
      {BUSINESS_TABS.map((route) => (
        <Tabs.Screen
          key={route.name}
          name={route.name}
          options={{
            title: route.title ?? undefined,
            // The cast satisfies the type checker alone; the color reaches the icon unchanged.
            tabBarIcon: ({ color }) => <Ionicons {...decorative} name={route.tab?.icon} size={22} color={color as string} />,
          }}
        />
      ))}
    </Tabs>
  );
}
