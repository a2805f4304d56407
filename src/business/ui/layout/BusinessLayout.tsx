import { useCallback } from 'react';
import { Stack, useFocusEffect } from 'expo-router';
import { BUSINESS_ORDER_DETAIL } from '../../../shell';
import { stackScreenOptions } from '../../../shell/screens';
import { useBusiness } from '../../owners';
import { BusinessLogin } from './BusinessLogin';

/**
 * Every route under the business area: the sign-in form until the session is authenticated, then
 * the business stack. A sign-out or a lost session brings the form back at once.
 */
export function BusinessLayout() {
  const session = useBusiness();
  const { controller } = session;
  useFocusEffect(
    useCallback(() => {
      void controller.bootstrap();
    }, [controller]),
  );
  if (session.status !== 'authenticated') return <BusinessLogin />;
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name={BUSINESS_ORDER_DETAIL.name} options={{ title: BUSINESS_ORDER_DETAIL.title ?? undefined }} />
    </Stack>
  );
}
