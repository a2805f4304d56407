// Test harnesses of customer sign-in for other folders' tests: screens inside a real session and
// store over fakes, with the server's capabilities all open unless the test says otherwise.
export { SIGNED_IN, renderCustomerScreen, type ScreenSetup } from './testing/screens';
export { OPEN, type FakeApi } from './testing/session';
export { setup as customerSessionHarness, settle } from './testing/session';
export { order as customerOrder, session as customerSessionRecord } from './testing/fixtures';
