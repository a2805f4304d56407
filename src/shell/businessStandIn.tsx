// Stand-ins for the business area's frame until the business workspace is built: its own stack
// and its four tabs, each tab showing the not-yet-available placeholder. No sign-in gate exists
// here because nothing behind it works yet.
import type { ComponentProps } from 'react';
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { decorative } from './a11y';
import { landmarkTabBar } from './tabBar';
import { stackScreenOptions, tabScreenOptions } from './navigationLook';

type IconName = ComponentProps<typeof Ionicons>['name'];

const BUSINESS_TABS: readonly { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Özet', icon: 'home-outline' },
  { name: 'siparisler', title: 'Siparişler', icon: 'receipt-outline' },
  { name: 'finans', title: 'Finans', icon: 'bar-chart-outline' },
  { name: 'ayarlar', title: 'Ayarlar', icon: 'options-outline' },
];

export function BusinessStackStandIn() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="siparis/[id]" options={{ title: 'Sipariş ayrıntısı' }} />
    </Stack>
  );
}

export function BusinessTabsStandIn() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <Tabs tabBar={landmarkTabBar} screenOptions={tabScreenOptions(insets.bottom, 11, width)}>
      {BUSINESS_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ color }) => <Ionicons {...decorative} name={tab.icon} size={22} color={color as string} />,
          }}
        />
      ))}
    </Tabs>
  );
}
