// Test harnesses of the courier folder: fakes of what it reads of the rest of the app, and its
// screens inside the real owners.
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
export { NO_MEDIA, flush, renderCourierScreen, type CourierScreenSetup } from './testing/screens';
export {
  TASK_ID,
  courierDashboard,
  courierOverview,
  courierTask,
  fakeTracking,
  fakeTransport,
  flushWork,
  renderWorkspace,
  taskDetail,
  type FakeTracking,
  type FakeTransport,
  type WorkspaceSetup,
} from './testing/workspace';
