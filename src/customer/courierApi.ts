// Courier calls of the mobile API: profile, enrolment, media, dashboard and actions, positions,
// overview and announcements.
import {
  readAnnouncements,
  readCourierDashboard,
  readCourierMedia,
  readCourierOverview,
  readCourierProfile,
  validAnnouncementId,
} from '../courier';
import { API_ORIGIN } from '../shell';
import { read, type MobileCalls } from './apiCalls';
import type { MobileApi } from './api';
import { invalidResponse } from './errors';
import { MOBILE_ROOT, requireToken } from './transport';
import { isObject, validSecret } from './validators';

/**
 * Parameter and return types come from MobileApi, so a signature changed there is checked against
 * the methods below.
 */
type CourierApi = Pick<
  MobileApi,
  | 'courierProfile'
  | 'courierEnroll'
  | 'courierMedia'
  | 'courierDashboard'
  | 'courierAction'
  | 'courierPosition'
  | 'courierOverview'
  | 'courierAnnouncements'
  | 'courierAnnouncementAudio'
>;

/**
 * Tests length and alphabet only: 36 characters, each a hex digit or a hyphen.
 */
const TASK_ID = /^[0-9a-fA-F-]{36}$/;

/**
 * Each method that sends a request passes the token through requireToken before calling get or
 * post. The methods are async, so a throw inside them reaches the caller as a rejected promise.
 */
export function courierCalls({ get, post }: MobileCalls): CourierApi {
  return {
    async courierProfile(token) {
      return read(await get('/courier/profile', requireToken(token)), readCourierProfile);
    },

    async courierEnroll(token, enrolment) {
      const profile = read(await post('/courier/enroll', requireToken(token), enrolment), readCourierProfile);
      // A well-formed profile can still contradict the call: after an enrolment, "not_registered"
      // is not a possible outcome, so it counts as an invalid answer.
      if (profile.status === 'not_registered') throw invalidResponse();
      return profile;
    },

    async courierMedia(token, media) {
      const checked = requireToken(token);
      // Without media this only reads the current state; with media it uploads. Both answers have
      // the same shape and go through one reader.
      const answer =
        media === undefined || media === null
          ? await get('/courier/media', checked)
          : await post('/courier/media', checked, media);
      return read(answer, readCourierMedia);
    },

    async courierDashboard(token) {
      return read(await get('/courier/dashboard', requireToken(token)), readCourierDashboard);
    },

    async courierAction(token, action) {
      // The server answers an action with the whole dashboard, so the caller gets the new state
      // without a second request.
      return read(await post('/courier/action', requireToken(token), action), readCourierDashboard);
    },

    async courierPosition(token, position) {
      const answer = await post('/courier/position', requireToken(token), position);
      // taskId has to be present: null is accepted, but a missing field is undefined and is
      // refused like a malformed id.
      if (
        !isObject(answer) ||
        answer.saved !== true ||
        !(answer.taskId === null || (typeof answer.taskId === 'string' && TASK_ID.test(answer.taskId)))
      ) {
        throw invalidResponse();
      }
      return answer.taskId;
    },

    async courierOverview(token, cursor) {
      // An absent or empty cursor asks for the first page with no query at all. Otherwise it is
      // escaped: "a/b=" becomes "?cursor=a%2Fb%3D".
      const query = typeof cursor === 'string' && cursor !== '' ? `?cursor=${encodeURIComponent(cursor)}` : '';
      return read(await get(`/courier/overview${query}`, requireToken(token)), readCourierOverview);
    },

    async courierAnnouncements(token) {
      return read(await get('/courier/announcements', requireToken(token)), readAnnouncements);
    },

    async courierAnnouncementAudio(token, announcementId) {
      // No request is sent here; the caller receives an address and a header to load the audio
      // with. The id goes into the path unescaped, so it must pass its check first.
      if (!validSecret(token) || !validAnnouncementId(announcementId)) throw invalidResponse();
      return {
        uri: `${API_ORIGIN}${MOBILE_ROOT}/courier/announcements/${announcementId}/audio`,
        headers: { Authorization: `Bearer ${token}` },
      };
    },
  };
}
