// Test harnesses of the courier folder for other folders' tests.
export {
  NOTICE_URL,
  PROFILES,
  SIGNED_IN_COURIER,
  fakeCourierSession,
  fakeNotifier,
  settle,
  type FakeCourierSession,
  type FakeNotifier,
} from './testing/fakes';
