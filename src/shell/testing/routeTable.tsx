// An in-memory copy of the app's route tree for router tests: every route of the table, each
// screen a plain text naming it, the layouts given by the test. The business area keeps only its
// navigators here (its sign-in gate belongs to the business workspace).
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { renderRouter } from 'expo-router/testing-library';
import { CustomerTabs } from '../CustomerTabs';

type RouteMap = Parameters<typeof renderRouter>[0];

const screenNamed = (name: string) =>
  function NamedScreen() {
    return <Text>{name} ekranı</Text>;
  };

function BusinessStack() {
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="siparis/[id]" options={{ title: 'Sipariş ayrıntısı' }} />
    </Stack>
  );
}

function BusinessTabBar() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

export function routeTable(rootLayout: ComponentType, extra: Record<string, unknown> = {}): RouteMap {
  return {
    _layout: { default: rootLayout, unstable_settings: { anchor: '(customer)' } },
    '(customer)/_layout': CustomerTabs,
    '(customer)/index': screenNamed('Keşfet'),
    '(customer)/siparislerim': screenNamed('Siparişlerim'),
    '(customer)/favorilerim': screenNamed('Favorilerim'),
    '(customer)/hesabim': screenNamed('Hesabım'),
    'restoran/[slug]': screenNamed('Menü'),
    sepet: screenNamed('Sepetim'),
    checkout: screenNamed('Sipariş özeti'),
    giris: screenNamed('Güvenli giriş'),
    kurye: screenNamed('Kurye'),
    'kurye-kayit': screenNamed('Kurye girişi'),
    'isletme/_layout': BusinessStack,
    'isletme/(tabs)/_layout': BusinessTabBar,
    'isletme/(tabs)/index': screenNamed('Özet'),
    'isletme/(tabs)/siparisler': screenNamed('Siparişler'),
    'isletme/(tabs)/finans': screenNamed('Finans'),
    'isletme/(tabs)/ayarlar': screenNamed('Ayarlar'),
    'isletme/siparis/[id]': screenNamed('Sipariş ayrıntısı'),
    bildirimler: screenNamed('Bildirimler'),
    cihaz: screenNamed('Bağlantı ve cihaz'),
    ...extra,
  } as RouteMap;
}
