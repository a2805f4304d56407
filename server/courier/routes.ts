// SUMMARY-PLACEHOLDER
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
