/*
 * Drives the catalog loader through its life on a screen: first load, changed inputs, late
 * answers, failure, retry and closing. The requests go to a hand-operated transport that records
 * them in order and leaves them pending, so a test can look at the loading state before it
 * answers. A test renders the hook, picks a recorded call by its index, settles it and compares
 * what the hook returns. Answering calls out of order is how the races are produced.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { HttpInit, HttpResponse } from '../platform';
import { deferred, type Deferred } from '../platform/fakes';
import { useCatalog, type CatalogLocation } from './owners';
import { answer, catalog, menu, restaurant } from './testing/fixtures';
import type { CatalogMode } from './types';

interface Call {
  url: string;
  init: HttpInit;
  reply: Deferred<HttpResponse>;
}

/** A transport whose every request waits until the test answers it. */
function manualServer() {
  // Filled in sending order, so `calls[1]` is the request started by the first change of inputs or
  // the first retry.
  const calls: Call[] = [];
  // Ignores `init.signal`: an aborted request stays pending here and can still be answered, which
  // the late-answer test relies on.
  const send = jest.fn((url: string, init: HttpInit) => {
    const reply = deferred<HttpResponse>();
    calls.push({ url, init, reply });
    return reply.promise;
  });
  return { calls, send };
}

interface Props {
  location: CatalogLocation | null;
  mode: CatalogMode;
  slug?: string;
}

const ISTANBUL = { lat: 41, lng: 29 };
const listOf = (name: string) => catalog({ restaurants: [restaurant({ name })] });

/**
 * The async `act` lets the promise chain behind the reply and the state update it causes finish
 * before the test goes on to its expectations.
 */
async function settle(reply: Deferred<HttpResponse>, response: HttpResponse): Promise<void> {
  await act(async () => {
    reply.resolve(response);
  });
}

/**
 * `server.send` is handed over again on every render, but the hook keeps the first one in a ref,
 * so the transport can't cause a restart.
 */
function render(server: ReturnType<typeof manualServer>, initialProps: Props) {
  return renderHook((props: Props) => useCatalog(props.location, props.mode, props.slug ?? null, server.send), {
    initialProps,
  });
}

test('loads the list for the location and mode, then shows it', async () => {
  const server = manualServer();
  const { result } = render(server, { location: ISTANBUL, mode: 'delivery' });
  // No result is stored yet, so its key is null and differs from the request's key; that mismatch
  // is what `loading` reports.
  expect(result.current).toMatchObject({ data: null, error: '', loading: true });
  expect(server.calls).toHaveLength(1);
  expect(server.calls[0].url).toMatch(/\/api\/marketplace\/restaurants\?mode=delivery&lat=41&lng=29$/);
  await settle(server.calls[0].reply, answer(200, listOf('A')));
  expect(result.current).toMatchObject({ data: listOf('A'), error: '', loading: false });
});

test('a change of mode hides the shown list at once, then shows the new one', async () => {
  const server = manualServer();
  const { result, rerender } = render(server, { location: ISTANBUL, mode: 'delivery' });
  await settle(server.calls[0].reply, answer(200, listOf('Teslimat')));
  rerender({ location: ISTANBUL, mode: 'pickup' });
  // Checked before the second reply. The old result is still in state, but its key holds
  // "delivery" while the current key holds "pickup", so it is masked in the same render.
  expect(result.current).toMatchObject({ data: null, error: '', loading: true });
  expect(server.calls[1].url).toContain('mode=pickup');
  await settle(server.calls[1].reply, answer(200, listOf('Gel-al')));
  expect(result.current).toMatchObject({ data: listOf('Gel-al'), loading: false });
});

test('a slow answer for the old location is cancelled and never shown', async () => {
  const server = manualServer();
  const { result, rerender } = render(server, { location: ISTANBUL, mode: 'delivery' });
  rerender({ location: { lat: 40, lng: 29 }, mode: 'delivery' });
  // The changed latitude reruns the effect, and its cleanup aborts the first controller.
  expect(server.calls[0].init.signal?.aborted).toBe(true);
  await settle(server.calls[1].reply, answer(200, listOf('Yeni')));
  // Answered last on purpose. Without the `aborted` check this result would overwrite the stored
  // one, its key would no longer match, and the screen would fall back to loading.
  await settle(server.calls[0].reply, answer(200, listOf('Eski')));
  expect(result.current).toMatchObject({ data: listOf('Yeni'), loading: false });
  // Back to the first location: a new request, not the old answer.
  rerender({ location: ISTANBUL, mode: 'delivery' });
  // The key equals that of the first request again, [41, 29, "delivery", null, 0], but the one
  // stored result belongs to latitude 40, so nothing matches.
  expect(result.current).toMatchObject({ data: null, loading: true });
  expect(server.calls).toHaveLength(3);
});

test('a failure shows its message; retry with unchanged inputs sends a new request', async () => {
  const server = manualServer();
  const { result } = render(server, { location: null, mode: 'delivery' });
  await settle(server.calls[0].reply, answer(503));
  // The text differs from the hook's own fallback, so it has to come from the message of a
  // `CatalogError`.
  expect(result.current).toMatchObject({
    data: null,
    error: 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.',
    loading: false,
  });
  // Raises the retry count from 0 to 1. The count is part of the key, so the effect runs again and
  // the old error is hidden, though the URL stays the same.
  act(() => result.current.retry());
  expect(result.current).toMatchObject({ data: null, error: '', loading: true });
  expect(server.calls).toHaveLength(2);
  expect(server.calls[1].url).toBe(server.calls[0].url);
  await settle(server.calls[1].reply, answer(200, listOf('A')));
  expect(result.current).toMatchObject({ data: listOf('A'), error: '', loading: false });
});

test('reads a menu with the slug', async () => {
  const server = manualServer();
  const { result } = render(server, { location: null, mode: 'pickup', slug: 'kebapci' });
  // With a null location the query ends right after the mode.
  expect(server.calls[0].url).toMatch(/\/restaurants\/kebapci\?mode=pickup$/);
  await settle(server.calls[0].reply, answer(200, menu()));
  expect(result.current.data).toEqual(menu());
});

test('only the coordinates count: a new accuracy or a new object starts nothing', () => {
  const server = manualServer();
  // The key and the effect's dependencies are built from `lat` and `lng` as plain numbers, so
  // neither object identity nor other fields matter.
  const { rerender } = render(server, { location: { ...ISTANBUL, accuracyMeters: 50 } as CatalogLocation, mode: 'delivery' });
  rerender({ location: { ...ISTANBUL, accuracyMeters: 5 } as CatalogLocation, mode: 'delivery' });
  rerender({ location: { ...ISTANBUL }, mode: 'delivery' });
  expect(server.calls).toHaveLength(1);
});

test('a location missing a coordinate reads without one', () => {
  const server = manualServer();
  // One null coordinate turns the whole location into null, so the known latitude of 41 isn't sent
  // alone.
  render(server, { location: { lat: 41, lng: null }, mode: 'delivery' });
  expect(server.calls[0].url).toMatch(/\?mode=delivery$/);
});

test('closing the screen cancels the running request', () => {
  const server = manualServer();
  const { unmount } = render(server, { location: null, mode: 'delivery' });
  unmount();
  // Unmounting runs the effect's cleanup, the same path that a change of inputs takes.
  expect(server.calls[0].init.signal?.aborted).toBe(true);
});
