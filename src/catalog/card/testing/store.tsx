// Test harness for catalog screens: a real shopping store over in-memory ports, the safe-area
// frame, and catalog transports whose answers the test decides.
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, waitFor } from '@testing-library/react-native';
import { LocationSelection, type LocationVault, type SelectedLocation } from '../../../location';
import type { HttpResponse, HttpSend } from '../../../platform';
import { deferred, fakeAppState, manualClock, memoryKeyValue, memoryVault, type Deferred } from '../../../platform/fakes';
import { SHOPPING_STORAGE_KEY, ShoppingStore, type FulfilmentMode } from '../../../shopping';
import { StoreProvider } from '../../../shopping/owners';
import { answer } from '../../testing/fixtures';

export interface StoreSetup {
  favorites?: string[];
  mode?: FulfilmentMode;
  /** Stored as selected; `capturedAt` defaults to the test clock's present. */
  location?: Omit<SelectedLocation, 'capturedAt'> & { capturedAt?: number };
}

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const SLOT = 'location';

export function testStore({ favorites = [], mode = 'delivery', location }: StoreSetup = {}) {
  const clock = manualClock();
  const keyValue = memoryKeyValue({
    [SHOPPING_STORAGE_KEY]: JSON.stringify({ version: 1, savedAt: clock.now(), favorites, cart: [], mode }),
  });
  const vault = memoryVault(
    location ? { [SLOT]: JSON.stringify({ capturedAt: clock.now(), ...location }) } : {},
  );
  const locationVault: LocationVault = {
    read: () => vault.read(SLOT),
    write: (text) => vault.write(SLOT, text),
    clear: () => vault.clear(SLOT),
  };
  const digest = async (text: string) => text;
  const store = new ShoppingStore(new LocationSelection(locationVault, clock), {
    keyValue,
    clock,
    appState: fakeAppState('active'),
    digest,
  });
  return { store, clock };
}

/** Renders inside a real store and waits until it has read its stored state. */
export async function renderWithStore(ui: ReactElement, setup: StoreSetup = {}) {
  // The icon font loads asynchronously on first use; load it up front so no update lands outside act.
  await Ionicons.loadFont();
  const context = testStore(setup);
  const wrap = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider store={context.store}>{element}</StoreProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  await waitFor(() => expect(context.store.getSnapshot().hydrated).toBe(true));
  return { ...context, ...result, rerenderWithStore: (element: ReactElement) => result.rerender(wrap(element)) };
}

/** A catalog transport whose every request waits until the test answers it. */
export function catalogServer() {
  const requests: { url: string; reply: Deferred<HttpResponse> }[] = [];
  const send: HttpSend = (url) => {
    const reply = deferred<HttpResponse>();
    requests.push({ url, reply });
    return reply.promise;
  };
  /** Answers the latest request. */
  const respond = async (body: unknown, status = 200) => {
    await act(async () => {
      requests[requests.length - 1].reply.resolve(answer(status, body));
    });
  };
  return { requests, send, respond };
}

/** A catalog transport that gives every request the same answer at once. */
export function answeringServer(body: unknown, status = 200) {
  const urls: string[] = [];
  const send: HttpSend = async (url) => {
    urls.push(url);
    return answer(status, body);
  };
  return { urls, send };
}
