import type { ComponentProps } from 'react';
import { Tabs } from 'expo-router/js-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullScreenLoading } from './feedback';
import { tabScreenOptions } from './navigationLook';
import { useLaunchMode } from './owners';

type IconName = ComponentProps<typeof Ionicons>['name'];

const CUSTOMER_TABS: readonly { name: string; title: string; testID: string; icon: IconName }[] = [
  { name: 'index', title: 'Keşfet', testID: 'tab-discovery', icon: 'compass-outline' },
  { name: 'siparislerim', title: 'Siparişlerim', testID: 'tab-orders', icon: 'receipt-outline' },
  { name: 'favorilerim', title: 'Favorilerim', testID: 'tab-favorites', icon: 'heart-outline' },
  { name: 'hesabim', title: 'Hesabım', testID: 'tab-account', icon: 'person-outline' },
];

/** Layout of the customer group: the tab bar, once the account is known not to be a courier's. */
export function CustomerTabs() {
  const launchMode = useLaunchMode();
  const insets = useSafeAreaInsets();
  if (launchMode !== 'customer') return <FullScreenLoading label="Hesap türü kontrol ediliyor" />;
  return (
    <Tabs screenOptions={tabScreenOptions(insets.bottom, 10)}>
      {CUSTOMER_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarButtonTestID: tab.testID,
            tabBarIcon: ({ color }) => <Ionicons name={tab.icon} size={22} color={color as string} />,
          }}
        />
      ))}
    </Tabs>
  );
}
