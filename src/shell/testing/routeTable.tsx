// An in-memory copy of the app's route tree for router tests: every route of the table, each
// screen a plain text naming it, the layouts given by the test.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { renderRouter } from 'expo-router/testing-library';
import { BusinessStackStandIn, BusinessTabsStandIn } from '../businessStandIn';
import { CustomerTabs } from '../CustomerTabs';

type RouteMap = Parameters<typeof renderRouter>[0];

const screenNamed = (name: string) =>
  function NamedScreen() {
    return <Text>{name} ekranı</Text>;
  };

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
    'isletme/_layout': BusinessStackStandIn,
    'isletme/(tabs)/_layout': BusinessTabsStandIn,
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
