// Test harness for catalog screens: a real shopping store over in-memory ports, the safe-area
// frame, and catalog transports whose answers the test decides.
import type { ReactElement } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, waitFor } from '@testing-library/react-native';
import type { SelectedLocation } from '../../../../location';
import type { HttpResponse, HttpSend } from '../../../../platform';
import { deferred, type Deferred } from '../../../../platform/fakes';
import type { FulfilmentMode } from '../../../../shopping';
import { renderInStore, testShoppingStore } from '../../../../shopping/testing';
import { answer } from '../../../testing/fixtures';

export interface StoreSetup {
  favorites?: string[];
  mode?: FulfilmentMode;
  /** Stored as selected; `capturedAt` defaults to the test clock's present. */
  location?: Omit<SelectedLocation, 'capturedAt'> & { capturedAt?: number };
}

export function testStore({ favorites = [], mode = 'delivery', location }: StoreSetup = {}) {
  const { store, clock } = testShoppingStore({ favorites, mode, location });
  return { store, clock };
}

/** Renders inside a real store and waits until it has read its stored state. */
export async function renderWithStore(ui: ReactElement, setup: StoreSetup = {}) {
  // The icon font loads asynchronously on first use; load it up front so no update lands outside act.
  await Ionicons.loadFont();
  const context = testStore(setup);
  const result = renderInStore(ui, context.store);
  await waitFor(() => expect(context.store.getSnapshot().hydrated).toBe(true));
  return { ...context, ...result, rerenderWithStore: (element: ReactElement) => result.rerenderInStore(element) };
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
