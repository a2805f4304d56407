// Courier calls of the mobile API, built on its request core: profile, enrolment, media, dashboard
// and actions, positions, overview and announcements; and the same calls made through the signed-in
// account's authenticated-call port.
import {
  invalidResponse,
  MOBILE_ROOT,
  read,
  requireToken,
  validSecret,
  type AuthenticatedCall,
  type MobileCalls,
} from '../mobileApi';
import { isObject } from '../rules';
import { API_ORIGIN } from '../shell';
import { readAnnouncements, type CourierAnnouncements } from './announcements';
import { readCourierDashboard, type CourierDashboard } from './dashboard';
import { readCourierOverview, type CourierOverview } from './overview';
import { readCourierMedia, readCourierProfile, type CourierMedia, type CourierProfile } from './profile';
import { validAnnouncementId } from './rules';

/** What the audio player needs to fetch an announcement with the courier's token. */
export interface AudioSource {
  /**
   * Absolute address, because the player fetches it itself instead of going through the request
   * core.
   */
  uri: string;
  /**
   * Carries the session token as a bearer header, so whoever holds this object also holds the
   * token.
   */
  headers: Record<string, string>;
}

/** The courier's operations of the mobile API client; each takes the session token. */
export interface CourierApi {
  courierProfile(token: string): Promise<CourierProfile>;
  /**
   * Resolves only to a profile whose status is something other than `not_registered`; that answer
   * rejects.
   */
  courierEnroll(token: string, enrolment: object): Promise<CourierProfile>;
  /**
   * Without `media`, or with null, this reads the record; with an object it sends a change. Both
   * answers pass the same reader, so the caller gets the same shape either way.
   */
  courierMedia(token: string, media?: object | null): Promise<CourierMedia>;
  courierDashboard(token: string): Promise<CourierDashboard>;
  courierAction(token: string, action: object): Promise<CourierDashboard>;
  /**
   * Resolves to the task id in the server's answer, or null when the answer names no task. A
   * failure rejects, so null is not an error sign.
   */
  courierPosition(token: string, position: object): Promise<string | null>;
  courierOverview(token: string, cursor?: string | null): Promise<CourierOverview>;
  courierAnnouncements(token: string): Promise<CourierAnnouncements>;
  /**
   * Sends no request, but returns a promise so that a refused token or id arrives as a rejection,
   * like the failures of the other calls.
   */
  courierAnnouncementAudio(token: string, announcementId: string): Promise<AudioSource>;
}

/**
 * Checks length and alphabet: thirty-six hex digits or hyphens, in either case. The anchors make
 * the whole text count, so `short` fails.
 */
const TASK_ID = /^[0-9a-fA-F-]{36}$/;

/**
 * Apart from the audio source, the methods share one path: `requireToken` runs as an argument, so
 * before `get` or `post` is entered, and the awaited answer goes through a check before it is
 * returned. All are async, so anything thrown on the way reaches the caller as a rejection.
 */
export function courierCalls({ get, post }: MobileCalls): CourierApi {
  return {
    async courierProfile(token) {
      return read(await get('/courier/profile', requireToken(token)), readCourierProfile);
    },

    async courierEnroll(token, enrolment) {
      const profile = read(await post('/courier/enroll', requireToken(token), enrolment), readCourierProfile);
      // A readable profile is not enough here: an enrolment answered with "not registered"
      // contradicts itself and is treated as an invalid response. `disabled` passes.
      if (profile.status === 'not_registered') throw invalidResponse();
      return profile;
    },

    async courierMedia(token, media) {
      const checked = requireToken(token);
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
      // The answer to an action is read as a whole dashboard, so the caller has the new state
      // without asking again.
      return read(await post('/courier/action', requireToken(token), action), readCourierDashboard);
    },

    async courierPosition(token, position) {
      const answer = await post('/courier/position', requireToken(token), position);
      // `saved` must be exactly true, and `taskId` must be present: a missing one is undefined,
      // neither null nor a string, so `{ saved: true }` alone is refused.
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
      // Undefined, null and the empty string all mean the first page and add no query. Encoding
      // keeps a cursor in one parameter: `a b&c` becomes `a%20b%26c`, where a bare `&` would start
      // another.
      const query = typeof cursor === 'string' && cursor !== '' ? `?cursor=${encodeURIComponent(cursor)}` : '';
      return read(await get(`/courier/overview${query}`, requireToken(token)), readCourierOverview);
    },

    async courierAnnouncements(token) {
      return read(await get('/courier/announcements', requireToken(token)), readAnnouncements);
    },

    async courierAnnouncementAudio(token, announcementId) {
      // Both values are written straight into the address and the header, so they are checked
      // first. An id such as `../x` would otherwise change the path.
      if (!validSecret(token) || !validAnnouncementId(announcementId)) throw invalidResponse();
      return {
        uri: `${API_ORIGIN}${MOBILE_ROOT}/courier/announcements/${announcementId}/audio`,
        headers: { Authorization: `Bearer ${token}` },
      };
    },
  };
}

/** The courier's calls as the signed-in account makes them: no token in sight. */
export interface CourierAccountCalls {
  courierProfile(): Promise<CourierProfile>;
  courierEnroll(enrolment: object): Promise<CourierProfile>;
  courierMedia(media?: object | null): Promise<CourierMedia>;
  courierDashboard(): Promise<CourierDashboard>;
  courierAction(action: object): Promise<CourierDashboard>;
  courierOverview(cursor?: string | null): Promise<CourierOverview>;
  courierAnnouncements(): Promise<CourierAnnouncements>;
  courierAnnouncementAudio(announcementId: string): Promise<AudioSource>;
}

/** Profile and enrolment wait for the server's courier flag; the other calls need only the session. */
const COURIER_OPEN = { flag: 'courier', refusal: 'COURIER_NOT_READY' };

/**
 * Each method hands `call` a function that waits for a token, so no courier call starts until
 * `call` supplies one. `courierPosition` is not offered through this port.
 */
export function courierAccountCalls(call: AuthenticatedCall, api: CourierApi): CourierAccountCalls {
  return {
    courierProfile: () => call((token) => api.courierProfile(token), COURIER_OPEN),
    courierEnroll: (enrolment) => call((token) => api.courierEnroll(token, enrolment), COURIER_OPEN),
    courierMedia: (media) => call((token) => api.courierMedia(token, media)),
    courierDashboard: () => call((token) => api.courierDashboard(token)),
    courierAction: (action) => call((token) => api.courierAction(token, action)),
    courierOverview: (cursor) => call((token) => api.courierOverview(token, cursor)),
    courierAnnouncements: () => call((token) => api.courierAnnouncements(token)),
    // Goes through `call` although nothing is fetched, because the header needs the token.
    courierAnnouncementAudio: (announcementId) => call((token) => api.courierAnnouncementAudio(token, announcementId)),
  };
}
