/*
 * Draws the customer tab bar from the route table, or a full-screen loading view while the launch
 * mode is anything but customer. The tabs are not mounted until then, so their screens do not run
 * early.
 */
import { Tabs } from 'expo-router/js-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullScreenLoading } from './feedback';
import { tabScreenOptions } from './navigationLook';
import { useLaunchMode } from './owners';
import { CUSTOMER_TABS } from './routes';

/** Layout of the customer group: the tab bar, once the account is known not to be a courier's. */
export function CustomerTabs() {
  const launchMode = useLaunchMode();
  // Called before the early return, because hooks must run in the same order on every render.
  const insets = useSafeAreaInsets();
  if (launchMode !== 'customer') return <FullScreenLoading label="Hesap türü kontrol ediliyor" />;
  return (
    <Tabs screenOptions={tabScreenOptions(insets.bottom, 10)}>
      {CUSTOMER_TABS.map((route) => (
        <Tabs.Screen
          key={route.name}
          name={route.name}
          options={{
            title: route.title ?? undefined,
            tabBarButtonTestID: route.tab?.testID ?? undefined,
            tabBarIcon: ({ color }) => <Ionicons name={route.tab?.icon} size={22} color={color as string} />,
          }}
        />
      ))}
    </Tabs>
  );
}
