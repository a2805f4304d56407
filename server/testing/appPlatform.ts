// The app's device ports as the server's tests see them when they load the app's own clients under
// plain Node, where the native modules cannot load: the shared JSON exchange and the clock as they
// are, no device transport (each test hands the client its own), and no background location.
export function appPlatformStandIn(): Record<string, unknown> {
  return {
    ...jest.requireActual('../../src/platform/jsonRequest'),
    ...jest.requireActual('../../src/platform/clock'),
    httpSend: () => Promise.reject(new Error('no device transport in this test')),
    // The courier folder defines its background task as it loads; there is none to define here.
    defineLocationTask: () => undefined,
    backgroundLocationPort: { supported: false },
  };
}
