// The courier part of the mobile API, under "/api/marketplace/mobile/courier".
//
// ## Routes
// Every answer is JSON; failures are {"error": {"code", "message"}}. Courier sessions are the
// mobile API's customer sessions: a password sign-in gives one with scope "courier" (courier calls
// only; quotes and orders answer 403 COURIER_ACCOUNT_ONLY), a WhatsApp sign-in one without scope.
// Order of refusals on every route: 503 COURIER_NOT_READY (capability `courier` off), 401
// LOGIN_REQUIRED (token missing, malformed, unknown, expired, signed out), 403 COURIER_FORBIDDEN
// (no courier record, or not in an allowed status), 503 COURIER_OPS_CLOSED (work routes, when the
// development tools close courier operations), then the route's own checks.
//
// | Route | Who | Body | Answer |
// |---|---|---|---|
// | POST /login | anyone | `{username, password}` | `{isAuthenticated: true, sessionToken, expiresAt, scope: "courier", customer: {id, name, phoneMasked}}`; 401 COURIER_LOGIN_INVALID; 429 RATE_LIMIT (5 failures per account from one address, 20 per address, 15 min); 503 COURIER_ACCOUNT_CLOSED when `courierPasswordLogin` is off |
// | GET /profile | any session | — | profile record: `not_registered` (with the personnel notice of the fleet whose invitation waits for this phone, `employeeAddressRequired` for a fleet of employees), `pending`, `approved`, `disabled` |
// | POST /enroll | any session | `{invitationCode, displayName, personnel?}` | the `pending` profile; 400 COURIER_INVALID_INPUT (fields, already a courier); 403 COURIER_INVALID_INVITE (unknown, used, expired, or bound to another phone) |
// | GET /media, POST /media | pending or approved | POST `{kind: "photo" \| "tax-document", image: base64 \| null}` | `{photo, taxNoticeUrl, taxDocumentUploaded}`; photo: JPEG of at most 256,000 base64 characters; tax document: JPEG or PNG of at most 1,000,000, only where the fleet has a tax notice; 400 COURIER_INVALID_INPUT |
// | GET /dashboard | approved | — | dashboard `{duty, lastOutcome, tracking?, shiftPlan, task}`; `tracking` only for a fleet that tracks positions |
// | POST /action | approved | the action record | the new dashboard; 400 COURIER_INVALID_ACTION; 409 COURIER_STALE (duty `from` or task revision no longer current), COURIER_TASK_ACTIVE, COURIER_BREAK_ACTIVE, COURIER_SHIFT_CONFLICT |
// | POST /position | approved | `{trackingId, latitude, longitude, accuracy, capturedAt}` | `{saved: true, taskId}`; 409 COURIER_SHIFT_CONFLICT when the tracking id is not the open session (shift ended, break, incident, restarted): the phone stops; 400 COURIER_INVALID_POSITION (older than 90 s, over 5 s ahead, older than the last fix, accuracy not in (0, 100] m, bad coordinates) |
// | GET /overview[?cursor=id] | approved | — | `{earnings, history (20 per page, newest first), next, density}`; `next` is the id of the page's last entry; 400 INVALID_INPUT for a foreign or bad cursor |
// | GET /announcements | approved | — | `{enabled, items}` of the fleet's last 24 h, newest first, at most 60 |
// | GET /announcements/:id/audio | approved, same fleet | — | `audio/wav`; 404 NOT_FOUND unless the audio is ready and unexpired |
//
// Duty machine (`duty` of the action names the duty the phone saw in `from`):
// off → available (opens a location session on a tracked fleet); available → available (new
// session); available/break/incident → off (409 COURIER_TASK_ACTIVE with a task); break without
// an end → available; break with `breakUntil` ends by itself (a return is 409 COURIER_BREAK_ACTIVE);
// incident → available. `request_break` (available only) makes `breakStatus` "pending" until the
// fleet approves (duty "break", the session closes) or declines. `incident` (available or break)
// closes the session and marks the task's `issue`.
// Tasks: an available courier without a task gets the nearest "ready" delivery order within 5 km of
// its point (tracked fleet: the fresh phone position; otherwise a position set through the
// development tools, else the courier's zone), never one it had before. Each task step names
// `taskId` and `revision`: `ack_task` clears `receiptPending`; `pickup` (assigned, duty available)
// moves the order to "on_the_way"; `deliver` (picked up, duty available) to "delivered", records
// the earning; `fail` closes the task (order unchanged; before pick-up it goes to another courier).
// Pick-up, incident and delivery raise the revision; recipient name, phone and door note show
// after pick-up. A task whose order the restaurant cancelled or completed is withdrawn.
//
// ## Development tools (development mode, loopback clients, same-origin JSON-object bodies)
// | Route | Body | Does |
// |---|---|---|
// | GET /__dev/courier | — | fleets, couriers (seed accounts with their preview passwords, duty, position, task), invitations (the seed one with its code) |
// | POST /__dev/courier/invitations | `{phone, fleetId?}` | a new invitation for 24 h; answers its code once (201) |
// | POST /__dev/courier/couriers/:id/review | `{decision: "approve" \| "reject"}` | approves an enrolment, or closes the account |
// | POST /__dev/courier/couriers/:id/position | `{latitude, longitude}` or `{clear: true}` | where the courier is (also a fresh fix during a tracked shift) |
// | POST /__dev/courier/couriers/:id/break | `{decision: "approve" \| "decline", minutes?: 1..240 \| null}` | decides a requested break (default 30 minutes; null: open until the courier returns) |
// | POST /__dev/courier/couriers/:id/shifts | `{startsAt}` | plans the next shift (201 `{id, startsAt}`) |
// | POST /__dev/courier/couriers/:id/payout | `{}` | marks the delivered earnings paid |
// | POST /__dev/courier/announcements | `{text, fleetId?, audio?, minutes?}` | sends an announcement (every fleet when no fleet is named) |
// | POST /__dev/courier/fleets/:id | `{tracksLocation?, announcements?}` | the fleet's switches |
// | POST /__dev/courier/switches | `{operations}` | opens or closes courier operations |
// `POST /__dev/reset` also puts the courier seed back. The courier id is the account's customer id.
//
// ## Seed (server/seed/couriers.ts; the database keeps only hashes and digests)
// `kurye` (Emre Kaya, "DALVE Filo Avrupa": zone Beşiktaş, no location session, so a shift works in
// the web preview) and `kurye.takip` (Ayşe Nur Yılmaz, "DALVE Kurye Ekibi": tracked positions,
// employees), both approved; a pending invitation for +90 555 010 00 11. Their preview passwords and
// the code are in that file and listed by GET /__dev/courier.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError } from '../http/errors';
import { BODY_LIMITS, sendError } from '../http/hooks';
import { courierSession, requireCourier, requireCourierArea, requireWorkingCourier } from './access';
import { courierLogin, courierProfile, enroll } from './accounts';
import { applyAction } from './actions';
import { announcementAudio, announcementList } from './announcements';
import { reportPosition } from './location';
import { changeMedia, mediaAnswer, MAX_IMAGE_CHARS } from './media';
import { overview } from './overview';
import { readDashboard } from './work';

