import { useEffect } from 'react';
import { router, useIsFocused } from 'expo-router';
import { useAppMode } from '../../../shell/owners';
import { CustomerDiscovery, type CustomerDiscoveryProps } from './CustomerDiscovery';
import { routes } from '../../../shell';

/** The home route: the business area on a device in business mode, otherwise discovery. */
export function DiscoverScreen(props: CustomerDiscoveryProps) {
  const { mode } = useAppMode();
  const business = mode === 'business';
  // Only the home route on screen leads away: beneath a linked route (an order opened from a
  // notification) the customer tabs stay mounted, and must not pull the user off that route.
  const focused = useIsFocused();
  useEffect(() => {
    if (business && focused) router.replace(routes.business.home);
  }, [business, focused]);
  if (business) return null;
  return <CustomerDiscovery {...props} />;
}
