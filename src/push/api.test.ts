/*
 * Runs pushCalls on the real request core with a scripted transport, so a test sees both what the
 * caller gets and what was sent. Bad input has to fail before the transport is reached. After a
 * 200, the body must still confirm the action with a literal true, otherwise the call fails as
 * INVALID_RESPONSE.
 */
import { createRequest, mobileCalls, MobileApiError } from '../mobileApi';
import { answer, fakeTransport, type Scripted } from '../mobileApi/testing';
import { API_ORIGIN } from '../shell';
import { pushCalls, type PushApi } from './api';

const ROOT = `${API_ORIGIN}/api/marketplace/mobile`;
/**
 * Has to satisfy requireToken, which runs before the device and id checks these tests aim at.
 */
const TOKEN_A = 'a'.repeat(64);
/**
 * A well-formed UUID whose third group starts with 1, so only its version makes it unfit as an
 * installation id.
 */
const QUOTE_ID = '3f2a9c1e-7b4d-11ee-9c2a-0242ac120002';
const DEVICE = {
  installationId: '9b2e4c1a-0f3d-4a6b-8c7d-1e2f3a4b5c6d',
  expoPushToken: 'ExponentPushToken[abcdefghij0123]',
  platform: 'android' as const,
};

function client(...script: Scripted[]) {
  const transport = fakeTransport(...script);
  return { api: pushCalls(mobileCalls(createRequest(transport.send, API_ORIGIN))), transport };
}

async function failure(promise: Promise<unknown>): Promise<MobileApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(MobileApiError);
    return error as MobileApiError;
  }
  // Sits after the try block, so the catch can't swallow it when the promise unexpectedly
  // resolves.
  throw new Error('expected a failure');
}

describe('push calls', () => {
  test.each([
    ['a device with a bad token', (api: PushApi) => api.registerPush(TOKEN_A, { ...DEVICE, expoPushToken: 'x' })],
    ['a version 1 installation id', (api: PushApi) => api.removePush(TOKEN_A, QUOTE_ID)],
  ])('%s: INVALID_INPUT, 400', async (_, call) => {
    const { api, transport } = client();
    const error = await failure(call(api));
    expect([error.code, error.status]).toEqual(['INVALID_INPUT', 400]);
    // No answer was scripted and no call recorded: the refusal came from the client's own check.
    expect(transport.calls).toHaveLength(0);
  });

  test.each([
    [{ registered: true }, true],
    [{ registered: false }, false],
    [{}, false],
  ])('registerPush answered %j', async (body, accepted) => {
    const { api, transport } = client(answer(200, body));
    const result = api.registerPush(TOKEN_A, DEVICE);
    if (accepted) await expect(result).resolves.toBeUndefined();
    else expect((await failure(result)).code).toBe('INVALID_RESPONSE');
    expect(transport.calls[0].url).toBe(`${ROOT}/push/devices`);
  });

  test('removePush sends the installation id and needs removed: true', async () => {
    // 'yes' is truthy but not true, so the second removal fails the strict comparison.
    const { api, transport } = client(answer(200, { removed: true }), answer(200, { removed: 'yes' }));
    await expect(api.removePush(TOKEN_A, DEVICE.installationId)).resolves.toBeUndefined();
    expect(transport.body()).toEqual({ installationId: DEVICE.installationId });
    expect((await failure(api.removePush(TOKEN_A, DEVICE.installationId))).code).toBe('INVALID_RESPONSE');
  });
});
