import { useEffect } from 'react';
import { navigation, useAppMode, useScreenFocused } from '../../../shell/owners';
import { CustomerDiscovery, type CustomerDiscoveryProps } from './CustomerDiscovery';
import { routes } from '../../../shell';

/** The home route: the business area on a device in business mode, otherwise discovery. */
export function DiscoverScreen(props: CustomerDiscoveryProps) {
  const { mode } = useAppMode();
  const business = mode === 'business';
  // Only the home route on screen leads away: beneath a linked route (an order opened from a
  // notification) the customer tabs stay mounted, and must not pull the user off that route.
  const focused = useScreenFocused();
  useEffect(() => {
    if (business && focused) navigation.replace(routes.business.home);
  }, [business, focused]);
  if (business) return null;
  return <CustomerDiscovery {...props} />;
}