/** A media change carries one picture of at most MAX_IMAGE_CHARS base64 characters. */
const MEDIA_BODY_LIMIT = MAX_IMAGE_CHARS + 1_024;

export function registerCourierRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const mobile = { rateBucket: 'mobile' as const };

  app.post('/courier/login', { bodyLimit: BODY_LIMITS.tiny, config: { rateBucket: 'auth' } }, async (request, reply) => {
    requireCourierArea(ctx);
    if (!ctx.flags.get().courierPasswordLogin) throw new ApiError(503, 'COURIER_ACCOUNT_CLOSED');
    const result = await courierLogin(ctx, request.body, request.ip);
    if ('refused' in result) {
      reply.header('retry-after', String(result.refused));
      return sendError(reply, 429, 'RATE_LIMIT');
    }
    return result.answer;
  });

  app.get('/courier/profile', { config: mobile }, async (request) =>
    courierProfile(ctx, courierSession(ctx, request.headers.authorization)),
  );

  app.post('/courier/enroll', { bodyLimit: BODY_LIMITS.small, config: { rateBucket: 'auth' } }, async (request) =>
    enroll(ctx, courierSession(ctx, request.headers.authorization), request.body),
  );

  // A courier in review may already add a photo; a closed account may not.
  const mediaCourier = (header: unknown) => requireCourier(ctx, header, ['pending', 'approved']);
  app.get('/courier/media', { config: mobile }, async (request) => {
    const { courier, fleet } = mediaCourier(request.headers.authorization);
    return mediaAnswer(ctx, courier, fleet);
  });
  app.post('/courier/media', { bodyLimit: MEDIA_BODY_LIMIT, config: mobile }, async (request) => {
    const { courier, fleet } = mediaCourier(request.headers.authorization);
    return changeMedia(ctx, courier, fleet, request.body);
  });

  app.get('/courier/dashboard', { config: mobile }, async (request) => {
    const { courier, fleet } = requireWorkingCourier(ctx, request.headers.authorization);
    return readDashboard(ctx, courier, fleet);
  });

  app.post('/courier/action', { bodyLimit: BODY_LIMITS.tiny, config: mobile }, async (request) =>
    applyAction(ctx, requireWorkingCourier(ctx, request.headers.authorization), request.body),
  );

  app.post('/courier/position', { bodyLimit: BODY_LIMITS.tiny, config: mobile }, async (request) =>
    reportPosition(ctx, requireWorkingCourier(ctx, request.headers.authorization), request.body),
  );

  app.get('/courier/overview', { config: mobile }, async (request) => {
    const { courier, fleet } = requireWorkingCourier(ctx, request.headers.authorization);
    return overview(ctx, courier, fleet, request.query);
  });

  app.get('/courier/announcements', { config: mobile }, async (request) =>
    announcementList(ctx, requireCourier(ctx, request.headers.authorization).fleet),
  );

  app.get<{ Params: { id: string } }>('/courier/announcements/:id/audio', { config: mobile }, async (request, reply) => {
    const { fleet } = requireCourier(ctx, request.headers.authorization);
    const audio = announcementAudio(ctx, fleet, request.params.id);
    return reply.header('content-type', 'audio/wav').header('content-length', String(audio.length)).send(audio);
  });
}
