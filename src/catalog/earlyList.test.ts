// The launch's early list read: asked once, taken over once by the same read, checked like any
// other, and never in the way of a read that differs from it.
import type { HttpInit, HttpResponse } from '../platform';
import { deferred } from '../platform/fakes';
import { answer, catalog, menu, restaurant } from './testing/fixtures';

type Client = typeof import('./client');

/** The client with no early read asked yet, as at launch. */
function freshClient(): Client {
  // The `!` is needed because the compiler cannot tell that the callback below has run;
  // `isolateModules` runs it synchronously, so `client` is set before the return.
  let client!: Client;
  // A separate module registry gives every caller its own copy of the client's module state, so an
  // early read left waiting in one test cannot answer a read in the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    client = require('./client') as Client;
  });
  return client;
}

/**
 * Hands out the given answers in call order, one per request. A promise in the list is adopted by
 * the async function, so it can stay pending or reject like a real request. A call beyond the list
 * rejects with 'no more answers'.
 */
function transport(...responses: (HttpResponse | Promise<HttpResponse>)[]) {
  const queue = [...responses];
  return jest.fn(async (_url: string, _init: HttpInit) => {
    const next = queue.shift();
    if (!next) throw new Error('no more answers');
    return next;
  });
}

const HERE = { lat: 41.04, lng: 29.0, capturedAt: 0 };

// Puts the real `Date.now` back after the tests that freeze the clock.
afterEach(() => jest.restoreAllMocks());

test('the screen takes over the early read of the same list: one request, the checked answer', async () => {
  const { readCatalog, readCatalogEarly } = freshClient();
  const send = transport(answer(200, catalog({ restaurants: [restaurant({ name: 'Erken' })] })));
  readCatalogEarly({ location: HERE, mode: 'delivery' }, send);
  // The repeated early call must not send either: the transport holds a single answer, and the
  // count below covers both early calls and the screen's read.
  readCatalogEarly({ location: HERE, mode: 'delivery' }, send);
  // This location has no `capturedAt` and the query carries a signal, yet it counts as the same
  // list; only place and mode differ between lists here.
  const list = await readCatalog({ location: { lat: HERE.lat, lng: HERE.lng }, mode: 'delivery', signal: new AbortController().signal }, send);
  expect(list.restaurants.map((entry) => entry.name)).toEqual(['Erken']);
  expect(send).toHaveBeenCalledTimes(1);
  // Taken over once: the next read asks the server.
  const again = transport(answer(200, catalog()));
  await readCatalog({ location: HERE, mode: 'delivery' }, again);
  expect(again).toHaveBeenCalledTimes(1);
});

// The last column is how many milliseconds pass between the early read and the screen's read. Only
// the third row depends on it: its query is identical, so age alone must rule the early answer
// out.
test.each([
  ['another mode', { location: HERE, mode: 'pickup' as const }, 0],
  ['another place', { location: { lat: 40.99, lng: 29.03 }, mode: 'delivery' as const }, 0],
  ['the same list, asked too late', { location: HERE, mode: 'delivery' as const }, 30_001],
])('a read of %s asks the server itself, and the early answer is let go', async (_, query, later) => {
  const { readCatalog, readCatalogEarly } = freshClient();
  // The clock is frozen before the early read, so its age is exactly `later`: 1_000_000 at the
  // start and 1_030_001 in the third row.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  // The early answer lists no restaurant and the later ones list one, so a length of 1 proves the
  // list came from the second request.
  const send = transport(answer(200, catalog({ restaurants: [] })), answer(200, catalog()), answer(200, catalog()));
  readCatalogEarly({ location: HERE, mode: 'delivery' }, send);
  now.mockReturnValue(1_000_000 + later);
  const list = await readCatalog(query, send);
  expect(list.restaurants).toHaveLength(1);
  expect(send).toHaveBeenCalledTimes(2);
  // This repeats the early query itself. A third request shows that the read above dropped the
  // early answer instead of leaving it for a later match.
  await readCatalog({ location: HERE, mode: 'delivery' }, send);
  expect(send).toHaveBeenCalledTimes(3);
});

test('a read through another transport or of a menu leaves the early answer waiting', async () => {
  const { readCatalog, readCatalogEarly } = freshClient();
  // Answers go out in call order: the empty list to the early read, the menu to the read with a
  // slug.
  const send = transport(answer(200, catalog({ restaurants: [] })), answer(200, menu()));
  readCatalogEarly({ location: null, mode: 'delivery' }, send);
  await readCatalog({ location: null, mode: 'delivery', slug: 'kebapci' }, send);
  const other = transport(answer(200, catalog()));
  // `toMatchObject` compares array lengths, so `[{}]` needs exactly one restaurant; the empty
  // early answer could not satisfy it.
  await expect(readCatalog({ location: null, mode: 'delivery' }, other)).resolves.toMatchObject({ restaurants: [{}] });
  expect(other).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledTimes(2);
});

test.each([
  ['a server error', answer(500, { error: 'x' })],
  ['an answer the check refuses', answer(200, { restaurants: 'hepsi' })],
  ['a lost connection', Promise.reject(new TypeError('Network request failed'))],
])('an early read that ends in %s is asked again by the screen', async (_, first) => {
  const { readCatalog, readCatalogEarly } = freshClient();
  // Marks the rejected row as handled. `catch` returns a new promise, so `first` itself still
  // rejects when the transport hands it out; the optional call skips rows that are plain answers.
  (first as Promise<unknown>).catch?.(() => undefined);
  const send = transport(first, answer(200, catalog()));
  readCatalogEarly({ location: HERE, mode: 'delivery' }, send);
  // The early failure never reaches the caller: the read resolves with the second answer, and the
  // count of 2 shows that it asked once more.
  await expect(readCatalog({ location: HERE, mode: 'delivery' }, send)).resolves.toMatchObject({ restaurants: [{ id: 'r1' }] });
  expect(send).toHaveBeenCalledTimes(2);
});

test('the screen that leaves while the early answer travels gets its own cancellation, and nothing is asked again', async () => {
  const { readCatalog, readCatalogEarly } = freshClient();
  const slow = deferred<HttpResponse>();
  const send = transport(slow.promise);
  readCatalogEarly({ location: HERE, mode: 'delivery' }, send);
  const leaving = new AbortController();
  const read = readCatalog({ location: HERE, mode: 'delivery', signal: leaving.signal }, send);
  const reason = new Error('left');
  // The abort comes after the read has begun and while the early answer is still pending, so the
  // read has to stop waiting without any answer.
  leaving.abort(reason);
  // `toBe` demands the very object passed to `abort`, not a copy or a `CatalogError` around it.
  await expect(read).rejects.toBe(reason);
  // A 500 would make a waiting screen ask again, as the table above shows. Here the reader has
  // already left, so the late failure must not cause a second request.
  slow.resolve(answer(500, {}));
  await Promise.resolve();
  expect(send).toHaveBeenCalledTimes(1);
});

test('an early read with coordinates no list can have asks nothing', () => {
  const { readCatalogEarly } = freshClient();
  const send = transport();
  // Latitude ends at 90, so 91 is refused before the transport is touched; the call must also
  // return without throwing.
  readCatalogEarly({ location: { lat: 91, lng: 0 }, mode: 'delivery' }, send);
  expect(send).not.toHaveBeenCalled();
});
