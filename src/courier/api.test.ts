/*
 * Runs the real courier calls over a scripted transport, so the request that leaves and the
 * reading of the answer are checked together without a network. `client` stacks the request core,
 * the mobile calls and the courier calls on the fake, and hands back the transport so that a test
 * can look at the recorded calls. Scripted answers are used up in call order. Expected rejections
 * go through `failure`, which returns the error for its code to be compared.
 */
import { createRequest, mobileCalls, MobileApiError } from '../mobileApi';
import { answer, fakeTransport, type Scripted } from '../mobileApi/testing';
import { API_ORIGIN } from '../shell';
import { courierCalls } from './api';

const ROOT = `${API_ORIGIN}/api/marketplace/mobile`;
/**
 * Sixty-four characters is a length the token check accepts; the audio test uses sixty-three to be
 * refused.
 */
const TOKEN_A = 'a'.repeat(64);

function client(...script: Scripted[]) {
  const transport = fakeTransport(...script);
  return { api: courierCalls(mobileCalls(createRequest(transport.send, API_ORIGIN))), transport };
}

/**
 * Turns an expected rejection into a value. A promise that resolves falls through to the throw at
 * the end, so an unexpected success fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<MobileApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(MobileApiError);
    return error as MobileApiError;
  }
  throw new Error('expected a failure');
}

describe('courier calls', () => {
  test.each([
    ['no cursor', undefined, '/courier/overview'],
    ['an empty cursor', '', '/courier/overview'],
    ['a cursor', 'a b&c', '/courier/overview?cursor=a%20b%26c'],
  ])('courierOverview with %s', async (_, cursor, path) => {
    const { api, transport } = client(answer(200, {}));
    // An empty object is refused by the overview reader only after the request has gone out, so
    // the URL can be checked without scripting a full overview.
    expect((await failure(api.courierOverview(TOKEN_A, cursor))).code).toBe('INVALID_RESPONSE');
    expect(transport.calls[0].url).toBe(ROOT + path);
  });

  test('courierMedia reads without a body and changes with one', async () => {
    const media = { photo: null, taxNoticeUrl: null, taxDocumentUploaded: false };
    const { api, transport } = client(answer(200, media), answer(200, media));
    await expect(api.courierMedia(TOKEN_A)).resolves.toEqual(media);
    await api.courierMedia(TOKEN_A, { photo: null });
    expect(transport.calls.map((call) => call.init.method)).toEqual(['GET', 'POST']);
  });

  test('the announcement audio is a source, not a request', async () => {
    const { api, transport } = client();
    const id = '9b2e4c1a-0f3d-4a6b-8c7d-1e2f3a4b5c6d';
    await expect(api.courierAnnouncementAudio(TOKEN_A, id)).resolves.toEqual({
      uri: `${ROOT}/courier/announcements/${id}/audio`,
      headers: { Authorization: `Bearer ${TOKEN_A}` },
    });
    expect((await failure(api.courierAnnouncementAudio('a'.repeat(63), id))).code).toBe('INVALID_RESPONSE');
    expect((await failure(api.courierAnnouncementAudio(TOKEN_A, '../x'))).code).toBe('INVALID_RESPONSE');
    // Neither the good call nor the two refused ones may touch the transport, which has no answers
    // scripted here.
    expect(transport.calls).toHaveLength(0);
  });

  test.each([
    [{ saved: true, taskId: null }, null],
    [{ saved: true, taskId: 'ABCDEF01-2345-6789-abcd-ef0123456789' }, 'ABCDEF01-2345-6789-abcd-ef0123456789'],
    [{ saved: true, taskId: 'short' }, 'INVALID_RESPONSE'],
    [{ saved: true }, 'INVALID_RESPONSE'],
    [{ saved: false, taskId: null }, 'INVALID_RESPONSE'],
  ])('courierPosition answered %j', async (body, expected) => {
    const { api } = client(answer(200, body));
    const result = api.courierPosition(TOKEN_A, { latitude: 41, longitude: 29 });
    // `expected` plays two parts: the error code for refused bodies, otherwise the resolved task
    // id or null.
    if (expected === 'INVALID_RESPONSE') expect((await failure(result)).code).toBe(expected);
    else await expect(result).resolves.toBe(expected);
  });

  test('an enrolment that comes back not registered is refused', async () => {
    const { api } = client(
      answer(200, { status: 'not_registered', personnelNoticeUrl: null, dispatchReady: false }),
      answer(200, { status: 'disabled', dispatchReady: false }),
    );
    expect((await failure(api.courierEnroll(TOKEN_A, { inviteCode: 'X' }))).code).toBe('INVALID_RESPONSE');
    await expect(api.courierEnroll(TOKEN_A, { inviteCode: 'X' })).resolves.toEqual({ status: 'disabled', dispatchReady: false });
  });
});
