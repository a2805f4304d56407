// The storefront listener: pictures, the web pages the app links to, and (in development) the
// click-to-chat stand-in that leads a browser to the WhatsApp inbox.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allRestaurants, menuOf, restaurantBySlug } from '../catalog/store';
import type { ServerContext } from '../context';
import { errorBody, messageFor } from '../http/errors';
import { classifyError, type Failure, type FailureSender } from '../http/failures';
import {
  businessLoginPage,
  errorPage,
  homePage,
  legalPage,
  notFoundPage,
  PAGE_SECURITY_POLICY,
  restaurantPage,
  signInPage,
} from './pages';
import { coverSvg, logoSvg, productSvg, restaurantKind } from './pictures';

/**
 * Applies when a picture is opened as a page of its own: it may load nothing and run no script,
 * with inline styles as the one exception.
 */
const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";
/**
 * The group captures the product id without its ending: "r102-kola.svg" gives "r102-kola". Dots
 * and slashes cannot be part of an id.
 */
const PRODUCT_FILE = /^([A-Za-z0-9_-]{1,200})\.svg$/;
/**
 * Digits alone, without a plus sign, as in the 12 digits of "908505553258".
 */
const PHONE_PATH = /^\d{10,15}$/;
/** The app's own tab icon, which browsers ask every site for at this address. */
const ICON_FILE = join(__dirname, '..', '..', 'assets', 'images', 'favicon.png');
/**
 * Filled by the first icon request and kept for the life of the process, so a changed file shows
 * after a restart.
 */
let icon: Buffer | null = null;

/**
 * With no-cache a browser may keep the page but must ask again before showing it, which suits
 * pages built from the current time and menu.
 */
function html(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-cache')
    .send(body);
}

/**
 * Pictures may be reused for an hour, also by shared caches, so a new name or theme colour can
 * take that long to appear.
 */
function svg(reply: FastifyReply, body: string): FastifyReply {
  return reply
    .header('content-type', 'image/svg+xml')
    .header('content-security-policy', PICTURE_POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'public, max-age=3600')
    .send(body);
}

/** True when the client asks for a page (a browser navigating) rather than data or a picture. */
function wantsPage(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && /\btext\/html\b/i.test(accept);
}

/**
 * The storefront's answer to a failure: a browser gets a Turkish page, every other client the
 * JSON error form. Neither repeats anything of the request.
 */
export const sendStorefrontFailure: FailureSender = (request, reply, failure: Failure) => {
  // A failure may come without a message, as the one from notFound does; its code then supplies
  // the text.
  const message = failure.message ?? messageFor(failure.code);
  if (wantsPage(request)) {
    // The 404 page has its own words and does not use the message.
    return html(reply, failure.status === 404 ? notFoundPage() : errorPage(message), failure.status);
  }
  // Failures are not stored, so an address that starts to exist later is not hidden by an old
  // answer.
  return reply
    .code(failure.status)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(errorBody(failure.code, message));
};

/**
 * The API origin comes as a function and is asked at each redirect, so it need not be known when
 * the routes are registered.
 */
export function registerStorefrontRoutes(app: FastifyInstance, ctx: ServerContext, apiOrigin: () => string): void {
  const notFound = (request: FastifyRequest, reply: FastifyReply) =>
    sendStorefrontFailure(request, reply, { status: 404, code: 'NOT_FOUND' });

  // An unknown restaurant and an unknown file name of a known one get the same 404.
  app.get<{ Params: { slug: string; file: string } }>('/uploads/restaurants/:slug/:file', async (request, reply) => {
    const restaurant = restaurantBySlug(ctx.db, request.params.slug);
    if (!restaurant) return notFound(request, reply);
    if (request.params.file === 'cover.svg') {
      return svg(reply, coverSvg(restaurant.name, restaurant.district, restaurant.theme, restaurantKind(restaurant.tags)));
    }
    if (request.params.file === 'logo.svg') return svg(reply, logoSvg(restaurant.name, restaurant.theme));
    return notFound(request, reply);
  });

  app.get<{ Params: { file: string } }>('/uploads/products/:file', async (request, reply) => {
    const match = PRODUCT_FILE.exec(request.params.file);
    // A malformed name skips the query. The join supplies the restaurant's colour, so a product
    // whose restaurant is missing gives no row and ends as a 404.
    const row = match
      ? (ctx.db
          .prepare('SELECT p.name, p.picture, r.theme FROM products p JOIN restaurants r ON r.id = p.restaurant_id WHERE p.id = ?')
          .get(match[1]) as { name: string; picture: string; theme: string } | undefined)
      : undefined;
    if (!row) return notFound(request, reply);
    return svg(reply, productSvg(row.picture, row.theme, row.name));
  });

  app.get('/favicon.ico', async (_request, reply) => {
    // A failed read leaves the variable null: the error goes to the error handler and the next
    // request tries the file again.
    icon ??= readFileSync(ICON_FILE);
    return reply
      .header('content-type', 'image/png')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(icon);
  });

  app.get('/', async (_request, reply) => html(reply, homePage(allRestaurants(ctx.db), ctx.clock.now())));

  app.get<{ Params: { slug: string } }>('/restoran/:slug', async (request, reply) => {
    const restaurant = restaurantBySlug(ctx.db, request.params.slug);
    if (!restaurant) return notFound(request, reply);
    return html(reply, restaurantPage(restaurant, menuOf(ctx.db, restaurant.id), ctx.clock.now()));
  });

  app.get('/giris', async (_request, reply) => html(reply, signInPage(ctx.settings.whatsappNumber)));
  app.get('/isletme/giris', async (_request, reply) => html(reply, businessLoginPage()));

  // Takes single-segment paths that no fixed route claims; the router prefers fixed ones such as
  // /giris whatever the order of registration. Legal pages are tried first, then phone numbers in
  // development.
  app.get<{ Params: { name: string }; Querystring: { text?: unknown } }>('/:name', async (request, reply) => {
    const name = request.params.name;
    const legal = legalPage(name);
    if (legal) return html(reply, legal);
    if (ctx.dev && PHONE_PATH.test(name)) {
      // A build pointed at this origin for click-to-chat lands in the development inbox.
      const text = typeof request.query.text === 'string' ? request.query.text.slice(0, 600) : '';
      // The inbox is on the API's origin, so the redirect needs an absolute address. Setting the
      // parameters through the URL object encodes the message.
      const target = new URL('/__dev/whatsapp', apiOrigin());
      target.searchParams.set('to', name);
      target.searchParams.set('text', text);
      return reply.redirect(target.toString(), 302);
    }
    return notFound(request, reply);
  });

  app.setNotFoundHandler((request, reply) => notFound(request, reply));
  // Errors thrown in the handlers above arrive here and get the same page or JSON choice as a 404.
  app.setErrorHandler((error, request, reply) => sendStorefrontFailure(request, reply, classifyError(error as Error)));
}
