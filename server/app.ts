// Builds the local marketplace server: one process, two HTTPS listeners.
//   API origin (default port 8443): the catalog, the mobile API, the business API, the
//     development endpoints and the app's web build (so the web preview is same-origin with them).
//   Storefront origin (default port 8444): pictures and the storefront's web pages.
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAuthRoutes } from './auth/routes';
import { BusinessBoard } from './business/board';
import { registerBusinessDevRoutes } from './business/devRoutes';
import { BUSINESS_ROOT, registerBusinessRoutes } from './business/routes';
import { catalogVersion } from './catalog/changes';
import { registerCatalogRoutes } from './catalog/routes';
import { ShiftedClock, systemClock, type Clock } from './clock';
import { CourierBoard } from './courier/board';
import { registerCourierDevRoutes } from './courier/devRoutes';
import { registerCourierRoutes } from './courier/routes';
import type { ServerContext, Settings } from './context';
import { MEMORY, openDatabase } from './db/database';
import { startCheckpointer } from './db/checkpointer';
import { GroupCommit } from './db/groupCommit';
import { guardDevTools, ownOrigins } from './dev/guard';
import { WhatsAppInbox } from './dev/inbox';
import { registerDevRoutes } from './dev/routes';
import { KeyedDigest } from './auth/secrets';
import { Housekeeper, PRUNE_INTERVAL_MS } from './housekeeping';
import { FaultBoard } from './http/faults';
import { redirectLocalhost } from './http/canonicalHost';
import { clientErrorHandler, frameworkErrorsWith, type FailureSender } from './http/failures';
import { holdAnswersForCommit } from './http/commitHold';
import { installApiHooks, sendError, sendFailure } from './http/hooks';
import { DEFAULT_RATE_LIMITS, RateLimiter, type RateLimits } from './http/rateLimit';
import { DEFAULT_FLAGS, FlagBoard, type MobileFlags } from './mobile/flags';
import { refuseWhileDown, registerMobileRoutes } from './mobile/routes';
import { registerOrderRoutes } from './orders/routes';
import { PushOutbox } from './push/outbox';
import { relaySender, type RelaySettings } from './push/relay';
import { registerPushRoutes } from './push/routes';
import { registerStorefrontRoutes, sendStorefrontFailure } from './storefront/routes';
import { certificateNames, createCertificate, isWildcardHost, loadCertificate, TLS_SETTINGS, type TlsMaterial } from './tls';
import { WebBuild } from './web/static';

export const DEFAULT_PORT = 8443;
export const DEFAULT_STOREFRONT_PORT = 8444;
export const DEFAULT_WHATSAPP_NUMBER = '908505553258';

export interface ServerOptions {
  /** Database file, or ":memory:" (the default). */
  database?: string;
  /** Rebuild the database file from the seed before opening it. */
  reset?: boolean;
  /** Directory of the certificate (cert.pem, key.pem); absent: a fresh certificate in memory. */
  certificateDir?: string;
  /** A certificate to use as it is (takes precedence over `certificateDir`). */
  tls?: TlsMaterial;
  /** Key of the digests of codes and tokens (at least 32 bytes); absent: a random one for this run. */
  secret?: Buffer;
  clock?: Clock;
  /** Turns the /__dev endpoints on. */
  dev?: boolean;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  storefrontPort?: number;
  /** Directory of the app's web build served at "/"; null or absent: a notice instead. */
  webRoot?: string | null;
  /** Origin placed before picture paths; absent: paths relative to the storefront origin. */
  pictureOrigin?: string;
  rateLimits?: Partial<RateLimits>;
  flags?: Partial<MobileFlags>;
  whatsappNumber?: string;
  whatsappOrigin?: string;
  challengeLifetimeMs?: number;
  sessionLifetimeMs?: number;
  quoteLifetimeMs?: number;
  maxCodeAttempts?: number;
  /**
   * A real push relay to hand notifications to. Ignored in development mode: there, and whenever
   * it is absent, notifications only go to the outbox and never leave the machine.
   */
  pushRelay?: RelaySettings;
  /** How often expired rows are removed while listening (they are also removed at start); 0: only at start. */
  pruneIntervalMs?: number;
}

export interface ServerHandle {
  api: FastifyInstance;
  storefront: FastifyInstance;
  context: ServerContext;
  web: WebBuild;
  /** Starts both listeners; resolves with their origins. */
  listen(): Promise<{ apiOrigin: string; storefrontOrigin: string }>;
  close(): Promise<void>;
  /** The origins once listening ("" before). */
  readonly apiOrigin: string;
  readonly storefrontOrigin: string;
}

function settingsFrom(options: ServerOptions): Settings {
  return {
    whatsappNumber: options.whatsappNumber ?? DEFAULT_WHATSAPP_NUMBER,
    whatsappOrigin: (options.whatsappOrigin ?? 'https://wa.me').replace(/\/+$/, ''),
    challengeLifetimeMs: options.challengeLifetimeMs ?? 10 * 60_000,
    sessionLifetimeMs: options.sessionLifetimeMs ?? 30 * 86_400_000,
    quoteLifetimeMs: options.quoteLifetimeMs ?? 10 * 60_000,
    maxCodeAttempts: options.maxCodeAttempts ?? 5,
    pictureOrigin: (options.pictureOrigin ?? '').replace(/\/+$/, ''),
  };
}

