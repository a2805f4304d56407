// Test harness for screens that read the customer session: a real shopping store and a real
// session holder over in-memory ports, inside their owners and the safe-area frame.
import type { ReactElement } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render } from '@testing-library/react-native';
import { fakeAppState, type FakeAppState } from '../../platform/fakes';
import { inSafeArea } from '../../shell/testing';
import { StoreProvider } from '../../shopping/owners';
import { testShoppingStore, type ShoppingSetup } from '../../shopping/testing';
import { AuthProvider } from '../owners';
import type { MobileCapabilities, SavedAuth } from '../validators';
import { session } from './fixtures';
import { OPEN, setup, type FakeApi } from './session';

export interface ScreenSetup extends Omit<ShoppingSetup, 'clock'> {
  /** Signed in as the fixture customer (default), signed out with null, or a record of one's own. */
  saved?: Partial<SavedAuth> | null;
  capabilities?: MobileCapabilities;
  /** Adjusts the scripted server before the session starts. */
  server?: (api: FakeApi) => void;
  /** The foreground state the owners follow; give the same to a screen that reads it. */
  appState?: FakeAppState;
}

export const SIGNED_IN: Partial<SavedAuth> = { session: session(), lastCustomerId: 'cus_1' };

/** Renders the screen inside both owners and lets the store and the session finish loading. */
export async function renderCustomerScreen(ui: ReactElement, options: ScreenSetup = {}) {
  await Ionicons.loadFont();
  const { saved = SIGNED_IN, capabilities = OPEN, server, appState = fakeAppState('active'), ...shopping } = options;
  const context = setup({ saved: saved ?? undefined, capabilities });
  server?.(context.api);
  const { store, keyValue } = testShoppingStore({ ...shopping, clock: context.clock });
  const wrap = (element: ReactElement) =>
    inSafeArea(
      <StoreProvider store={store}>
        <AuthProvider auth={context.auth} appState={appState}>
          {element}
        </AuthProvider>
      </StoreProvider>,
    );
  const view = render(wrap(ui));
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  /** Renders the screen again inside the same owners (new properties, a focus change). */
  const rerenderScreen = (element: ReactElement) => view.rerender(wrap(element));
  return { ...context, ...view, store, keyValue, appState, rerenderScreen };
}
