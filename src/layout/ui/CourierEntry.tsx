import { useCallback } from 'react';
import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useCourierRedirect } from './courierRedirect';
import { useCourierLaunchMode } from '../../courier/owners';

/** Invisible: moves an approved courier from a customer screen to the courier area. */
export function CourierEntry() {
  const mode = useCourierLaunchMode();
  const path = usePathname();
  const navigationState = useRootNavigationState();
  const router = useRouter();
  const replace = useCallback((href: '/kurye') => router.replace(href), [router]);
  useCourierRedirect(mode, path, Boolean(navigationState?.key), replace);
  return null;
}
