// An in-memory copy of the app's route tree for router tests: every route of the table, each
// screen a plain text naming it, the layouts given by the test. The business area keeps only its
// navigators here (its sign-in gate belongs to the business workspace).
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { renderRouter } from 'expo-router/testing-library';
import { CustomerTabs } from '../ui/CustomerTabs';
import { BUSINESS_ORDER_DETAIL, BUSINESS_TABS, CUSTOMER_TABS, ROOT_STACK, type RouteEntry } from '../../shell';

type RouteMap = Parameters<typeof renderRouter>[0];

const screenNamed = (name: string) =>
  function NamedScreen() {
    return <Text>{name} ekranı</Text>;
  };

/** The name a stand-in screen shows: the route's title, or its name where it has none. */
const shown = (route: RouteEntry) => route.title ?? route.name.charAt(0).toUpperCase() + route.name.slice(1);

function BusinessStack() {
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name={BUSINESS_ORDER_DETAIL.name} options={{ title: BUSINESS_ORDER_DETAIL.title ?? undefined }} />
    </Stack>
  );
}

function BusinessTabBar() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

export function routeTable(rootLayout: ComponentType, extra: Record<string, unknown> = {}): RouteMap {
  const screens: Record<string, unknown> = {};
  for (const tab of CUSTOMER_TABS) screens[`(customer)/${tab.name}`] = screenNamed(shown(tab));
  for (const route of ROOT_STACK) if (route.path !== null) screens[route.name] = screenNamed(shown(route));
  for (const tab of BUSINESS_TABS) screens[`isletme/(tabs)/${tab.name}`] = screenNamed(shown(tab));
  screens[`isletme/${BUSINESS_ORDER_DETAIL.name}`] = screenNamed(shown(BUSINESS_ORDER_DETAIL));
  return {
    _layout: { default: rootLayout, unstable_settings: { anchor: '(customer)' } },
    '(customer)/_layout': CustomerTabs,
    'isletme/_layout': BusinessStack,
    'isletme/(tabs)/_layout': BusinessTabBar,
    ...screens,
    ...extra,
  } as RouteMap;
}
