/*
 * Renders small probe components under the business providers and checks what they show and what
 * reaches the fake server. The probes turn hook results into plain text, so each assertion reads
 * state off the screen. Two tests let the provider obtain its own holder from a fake request and
 * vault, while another hands in a ready one. In those two, the empty call log is asserted before
 * the step that triggers traffic, so the order of steps matters.
 */
import { Suspense } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppModeState } from '../shell';
import { AppModeProvider, useAppMode } from '../shell/owners';
import { Stack, router } from 'expo-router';
import { renderRouter, waitFor } from 'expo-router/testing-library';
import { BusinessAreaGate, BusinessProvider, useBusiness, useBusinessArea } from './owners';
import { businessHarness, fakeBusinessServer, fakeBusinessVault, loginAnswer, withBusiness } from './testing';

/**
 * Joins status, tenant name and app mode in one line, with "-" while there is no profile, so one
 * text match checks all three.
 */
function Probe() {
  const business = useBusiness();
  const appMode = useAppMode();
  return (
    <>
      <Text>{`${business.status} ${business.profile?.tenant.name ?? '-'} ${appMode.mode}`}</Text>
      <Pressable role="button" aria-label="Giriş" onPress={() => void business.controller.login('ayse', 'parola')} />
    </>
  );
}

function StatusOnly() {
  const { status, busy } = useBusiness();
  return <Text>{`${status}${busy ? ' busy' : ''}`}</Text>;
}

test('useBusiness outside the owner fails with its message', () => {
  // React reports a render error through console.error as well as throwing it; the mock keeps that
  // expected noise out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<StatusOnly />)).toThrow('BusinessProvider is required');
  quiet.mockRestore();
});

test('a given holder is shown and followed as it changes', async () => {
  const { state } = businessHarness();
  render(<StatusOnly />, { wrapper: withBusiness(state) });
  expect(screen.getByText('loading')).toBeOnTheScreen();
  // Awaiting inside act lets the re-render caused by the holder's change finish before the next
  // synchronous query.
  await act(() => state.bootstrap());
  expect(screen.getByText('guest')).toBeOnTheScreen();
});

test('the device owner loads nothing by itself and a sign-in sets the app mode to business', async () => {
  // The device's holder reads the device clock, so the session it gets expires a day from now.
  const server = fakeBusinessServer({ login: () => loginAnswer({ expiresAt: new Date(Date.now() + 86_400_000).toISOString() }) });
  // Collects each mode written, so the final comparison proves exactly one write, not merely that
  // business was the last.
  const stored: string[] = [];
  const appMode = new AppModeState({ read: async () => null, write: async (mode) => void stored.push(mode) });
  // The holder's code arrives with the first screen that asks for it, which waits meanwhile.
  render(
    <AppModeProvider state={appMode}>
      <BusinessProvider request={server.request} vault={fakeBusinessVault()}>
        <Suspense fallback={<Text>bekleniyor</Text>}>
          <Probe />
        </Suspense>
      </BusinessProvider>
    </AppModeProvider>,
  );
  expect(screen.getByText('bekleniyor')).toBeOnTheScreen();
  // Still "loading" because nothing has started a session check; the null read leaves the mode at
  // customer.
  expect(await screen.findByText('loading - customer')).toBeOnTheScreen();
  expect(server.calls).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Giriş' }));
  expect(await screen.findByText('authenticated Kadıköy Mantı Evi business')).toBeOnTheScreen();
  expect(stored).toEqual(['business']);
});

function AreaProbe() {
  const area = useBusinessArea();
  return <Text>{area.current() ? 'hazır' : 'yok'}</Text>;
}

test('the area gate checks the session as the area opens, before its screens ask, and only once', async () => {
  const server = fakeBusinessServer();
  const appMode = new AppModeState({ read: async () => null, write: async () => undefined });
  renderRouter(
    {
      _layout: function Root() {
        return (
          <AppModeProvider state={appMode}>
            <BusinessProvider request={server.request} vault={fakeBusinessVault()}>
              <Stack screenOptions={{ headerShown: false }} />
            </BusinessProvider>
          </AppModeProvider>
        );
      },
      index: AreaProbe,
      'isletme/_layout': function Area() {
        // Renders fixed text and no nested navigator, so the index screen never mounts and the
        // capabilities call cannot come from it.
        return (
          <BusinessAreaGate>
            <Text>alan</Text>
          </BusinessAreaGate>
        );
      },
      'isletme/index': () => <Text>özet</Text>,
    },
    { initialUrl: '/' },
  );
  // The start route lies outside the gate, so no holder exists yet.
  expect(screen.getByText('yok')).toBeOnTheScreen();
  expect(server.calls).toHaveLength(0);
  act(() => router.push('/isletme'));
  await waitFor(() => expect(server.callsOf('capabilities')).toHaveLength(1));
  expect(screen.getByText('alan')).toBeOnTheScreen();
});
