import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useStore } from '../shopping/owners';
import { CourierEntry } from './CourierEntry';
import { DocumentTitle } from './DocumentTitle';
import { FullScreenLoading } from './feedback';
import { stackScreenOptions } from './navigationLook';
import { useAppMode } from './owners';
import { ROOT_STACK } from './routes';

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
  if (!store.hydrated || !appMode.hydrated) return <FullScreenLoading label="DALVE hazırlanıyor" />;
  return (
    // The push owner (PushProvider) wraps these three once it exists, so that it reaches both
    // sessions and the router.
    <>
      <CourierEntry />
      <DocumentTitle />
      <StatusBar style="dark" />
      <RootStack />
    </>
  );
}
