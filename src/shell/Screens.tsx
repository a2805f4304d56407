import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useStore } from '../shopping/owners';
import { CourierEntry } from './CourierEntry';
import { FullScreenLoading } from './feedback';
import { stackScreenOptions } from './navigationLook';
import { useAppMode } from './owners';

/** The root stack's screens, in this order, with their headers. */
function RootStack() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="(customer)" options={{ headerShown: false }} />
      <Stack.Screen name="restoran/[slug]" options={{ title: 'Menü' }} />
      <Stack.Screen name="sepet" options={{ title: 'Sepetim' }} />
      <Stack.Screen name="checkout" options={{ title: 'Sipariş özeti' }} />
      <Stack.Screen name="giris" options={{ title: 'Güvenli giriş' }} />
      <Stack.Screen name="kurye" options={{ headerShown: false }} />
      <Stack.Screen name="kurye-kayit" options={{ title: 'Kurye girişi' }} />
      <Stack.Screen name="isletme" options={{ headerShown: false }} />
      <Stack.Screen name="bildirimler" options={{ title: 'Bildirimler' }} />
      <Stack.Screen name="cihaz" options={{ title: 'Bağlantı ve cihaz' }} />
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
      <StatusBar style="dark" />
      <RootStack />
    </>
  );
}
