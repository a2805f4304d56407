import { useEffect } from 'react';
import { shouldLaunchCourier, type LaunchMode } from '../../shell';

/**
 * Sends an approved courier on to the courier area. Replaces rather than pushes, so back does not
 * return to the customer screen; never acts before the root navigation is ready.
 */
export function useCourierRedirect(mode: LaunchMode, path: string, ready: boolean, replace: (href: '/kurye') => void) {
  useEffect(() => {
    if (ready && shouldLaunchCourier(mode, path)) replace('/kurye');
  }, [mode, path, ready, replace]);
}
