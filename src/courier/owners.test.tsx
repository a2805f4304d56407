/*
 * Renders small probes inside the courier provider and reads the launch mode and profile back as
 * text, while sign-in, the server's answer and the arrival of the holder's code are varied. The
 * first tests follow the profile through launch, sign-out and a refused read. The last group holds
 * back, fails or counts the loading of the code.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MobileApiError } from '../mobileApi';
import { deferred } from '../platform/fakes';
import { SIGNED_IN } from '../customer/testing';
import { useCourier, useCourierLaunchMode } from './owners';
import type { CourierProfile } from './profile';
import { PROFILES } from './testing/fakes';
import { flush, renderCourierScreen } from './testing/screens';

/**
 * Joins both hooks in one text, such as "courier · approved"; a missing profile shows the error,
 * and "none" stands for neither.
 */
function Probe() {
  const mode = useCourierLaunchMode();
  const { profile, error } = useCourier();
  return <Text>{`${mode} · ${profile?.status ?? error ?? 'none'}`}</Text>;
}

test('an approved courier signed in on the device is recognised at launch', async () => {
  // Held open so that the state before the server's answer can be seen: signed in, profile
  // unknown, hence "check".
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
  // The 401 must reach the session as well as the profile, so the text ends in "none" and not in
  // the read's error message.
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
  // React logs an error thrown while rendering; silencing it keeps the expected failure out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('CourierProvider is required');
});

describe('the profile holder’s code, which arrives when first needed', () => {
  // Leaves out useCourier, which waits for the holder and so asks for its code itself; here the
  // provider alone decides when to load.
  function LaunchProbe() {
    return <Text>{`mode: ${useCourierLaunchMode()}`}</Text>;
  }

  const folderCode = () => import('./index');

  test('with nobody signed in on a device without background location nothing is loaded, and the device is a customer', async () => {
    const loadArea = jest.fn(folderCode);
    // No owner and no background location: the provider's effect returns before loading, and the
    // mode comes from the session alone.
    await renderCourierScreen(<LaunchProbe />, { saved: null, locationSupported: false, loadArea });
    expect(screen.getByText('mode: customer')).toBeOnTheScreen();
    expect(loadArea).not.toHaveBeenCalled();
  });

  test('a device that runs background location loads it at once, so a signed-out device stops the location', async () => {
    const loadArea = jest.fn(folderCode);
    // Location is left supported here, which is reason enough to load even without an owner,
    // because the stop rule lives in the holder.
    const { stopLocation } = await renderCourierScreen(<LaunchProbe />, { saved: null, loadArea });
    expect(loadArea).toHaveBeenCalledTimes(1);
    expect(stopLocation).toHaveBeenCalled();
  });

  test('an account that may have a profile waits in "check" while the code and the read are on the way', async () => {
    // The provider builds the holder, which reads the profile, once this promise resolves; until
    // then no profile call can happen.
    const code = deferred<Awaited<ReturnType<typeof folderCode>>>();
    const loadArea = jest.fn(() => code.promise);
    const { api } = await renderCourierScreen(<LaunchProbe />, { saved: SIGNED_IN, locationSupported: false, loadArea, profile: PROFILES.approved });
    expect(screen.getByText('mode: check')).toBeOnTheScreen();
    expect(api.courierProfile).not.toHaveBeenCalled();
    await act(async () => code.resolve(await folderCode()));
    await flush();
    expect(screen.getByText('mode: courier')).toBeOnTheScreen();
    expect(loadArea).toHaveBeenCalledTimes(1);
  });

  test('code that does not arrive counts as a failed read: the customer area, and back in the foreground it is asked for again', async () => {
    // The first call fails and later calls fall through to the real import, so the second attempt
    // succeeds.
    const loadArea = jest.fn(folderCode).mockRejectedValueOnce(new Error('the file did not arrive'));
    const { appState } = await renderCourierScreen(<LaunchProbe />, { saved: SIGNED_IN, locationSupported: false, loadArea, profile: PROFILES.approved });
    expect(screen.getByText('mode: customer')).toBeOnTheScreen();
    // The provider ignores this status and loads again on "active", which makes the second of the
    // two expected calls.
    await act(async () => appState.emit('background'));
    await act(async () => appState.emit('active'));
    await flush();
    expect(screen.getByText('mode: courier')).toBeOnTheScreen();
    expect(loadArea).toHaveBeenCalledTimes(2);
  });
});
