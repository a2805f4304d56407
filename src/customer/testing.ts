// Test harnesses of customer sign-in for other folders' tests: screens inside a real session and
// store over fakes, the scripted server and small valid records.
export { SIGNED_IN, renderCustomerScreen, type ScreenSetup } from './testing/screens';
export { OPEN, fakeApi, type FakeApi } from './testing/session';
export { challenge, order, profile, session } from './testing/fixtures';
