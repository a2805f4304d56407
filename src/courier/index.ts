// Courier records: every courier answer of the server passes one of these readers before use.
export {
  bounded,
  count,
  nullableMoney,
  readPoint,
  uuid,
  validAnnouncementId,
  type MapPoint,
} from './rules';
export {
  readAnnouncements,
  type AnnouncementAudio,
  type CourierAnnouncement,
  type CourierAnnouncements,
} from './announcements';
export {
  readCourierMedia,
  readCourierProfile,
  type CourierMedia,
  type CourierProfile,
  type CourierProfileStatus,
} from './profile';
export {
  readCourierDashboard,
  type CourierBreakStatus,
  type CourierDashboard,
  type CourierDuty,
  type CourierIssue,
  type CourierOutcome,
  type CourierShiftPlan,
  type CourierTask,
  type CourierTaskStatus,
  type CourierTracking,
} from './dashboard';
export type { CourierPayment, CourierTaskDetail, CourierTaskItem } from './taskDetail';
export {
  readCourierOverview,
  type CourierEarnings,
  type CourierHistoryEntry,
  type CourierOverview,
  type DensityBlock,
  type DensityCell,
} from './overview';
export { courierBirthDate } from './birthDate';
export { courierDropoffNeighborhood } from './neighborhood';
export { courierErrors, type CourierErrorCode } from '../mobileApi';
export {
  courierAccountCalls,
  courierCalls,
  type AudioSource,
  type CourierAccountCalls,
  type CourierApi,
} from './api';
export type { CourierAccount, CourierAccountSnapshot } from './account';
export {
  CourierState,
  PROFILE_READ_FAILED,
  courierOwner,
  type CourierLocationStop,
  type CourierSessionPort,
  type CourierSessionSnapshot,
  type CourierSnapshot,
  type CourierStatePorts,
} from './state/CourierState';
// The background location task is defined as this module loads (see ./location/task).
export {
  courierLocationSupported,
  linkCourierSession,
  prepareCourierLocation,
  startCourierLocation,
  stopCourierLocation,
} from './location/task';
export { CourierLocation, type CourierLocationPorts } from './location/CourierLocation';
export {
  COURIER_CHANNEL,
  COURIER_LOCATION_TASK,
  LOCATION_MESSAGES,
  TASK_NOTIFICATION_SLOT,
  TRACKING_SLOT,
} from './location/constants';
export { readTrackingGrant, type TrackingGrant } from './location/grant';
export type {
  CourierNotice,
  CourierNotifier,
  CourierSessionSource,
  PositionReport,
  PositionSender,
  SavedCourierSession,
} from './location/ports';
