// The owners of the areas that follow the signed-in sessions without importing them: each is
// handed the session holders here, at the top, through the small ports its own folder defines.
import type { ReactNode } from 'react';
import { useBusinessArea } from '../../business/owners';
import { CourierProvider } from '../../courier/owners';
import { useAuth } from '../../customer/owners';
import { PushProvider } from '../../push/owners';
// Wherever the courier owner runs, its background location reads the saved sign-in.
import '../courierSessionLink';

/** The courier profile's owner over the customer session's holder; needs that session's owner outside. */
export function CourierOverSession({ children }: { children?: ReactNode }) {
  const { controller } = useAuth();
  return <CourierProvider account={controller}>{children}</CourierProvider>;
}

/** The push owner over both sessions' holders; needs the sessions' owners and the router outside. */
export function PushOverSessions({ children }: { children?: ReactNode }) {
  const customer = useAuth().controller;
  const business = useBusinessArea();
  return (
    <PushProvider customer={customer} business={business}>
      {children}
    </PushProvider>
  );
}
