// The public catalog: the restaurant list for a location and mode, and one restaurant's menu.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { invalid, isText, onlyParams, singleParam } from '../http/check';
import { ApiError } from '../http/errors';
import { sendKept } from '../http/keptAnswer';
import { CatalogAnswers } from './answers';
import type { Point } from './geo';
import type { CatalogQuery } from './records';

/**
 * Number() alone would read blank text as 0 and "0x10" as 16; the pattern admits plain decimals
 * with an optional exponent.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A missing parameter stays undefined, while a malformed one throws. The limits themselves are
 * valid, so 90 passes as a latitude and 90.1 does not.
 */
function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined) return undefined;
  if (!DECIMAL.test(text)) throw invalid();
  const value = Number(text);
  // "1e999" matches the pattern yet becomes Infinity, hence the finite check.
  if (!Number.isFinite(value) || value < -limit || value > limit) throw invalid();
  return value;
}

/** Reads `mode`, `lat` and `lng`; anything else, or a lone coordinate, is refused. */
export function readCatalogQuery(query: unknown): CatalogQuery {
  onlyParams(query, ['mode', 'lat', 'lng']);
  const mode = singleParam(query, 'mode', 20);
  if (mode !== undefined && mode !== '' && mode !== 'delivery' && mode !== 'pickup') throw invalid();
  const lat = coordinate(singleParam(query, 'lat', 40), 90);
  const lng = coordinate(singleParam(query, 'lng', 40), 180);
  if ((lat === undefined) !== (lng === undefined)) throw invalid();
  const location: Point | null = lat !== undefined && lng !== undefined ? { lat, lng } : null;
  // A missing or empty mode has passed the check above and counts as delivery.
  return { mode: mode === 'pickup' ? 'pickup' : 'delivery', location };
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const answers = new CatalogAnswers(ctx.db, ctx.settings.pictureOrigin);

  app.get(
    '/api/marketplace/restaurants',
    { config: { operation: 'catalog', rateBucket: 'catalog' } },
    async (request, reply) => {
      const query = readCatalogQuery(request.query);
      return sendKept(request, reply, answers.list(query, ctx.clock.now()));
    },
  );

  app.get<{ Params: { slug: string } }>(
    '/api/marketplace/restaurants/:slug',
    { config: { operation: 'menu', rateBucket: 'catalog' } },
    async (request, reply) => {
      const query = readCatalogQuery(request.query);
      const slug = request.params.slug;
      // A name no restaurant could carry (too long, say) is simply one this server does not list;
      // 400 stays for a malformed query.
      const menu = isText(slug, 1, 300) ? answers.menu(slug, query, ctx.clock.now()) : null;
      if (menu === null) throw new ApiError(404, 'RESTAURANT_NOT_FOUND');
      return sendKept(request, reply, menu);
    },
  );
}
