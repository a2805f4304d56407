/*
 * Runs the audio download against hand-made replies instead of a network. One good reply shows
 * what is sent and what comes back, and a table of bad replies must each reject the call.
 */
import { fetchAudioBytes, MAX_AUDIO_BYTES, type AudioFetch } from './audio';

const REQUEST = { uri: 'https://api.example/api/marketplace/mobile/courier/announcements/ann_1/audio', headers: { Authorization: 'Bearer t' } };

/**
 * The body is `bytes` zero bytes whatever `declared` says, so a case can make the header and the
 * body disagree. A null type or an omitted length leaves that header out.
 */
function answer(status: number, type: string | null, bytes: number, declared?: number) {
  const headers = new Map<string, string>();
  if (type !== null) headers.set('content-type', type);
  if (declared !== undefined) headers.set('content-length', String(declared));
  return {
    status,
    headers: { get: (name: string) => headers.get(name) ?? null },
    arrayBuffer: async () => new ArrayBuffer(bytes),
  };
}

test('asks with the given headers, refusing redirects and sending no cookies', async () => {
  const send = jest.fn<ReturnType<AudioFetch>, Parameters<AudioFetch>>(async () => answer(200, 'audio/wav', 44));
  const { bytes, type } = await fetchAudioBytes(send, REQUEST);
  expect(bytes).toHaveLength(44);
  expect(type).toBe('audio/wav');
  const [url, init] = send.mock.calls[0];
  expect(url).toBe(REQUEST.uri);
  expect(init).toMatchObject({ headers: REQUEST.headers, redirect: 'error', credentials: 'omit' });
  expect(init.signal).toBeInstanceOf(AbortSignal);
});

// Each size case trips one check: 10 bytes declared as 2,000,001 fail on the header, while an
// oversized body without a declared length counts as 0 there and fails on its real length.
test.each([
  ['a redirect the platform refused', () => Promise.reject(new TypeError('redirect mode is set to error'))],
  ['another status', async () => answer(404, 'application/json', 20)],
  ['an answer that is not audio', async () => answer(200, 'text/html', 20)],
  ['an oversized answer by its header', async () => answer(200, 'audio/wav', 10, MAX_AUDIO_BYTES + 1)],
  ['an oversized body', async () => answer(200, 'audio/wav', MAX_AUDIO_BYTES + 1)],
  ['an empty body', async () => answer(200, 'audio/wav', 0)],
])('fails on %s', async (_name, reply) => {
  await expect(fetchAudioBytes(reply as unknown as AudioFetch, REQUEST)).rejects.toThrow();
});