function fastifyWith(tls: TlsMaterial, failure: FailureSender, commits: GroupCommit): FastifyInstance {
  const app = Fastify({
    // A request without a Host header is refused below in the listener's error form, not with
    // Node's bare 400 without a body.
    https: { key: tls.key, cert: tls.cert, ...TLS_SETTINGS, requireHostHeader: false },
    // No request logging: headers and bodies carry tokens and codes.
    logger: false,
    bodyLimit: 16_384,
    forceCloseConnections: true,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    routerOptions: { maxParamLength: 2_000 },
    // The framework's own refusals get the error form of the listener, never its default body.
    frameworkErrors: frameworkErrorsWith(failure),
    clientErrorHandler,
    return503OnClosing: false,
  });
  holdAnswersForCommit(app, commits);
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (request, reply) => {
    if (closing) return failure(request, reply, { status: 503, code: 'SERVICE_UNAVAILABLE' });
    // HTTP/1.1 requires the header (HTTP/1.0 had none).
    if (!request.headers.host && request.raw.httpVersion !== '1.0') {
      reply.header('connection', 'close');
      return failure(request, reply, { status: 400, code: 'INVALID_REQUEST' });
    }
  });
  return app;
}

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** The listener's origin; bound to every address, it is the loopback one (what this computer opens). */
function originOf(app: FastifyInstance, host: string): string {
  const named = isWildcardHost(host) ? (host.includes(':') ? '::1' : '127.0.0.1') : host.replace(/^\[(.*)\]$/, '$1');
  const shown = named.includes(':') ? `[${named}]` : named;
  return `https://${shown}:${portOf(app)}`;
}

export async function buildServer(options: ServerOptions = {}): Promise<ServerHandle> {
  const host = options.host ?? '127.0.0.1';
  const names = certificateNames(host);
  const tls =
    options.tls ?? (options.certificateDir ? await loadCertificate(options.certificateDir, names) : await createCertificate(names));
  const { db } = openDatabase(options.database ?? MEMORY, { reset: options.reset });
  // The catalogue's change watch makes its triggers now, outside any shared transaction: a failed
  // commit would take them away with it.
  catalogVersion(db);
  const commits = new GroupCommit(db);
  const checkpointer = db.memory ? null : startCheckpointer(db);
  const clock = new ShiftedClock(options.clock ?? systemClock);
  const context: ServerContext = {
    db,
    clock,
    settings: settingsFrom(options),
    flags: new FlagBoard({ ...DEFAULT_FLAGS, ...options.flags }),
    faults: new FaultBoard(),
    limiter: new RateLimiter({ ...DEFAULT_RATE_LIMITS, ...options.rateLimits }, clock),
    inbox: new WhatsAppInbox(),
    business: new BusinessBoard(clock),
    courier: new CourierBoard(clock),
    origins: { api: '', storefront: '' },
    dev: options.dev === true,
    push: new PushOutbox(db, clock, options.pushRelay && options.dev !== true ? relaySender(options.pushRelay) : null),
    digests: options.secret ? new KeyedDigest(options.secret) : KeyedDigest.random(),
  };
  const housekeeper = new Housekeeper(context, options.pruneIntervalMs ?? PRUNE_INTERVAL_MS);
  // What expired while the server was down goes before the first request.
  housekeeper.runOnce();
  const webRoot = options.webRoot ?? null;
  let apiOrigin = '';
  let devOrigins: ReadonlySet<string> = new Set();
  let storefrontOrigin = '';

  const api = fastifyWith(tls, sendFailure, commits);
  redirectLocalhost(api, () => apiOrigin);
  installApiHooks(api, context);
  registerCatalogRoutes(api, context);
  await api.register(
    async (mobile) => {
      refuseWhileDown(mobile, context);
      registerMobileRoutes(mobile, context);
      registerAuthRoutes(mobile, context);
      registerOrderRoutes(mobile, context);
      registerPushRoutes(mobile, context);
      registerCourierRoutes(mobile, context);
    },
    { prefix: '/api/marketplace/mobile' },
  );
  await api.register(async (business) => registerBusinessRoutes(business, context), { prefix: BUSINESS_ROOT });
  if (context.dev) {
    await api.register(async (dev) => {
      guardDevTools(dev, () => devOrigins);
      registerDevRoutes(dev, context);
      registerBusinessDevRoutes(dev, context);
      await registerCourierDevRoutes(dev, context);
    });
  }

  const web = new WebBuild(webRoot, () => ({ apiOrigin, storefrontOrigin, pictureOrigin: context.settings.pictureOrigin }));
  api.get('/*', async (request, reply) => web.serve(request, reply, () => sendError(reply, 404, 'NOT_FOUND')));
  api.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'NOT_FOUND'));

  const storefront = fastifyWith(tls, sendStorefrontFailure, commits);
  registerStorefrontRoutes(storefront, context, () => apiOrigin);

  const port = options.port ?? DEFAULT_PORT;
  const storefrontPort = options.storefrontPort ?? DEFAULT_STOREFRONT_PORT;

  return {
    api,
    storefront,
    context,
    web,
    get apiOrigin() {
      return apiOrigin;
    },
    get storefrontOrigin() {
      return storefrontOrigin;
    },
    async listen() {
      await api.listen({ port, host });
      apiOrigin = originOf(api, host);
      devOrigins = ownOrigins(names, portOf(api));
      try {
        await storefront.listen({ port: storefrontPort, host });
      } catch (error) {
        await api.close();
        throw error;
      }
      storefrontOrigin = originOf(storefront, host);
      context.origins.api = apiOrigin;
      context.origins.storefront = storefrontOrigin;
      housekeeper.start();
      // Compressed forms of the web build are made in the background; until then files go out as they are.
      void web.prepare();
      return { apiOrigin, storefrontOrigin };
    },
    async close() {
      housekeeper.stop();
      await Promise.allSettled([api.close(), storefront.close()]);
      commits.flush();
      await checkpointer?.stop();
      db.close();
    },
  };
}
