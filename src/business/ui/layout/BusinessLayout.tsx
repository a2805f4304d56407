import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Stack } from 'expo-router';
import { BUSINESS_ORDER_DETAIL } from '../../../shell';
import { useScreenFocusEffect } from '../../../shell/owners';
import { stackScreenOptions } from '../../../shell/screens';
import { useBusiness, useBusinessGated } from '../../owners';
import { BusinessLogin } from './BusinessLogin';

/**
 * Every route under the business area: the sign-in form until the session is authenticated, then
 * the business stack. A sign-out or a lost session brings the form back at once.
 *
 * The stack stays mounted behind the form (hidden from sight and from screen readers): the router
 * resolves an opened link such as an order from a notification only into a mounted navigator, so
 * the operator lands on that order once signed in instead of on the first tab.
 */
export function BusinessLayout() {
  const session = useBusiness();
  const { controller } = session;
  // Inside the area's gate the session check has begun already, as the area opened.
  const gated = useBusinessGated();
  useScreenFocusEffect(
    useCallback(() => {
      if (!gated) void controller.bootstrap();
    }, [controller, gated]),
  );
  const authenticated = session.status === 'authenticated';
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, authenticated ? null : styles.hidden]} aria-hidden={!authenticated}>
        <Stack screenOptions={stackScreenOptions}>
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name={BUSINESS_ORDER_DETAIL.name} options={{ title: BUSINESS_ORDER_DETAIL.title ?? undefined }} />
        </Stack>
      </View>
      {authenticated ? null : <BusinessLogin />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
