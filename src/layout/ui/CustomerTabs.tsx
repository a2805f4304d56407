/*
 * Draws one tab for each CUSTOMER_TABS entry, in that order, taking name, title, icon and test
 * identifier from the entry. The launch mode decides on each render whether the tabs or a loading
 * notice is shown.
 */
import { Tabs } from 'expo-router/js-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCourierLaunchMode } from '../../courier/owners';
import { CUSTOMER_TABS } from '../../shell';
import { FullScreenLoading, decorative, landmarkTabBar, tabScreenOptions } from '../../shell/screens';

/** Layout of the customer group: the tab bar, once the account is known not to be a courier's. */
export function CustomerTabs() {
  const launchMode = useCourierLaunchMode();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Both 'check' and 'courier' get the notice, so a courier never sees the tabs before being
  // moved. The return stays below the hooks, which must run on every render.
  if (launchMode !== 'customer') return <FullScreenLoading label="Hesap türü kontrol ediliyor" />;
  return (
    <Tabs tabBar={landmarkTabBar} screenOptions={tabScreenOptions(insets.bottom, 10, width)}>
      {CUSTOMER_TABS.map((route) => (
        <Tabs.Screen
          key={route.name}
          name={route.name}
          options={{
            title: route.title ?? undefined,
            tabBarButtonTestID: route.tab?.testID ?? undefined,
            tabBarIcon: ({ color }) => <Ionicons {...decorative} name={route.tab?.icon} size={22} color={color as string} />,
          }}
        />
      ))}
    </Tabs>
  );
}
