/*
 * Checks the React owner of the customer session from the outside, by rendering a small probe
 * under the real providers and reading the text it shows. The session logic is real, while the
 * API, vault, clock and foreground events are fakes. Each test starts from a saved record, waits
 * for the restored state to appear and then drives one event: a second render, a return to the
 * foreground or a sign-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { fakeAppState, manualClock, memoryVault } from '../platform/fakes';
import { StoreProvider } from '../shopping/owners';
import { testShoppingStore } from '../shopping/testing';
import { AuthProvider, useAuth } from './owners';
import { MobileAuth } from './session';
import { challenge, session } from './testing/fixtures';
import { fakeApi, savedText } from './testing/session';
import { CUSTOMER_AUTH_SLOT, authSlot } from './vault';

function Probe() {
  const { status, challenge: shown, controller } = useAuth();
  return (
    <>
      <Text>{`status:${status}`}</Text>
      <Text>{`challenge:${shown?.status ?? 'none'}`}</Text>
      <Pressable role="button" aria-label="Çıkış yap" onPress={() => void controller.logout()} />
    </>
  );
}

/**
 * Passing null leaves the vault empty; a string is placed in the slot the session restores from.
 */
function harness(saved: string | null) {
  const api = fakeApi();
  const storage = memoryVault(saved === null ? {} : { [CUSTOMER_AUTH_SLOT]: saved });
  const auth = new MobileAuth(api as never, authSlot(storage), undefined, manualClock());
  const appState = fakeAppState('active');
  const { store } = testShoppingStore({ empty: true });
  const resetShopping = jest.fn();
  // The spy must be in place before rendering, because AuthProvider takes resetShopping from the
  // store and hands it to the session as its identity callback.
  store.resetShopping = resetShopping;
  const tree = (
    <StoreProvider store={store}>
      <AuthProvider auth={auth} appState={appState}>
        <Probe />
      </AuthProvider>
    </StoreProvider>
  );
  return { api, auth, appState, resetShopping, tree };
}

test('useAuth outside its owner fails with a developer message', () => {
  // React logs errors thrown while rendering; silencing the console keeps this expected one out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('AuthProvider is required');
});

test('the owner restores the session once and shows it', async () => {
  const { api, tree } = harness(savedText({ session: session() }));
  const view = render(tree);
  expect(await screen.findByText('status:authenticated')).toBeTruthy();
  // Another render of a mounted owner must not restore again; the number of capabilities calls
  // shows how often bootstrap ran.
  view.rerender(tree);
  expect(api.capabilities).toHaveBeenCalledTimes(1);
});

test('returning to the foreground polls the challenge, until the owner closes', async () => {
  const { api, appState, tree } = harness(savedText({ challenge: challenge() }));
  // The saved challenge is still pending, so "code_sent" can reach the screen only through the
  // poll.
  api.challengeStatus.mockResolvedValue({ ...challenge(), status: 'code_sent' });
  const view = render(tree);
  expect(await screen.findByText('challenge:pending')).toBeTruthy();
  await act(async () => appState.emit('active'));
  expect(await screen.findByText('challenge:code_sent')).toBeTruthy();
  view.unmount();
  // Unmounting has to remove the foreground listener, or a closed owner would go on polling.
  expect(appState.listenerCount()).toBe(0);
});

test("signing out resets the shopping store through the owner's wiring", async () => {
  const { resetShopping, tree } = harness(savedText({ session: session() }));
  render(tree);
  await screen.findByText('status:authenticated');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' })));
  expect(await screen.findByText('status:anonymous')).toBeTruthy();
  // One sign-out must empty the shopping state exactly once.
  expect(resetShopping).toHaveBeenCalledTimes(1);
});
