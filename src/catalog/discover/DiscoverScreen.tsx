import { useEffect } from 'react';
import { router } from 'expo-router';
import { useAppMode } from '../../shell/owners';
import { CustomerDiscovery, type CustomerDiscoveryProps } from './CustomerDiscovery';
import { routes } from '../../shell';

/** The home route: the business area on a device in business mode, otherwise discovery. */
export function DiscoverScreen(props: CustomerDiscoveryProps) {
  const { mode } = useAppMode();
  const business = mode === 'business';
  useEffect(() => {
    if (business) router.replace(routes.business.home);
  }, [business]);
  if (business) return null;
  return <CustomerDiscovery {...props} />;
}
