/*
 * Drives Loader with reads that the tests settle by hand. setup collects the signal, resolve and
 * reject of each read, and request builds what show takes; settle then lets the loader's promise
 * chain finish before a snapshot is compared. No foreground port is passed, so loading starts
 * within show itself.
 */
import { Loader, type LoadRequest } from './loader';

interface Read {
  signal: AbortSignal;
  resolve(value: string): void;
  reject(error: Error): void;
}

function setup(options: { keepOnReturn?: boolean } = {}) {
  const reads: Read[] = [];
  const loader = new Loader<string>({ failureText: (error) => (error as Error).message || 'Bilgi alınamadı.', ...options });
  const request = (identity: string, extra: Partial<LoadRequest<string>> = {}): LoadRequest<string> => ({
    identity,
    poll: false,
    enabled: true,
    read: (signal) =>
      new Promise<string>((resolve, reject) => {
        // show reaches this call before its first await, so the entry exists as soon as show
        // returns.
        reads.push({ signal, resolve, reject });
      }),
    ...extra,
  });
  return { loader, reads, request };
}

async function settle() {
  // Each turn lets queued promise callbacks run, enough for the load to write its outcome; no
  // timers are involved.
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
}

test('without a foreground port it loads as soon as it is shown, and keeps the answer with its identity', async () => {
  const { loader, reads, request } = setup();
  loader.show(request('a'));
  expect(reads).toHaveLength(1);
  expect(loader.shows('a')).toBe(true);
  reads[0].resolve('list');
  await settle();
  expect(loader.getSnapshot()).toEqual({ data: 'list', identity: 'a', loading: false, error: '', updatedAt: null });
});

test('a newer request aborts the older read and its late answer is dropped', async () => {
  const { loader, reads, request } = setup();
  loader.show(request('a'));
  loader.show(request('b'));
  expect(reads[0].signal.aborted).toBe(true);
  expect([loader.shows('a'), loader.shows('b')]).toEqual([false, true]);
  // The aborted read still answers, but its showing token is outdated, so 'old' never reaches the
  // snapshot.
  reads[0].resolve('old');
  reads[1].reject(new Error('Kapalı.'));
  await settle();
  expect(loader.getSnapshot()).toMatchObject({ data: null, identity: null, loading: false, error: 'Kapalı.' });
});

test.each([
  ['starts over', false, { data: null, loading: true }],
  ['keeps the last answer while it reloads', true, { data: 'first', identity: 'a', loading: true }],
])('showing the same request again %s when asked to', async (_, keepOnReturn, expected) => {
  const { loader, reads, request } = setup({ keepOnReturn });
  loader.show(request('a'));
  reads[0].resolve('first');
  await settle();
  // hide keeps the last request, which is how the next show recognises the same identity.
  loader.hide();
  loader.show(request('a'));
  expect(reads).toHaveLength(2);
  expect(loader.getSnapshot()).toMatchObject(expected);
});

test('a disabled request loads nothing', () => {
  const { loader, reads, request } = setup();
  loader.show(request('a', { enabled: false }));
  expect(reads).toHaveLength(0);
  // A fresh snapshot starts with loading true, and no load runs to clear it.
  expect(loader.getSnapshot().loading).toBe(true);
});
