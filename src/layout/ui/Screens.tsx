import { Stack } from 'expo-router';
import { readCatalogEarly } from '../../catalog';
import { StatusBar } from 'expo-status-bar';
import { useStore } from '../../shopping/owners';
import { CourierEntry } from './CourierEntry';
import { PushOverSessions } from './sessionOwners';
import { ROOT_STACK, routes } from '../../shell';
import { useAppMode, useCurrentPath } from '../../shell/owners';
import { DocumentTitle, FullScreenLoading, stackScreenOptions } from '../../shell/screens';

/** The root stack's screens, in this order, with their headers. */
function RootStack() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      {ROOT_STACK.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          options={route.headerHidden ? { headerShown: false } : { title: route.title ?? undefined }}
        />
      ))}
    </Stack>
  );
}

/** Holds the stack back until the shopping store and the app mode have read their stored state. */
export function Screens() {
  const store = useStore();
  const appMode = useAppMode();
  const pathname = useCurrentPath();
  if (!store.hydrated || !appMode.hydrated) return <FullScreenLoading label="DALVE hazırlanıyor" />;
  // The home list is asked for now, while the first screens are drawn; the list screen takes the
  // answer over. Only once per launch, however often this renders.
  if (pathname === routes.discover && appMode.mode === 'customer' && (store.mode === 'delivery' || store.mode === 'pickup')) {
    readCatalogEarly({ location: store.location, mode: store.mode });
  }
  return (
    // The push owner wraps the stack, so that it reaches both sessions and the router.
    <PushOverSessions>
      <CourierEntry />
      <DocumentTitle />
      <StatusBar style="dark" />
      <RootStack />
    </PushOverSessions>
  );
}
