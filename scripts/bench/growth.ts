// A restaurant's busy history against a quiet one: the business dashboard, the orders list (first
// and fiftieth page) and finance at 10 clients on an empty database, then again after 100,000
// orders placed through the development tools' bulk route (the server's own quote and
// confirmation, over many past days and several restaurants). The database is a file, as
// `npm start` keeps it; clients ask for compression as browsers do.
import { performance } from 'node:perf_hooks';
import { send } from '../../server/testing/client';
import { businessSpecs, fixed, HEADER, load, operatorToken, row, startFileHost, startHost, stopHost, type Result, type Spec } from './server';

const CLIENTS = 10;
const CELL_MS = 2_000;
const WARM_UP_MS = 500;
/** The restaurants the orders go to; the first is the one whose screens are measured. */
const SHARES: [string, number][] = [
  ['r102', 40_000],
  ['r103', 20_000],
  ['r104', 20_000],
  ['r105', 20_000],
];
/** The goals' reads, then two views of the list the kept pages would hide. */
const GOALS = ['dashboard', 'orders', 'orders p50', 'finance'] as const;
const ENDPOINTS = [...GOALS, 'orders uncompressed', 'orders fresh'] as const;
/** More distinct pages than the server keeps, asked in turn, so that every answer is built afresh. */
const FRESH_PAGES = 600;

type Endpoint = (typeof ENDPOINTS)[number];

export async function benchGrowth(): Promise<string[]> {
  const bare = await startHost('bare');
  const file = await startFileHost();
  const origin = file.host.origin;
  const lines: string[] = [];
  try {
    const token = await operatorToken(origin, 'garaj', 'garaj-burger-2025');
    const goals = businessSpecs(token);
    const reads: Record<Endpoint, Spec[]> = {
      dashboard: [goals.dashboard],
      orders: [goals.orders],
      'orders p50': [goals['orders p50']],
      finance: [goals.finance],
      'orders uncompressed': [{ ...goals.orders, headers: { ...goals.orders.headers, 'accept-encoding': 'identity' } }],
      'orders fresh': Array.from({ length: FRESH_PAGES }, (_, index) => ({
        ...goals.orders,
        path: `/api/business-mobile/orders?status=all&page=${index + 1}&limit=20`,
      })),
    };
    const measure = async (): Promise<Record<Endpoint, Result>> => {
      const results = {} as Record<Endpoint, Result>;
      for (const name of ENDPOINTS) {
        await load(origin, CLIENTS, reads[name], true, WARM_UP_MS);
        results[name] = await load(origin, CLIENTS, reads[name], true, CELL_MS);
      }
      return results;
    };
    await load(bare.origin, CLIENTS, [{ method: 'GET', path: '/' }], true, WARM_UP_MS);
    const baseline = await load(bare.origin, CLIENTS, [{ method: 'GET', path: '/' }], true, CELL_MS);
    const empty = await measure();

    const placing = performance.now();
    let placed = 0;
    for (const [restaurantId, count] of SHARES) {
      const answer = await send(origin, 'POST', '/__dev/orders/bulk', { body: { restaurantId, count } });
      if (answer.status !== 200 || answer.json?.placed !== count) throw new Error(`bulk orders: ${answer.status} ${answer.text}`);
      placed += count;
    }
    const placingSeconds = (performance.now() - placing) / 1000;
    const grown = await measure();
    const dashboardAt100 = await load(origin, 100, reads.dashboard, true, CELL_MS);

    lines.push(
      `${placed.toLocaleString('en-US')} orders placed through the bulk route in ${fixed(placingSeconds, 1)} s ` +
        `(${SHARES.map(([id, n]) => `${id} ${n.toLocaleString('en-US')}`).join(', ')}); measured as r102's operator, ${CLIENTS} clients`,
    );
    lines.push(`${HEADER}  of its rate at 0`);
    lines.push(row('bare HTTPS', CLIENTS, baseline, 1));
    for (const name of ENDPOINTS) {
      lines.push(row(`${name} at 0`, CLIENTS, empty[name], empty[name].rps / baseline.rps));
      lines.push(`${row(`${name} at ${placed / 1000}k`, CLIENTS, grown[name], grown[name].rps / baseline.rps)}  ${fixed(grown[name].rps / empty[name].rps, 2).padStart(11)}`);
    }
    lines.push(row(`dashboard at ${placed / 1000}k`, 100, dashboardAt100, Number.NaN));
    lines.push(
      '"orders uncompressed": the first page without compression; "orders fresh": pages 1–600 in turn, more than the',
      'server keeps, so each answer is built afresh (at 0 orders they are empty pages, built afresh too).',
    );
    lines.push('');
    for (const name of GOALS) {
      const kept = grown[name].rps / empty[name].rps;
      lines.push(`${name} at ${placed / 1000}k orders keeps ${fixed(kept, 2)} of its rate at 0 (goal ≥ 0.5) ${kept >= 0.5 ? 'met' : 'NOT MET'}`);
    }
    const share = grown.dashboard.rps / baseline.rps;
    lines.push(`dashboard at ${placed / 1000}k orders ${fixed(share, 3)} of bare (goal ≥ 0.1) ${share >= 0.1 ? 'met' : 'NOT MET'}`);
  } finally {
    stopHost(bare);
    file.close();
  }
  return lines;
}
