import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MobileApiError } from '../mobileApi';
import { deferred } from '../platform/fakes';
import { SIGNED_IN } from '../customer/testing';
import { useCourier, useCourierLaunchMode } from './owners';
import type { CourierProfile } from './profile';
import { PROFILES } from './testing/fakes';
import { flush, renderCourierScreen } from './testing/screens';

function Probe() {
  const mode = useCourierLaunchMode();
  const { profile, error } = useCourier();
  return <Text>{`${mode} · ${profile?.status ?? error ?? 'none'}`}</Text>;
}

test('an approved courier signed in on the device is recognised at launch', async () => {
  const read = deferred<CourierProfile>();
  await renderCourierScreen(<Probe />, { saved: SIGNED_IN, server: (api) => api.courierProfile.mockReturnValue(read.promise) });
  expect(screen.getByText('check · none')).toBeOnTheScreen();
  await act(async () => read.resolve(PROFILES.approved));
  await flush();
  expect(screen.getByText('courier · approved')).toBeOnTheScreen();
});

test('signing out hides the profile, sends the device back to the customer area and stops location', async () => {
  const { auth, stopLocation } = await renderCourierScreen(<Probe />, { profile: PROFILES.approved });
  expect(screen.getByText('courier · approved')).toBeOnTheScreen();
  await act(async () => auth.logout());
  await flush();
  expect(screen.getByText('customer · none')).toBeOnTheScreen();
  expect(stopLocation).toHaveBeenCalled();
});

test('a profile read refused with 401 ends the session: no owner, no error left, the customer area, and location stops', async () => {
  const { auth, stopLocation } = await renderCourierScreen(<Probe />, { profile: new MobileApiError('LOGIN_REQUIRED', 401) });
  expect(auth.getSnapshot().status).toBe('anonymous');
  expect(screen.getByText('customer · none')).toBeOnTheScreen();
  expect(stopLocation).toHaveBeenCalled();
});

test('a signed-out device is a customer and reads no profile', async () => {
  const { api } = await renderCourierScreen(<Probe />, { saved: null });
  expect(screen.getByText('customer · none')).toBeOnTheScreen();
  expect(api.courierProfile).not.toHaveBeenCalled();
});

test('the hooks need the provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('CourierProvider is required');
});
