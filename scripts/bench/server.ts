// Server speed: requests per second and latency of the catalog, a menu, a quote, a confirmation and
// the business dashboard, orders list and finance at 1, 10 and 100 concurrent clients, each as a
// share of a bare HTTPS server measured in the same run, and the quote rate at the start and at the
// end of the run. The server keeps its database in a file, as `npm start` runs it, and clients ask
// for compression as browsers do (the catalog and the menu are measured without it too, since they
// are the answers that get compressed). Everything stays on 127.0.0.1; every load loop ends after a
// fixed time or number of requests.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { MOBILE, send } from '../../server/testing/client';
import { quoteBody } from '../../server/testing/quotes';

const CELL_MS = 1_500;
const WARM_UP_MS = 300;
/**
 * Spread over the threads of a cell. Reaching it within 1.5 s would take about 133,000 requests
 * per second; below that rate, time ends the cell.
 */
const MAX_REQUESTS = 200_000;
/**
 * The 10 must stay in this list: the goal lines at the end read the shares stored for 10 clients.
 */
const CONCURRENCY = [1, 10, 100];
const GENERATOR_THREADS = 4;
const CUSTOMERS = 10;
/** Quotes made ahead for each confirmation cell (every confirmation places a new order). */
const CONFIRMATION_POOL = 3_000;

export interface Spec {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface Result {
  rps: number;
  p50: number;
  p99: number;
  failures: number;
}

export interface Host {
  origin: string;
  /**
   * Milliseconds to add to this process's `Date.now()` to get the server's own time; 0 when the
   * server reports none.
   */
  clockOffset: number;
  process: ChildProcess;
}

const root = join(__dirname, '..', '..');

/** Starts a bench server in a process of its own (one process: it ends with its id). */
export function startHost(kind: 'bare' | 'marketplace', args: string[] = []): Promise<Host> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'serverHost.ts'), kind, ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let buffer = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // The promise resolves on the first output line that starts with a brace, which the server
      // prints once it is listening; other output is passed over.
      buffer += chunk.toString('utf8');
      const line = buffer.split('\n').find((text) => text.startsWith('{'));
      if (!line) return;
      const info = JSON.parse(line) as { origin: string; clockOffset?: number };
      resolve({ origin: info.origin, clockOffset: info.clockOffset ?? 0, process: child });
    });
    // Turns a server that dies before printing its origin into an error instead of an endless
    // wait. After the promise has resolved, this rejection has no effect.
    child.on('exit', (code) => reject(new Error(`${kind} server ended early (${code})`)));
  });
}

export function stopHost(host: Host): void {
  host.process.removeAllListeners('exit');
  host.process.kill('SIGTERM');
}

/**
 * Expects ascending values and picks one of them without interpolation: for 200 samples and a
 * share of 0.99 it takes index 198, the second largest. The `Math.min` keeps a share of 1 inside
 * the array. No samples give NaN, which the table prints as a dash.
 */
function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/** Runs `clients` clients spread over a few generator threads; the specs are shared out in turn. */
export async function load(origin: string, clients: number, specs: Spec[], repeat: boolean, durationMs = CELL_MS): Promise<Result> {
  const threads = Math.min(clients, GENERATOR_THREADS);
  const runs = Array.from({ length: threads }, (_, index) => {
    const share = Math.floor(clients / threads) + (index < clients % threads ? 1 : 0);
    const own = repeat ? specs : specs.filter((_, position) => position % threads === index);
    const worker = new Worker(join(__dirname, 'loadWorker.mjs'), {
      workerData: { origin, clients: share, durationMs, maxRequests: Math.ceil(MAX_REQUESTS / threads), specs: own, repeat },
    });
    return new Promise<{ latencies: number[]; statuses: Record<string, number>; elapsedMs: number }>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  });
  const results = await Promise.all(runs);
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  const elapsed = Math.max(...results.map((result) => result.elapsedMs)) / 1000;
  const failures = results.reduce(
    (sum, result) => sum + Object.entries(result.statuses).filter(([status]) => !status.startsWith('2')).reduce((n, [, count]) => n + count, 0),
    0,
  );
  return { rps: latencies.length / elapsed, p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99), failures };
}

const CATALOG: Spec = { method: 'GET', path: '/api/marketplace/restaurants?mode=delivery&lat=41.0428&lng=29.0075' };
const MENU: Spec = { method: 'GET', path: '/api/marketplace/restaurants/garaj-burger-besiktas?mode=delivery&lat=41.0428&lng=29.0075' };

/**
 * One quote request per customer. The bodies are built once, with the server's time at this call,
 * and sent again unchanged in every quote cell.
 */
function quoteSpecs(tokens: string[], serverNow: () => number): Spec[] {
  return tokens.map((token) => ({
    method: 'POST',
    path: `${MOBILE}/quote`,
    headers: { authorization: `Bearer ${token}` },
    body: JSON.stringify(quoteBody(serverNow())),
  }));
}

/** Quotes made ahead, then confirmed once each. */
async function confirmationSpecs(origin: string, tokens: string[], serverNow: () => number): Promise<Spec[]> {
  const specs: Spec[] = [];
  // Customers take turns: 3,000 quotes over 10 tokens make 300 each.
  const queue = Array.from({ length: CONFIRMATION_POOL }, (_, index) => tokens[index % tokens.length]);
  // Twenty makers empty one shared queue. `pop` runs without an await in between, so no entry is
  // taken twice. An answer other than 200 rejects the whole preparation and ends the bench.
  const makers = Array.from({ length: 20 }, async () => {
    for (let token = queue.pop(); token !== undefined; token = queue.pop()) {
      const answer = await send(origin, 'POST', `${MOBILE}/quote`, { token, body: quoteBody(serverNow()) });
      if (answer.status !== 200) throw new Error(`quote for the pool: ${answer.status} ${answer.text}`);
      const quoteId = answer.json.quoteId as string;
      specs.push({
        method: 'POST',
        path: `${MOBILE}/orders`,
        headers: { authorization: `Bearer ${token}` },
        body: JSON.stringify({ quoteId, idempotencyKey: quoteId, paymentMethod: 'cash_on_delivery', confirmed: true }),
      });
    }
  });
  await Promise.all(makers);
  return specs;
}

/** The customer's sign-in road through the development WhatsApp inbox; resolves with the session token. */
export async function signIn(origin: string, phone: string, name: string): Promise<string> {
  const challenge = await send(origin, 'POST', `${MOBILE}/auth/challenges`, { body: {} });
  const text = new URL(challenge.json.whatsappDeepLink as string).searchParams.get('text') ?? '';
  const inbox = await send(origin, 'POST', '/__dev/whatsapp/messages', { body: { phone, text, name } });
  const verified = await send(origin, 'POST', `${MOBILE}/auth/verify`, {
    token: challenge.json.bindingToken as string,
    body: { challengeId: challenge.json.challengeId as string, code: inbox.json.reply.code as string },
  });
  if (verified.status !== 200) throw new Error(`sign-in: ${verified.status} ${verified.text}`);
  return verified.json.sessionToken as string;
}

export const fixed = (value: number, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

const BUSINESS = '/api/business-mobile';

/** An operator's session token, signed in as the app signs in. */
export async function operatorToken(origin: string, identifier: string, password: string): Promise<string> {
  const answer = await send(origin, 'POST', `${BUSINESS}/login`, { body: { email: identifier, password } });
  if (answer.status !== 200) throw new Error(`operator sign-in: ${answer.status} ${answer.text}`);
  return answer.json.sessionToken as string;
}

/** The business reads as the app makes them: the day's figures, the list at its page size, finance of three months. */
export function businessSpecs(token: string): Record<'dashboard' | 'orders' | 'orders p50' | 'finance', Spec> {
  const headers = { authorization: `Bearer ${token}` };
  return {
    dashboard: { method: 'GET', path: `${BUSINESS}/dashboard`, headers },
    orders: { method: 'GET', path: `${BUSINESS}/orders?status=all&page=1&limit=20`, headers },
    'orders p50': { method: 'GET', path: `${BUSINESS}/orders?status=all&page=50&limit=20`, headers },
    finance: { method: 'GET', path: `${BUSINESS}/finance?months=3`, headers },
  };
}

/** A marketplace host on a database file of its own, as `npm start` keeps it; `close` also removes the file. */
export async function startFileHost(): Promise<{ host: Host; close: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'dalve-bench-db-'));
  const host = await startHost('marketplace', ['--database', join(dir, 'dalve.sqlite')]);
  return {
    host,
    close: () => {
      stopHost(host);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const UNCOMPRESSED = { 'accept-encoding': 'identity' };

export function row(name: string, clients: number | string, result: Result, share: number): string {
  return `${name.padEnd(22)} ${String(clients).padStart(7)} ${fixed(result.rps).padStart(8)}  ${fixed(share, 3).padStart(13)} ${fixed(result.p50, 2).padStart(8)} ${fixed(result.p99, 2).padStart(8)} ${String(result.failures).padStart(9)}`;
}

export const HEADER = `${'endpoint'.padEnd(22)} ${'clients'.padStart(7)} ${'rps'.padStart(8)}  ${'share of bare'.padStart(13)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'failures'.padStart(9)}`;

export async function benchServer(): Promise<string[]> {
  const bare = await startHost('bare');
  const file = await startFileHost();
  const market = file.host;
  // The same server with its database in memory, for the writes (quote, confirmation), where the
  // file costs most: the figures of earlier runs were taken this way.
  const memory = await startHost('marketplace');
  const lines: string[] = [];
  try {
    const serverNow = () => Date.now() + market.clockOffset;
    const memoryNow = () => Date.now() + memory.clockOffset;
    const customers = async (origin: string) => {
      const tokens: string[] = [];
      for (let index = 0; index < CUSTOMERS; index += 1) {
        const phone = `+90 532 100 ${String(10 + index).padStart(2, '0')} ${String(20 + index).padStart(2, '0')}`;
        tokens.push(await signIn(origin, phone, `Müşteri ${index + 1}`));
      }
      return tokens;
    };
    const tokens = await customers(market.origin);
    const memoryTokens = await customers(memory.origin);
    const memoryQuotes = quoteSpecs(memoryTokens, memoryNow);
    await load(memory.origin, 10, memoryQuotes, true, CELL_MS);
    const reads = businessSpecs(await operatorToken(market.origin, 'garaj', 'garaj-burger-2025'));
    const quotes = quoteSpecs(tokens, serverNow);
    // A full cell of warm-up, so that the start figure is the warm server's and not its compiler's.
    await load(market.origin, 10, quotes, true, CELL_MS);
    const quoteAtStart = await load(market.origin, 10, quotes, true);

    const bareSpec: Spec[] = [{ method: 'GET', path: '/' }];
    lines.push('database in a file unless the row says "in memory"; clients ask for gzip, deflate, br, zstd unless it says "uncompressed"');
    lines.push(HEADER);
    const shares: Record<string, number> = {};
    for (const clients of CONCURRENCY) {
      await load(bare.origin, clients, bareSpec, true, WARM_UP_MS);
      const baseline = await load(bare.origin, clients, bareSpec, true);
      lines.push(row('bare HTTPS', clients, baseline, 1));
      const cells: [string, () => Promise<Result>][] = [
        ['catalog', () => load(market.origin, clients, [CATALOG], true)],
        ['catalog uncompressed', () => load(market.origin, clients, [{ ...CATALOG, headers: UNCOMPRESSED }], true)],
        ['menu', () => load(market.origin, clients, [MENU], true)],
        ['menu uncompressed', () => load(market.origin, clients, [{ ...MENU, headers: UNCOMPRESSED }], true)],
        ['quote', () => load(market.origin, clients, quotes, true)],
        ['confirmation', async () => load(market.origin, clients, await confirmationSpecs(market.origin, tokens, serverNow), false)],
        ['quote in memory', () => load(memory.origin, clients, memoryQuotes, true)],
        [
          'confirmation in memory',
          async () => load(memory.origin, clients, await confirmationSpecs(memory.origin, memoryTokens, memoryNow), false),
        ],
        ['dashboard', () => load(market.origin, clients, [reads.dashboard], true)],
        ['orders list', () => load(market.origin, clients, [reads.orders], true)],
        ['finance', () => load(market.origin, clients, [reads.finance], true)],
      ];
      for (const [name, run] of cells) {
        if (name === 'catalog') await load(market.origin, clients, [CATALOG], true, WARM_UP_MS);
        const result = await run();
        const share = result.rps / baseline.rps;
        shares[`${name}@${clients}`] = share;
        lines.push(row(name, clients, result, share));
      }
    }
    const quoteAtEnd = await load(market.origin, 10, quotes, true);
    lines.push('');
    lines.push(
      `quote rate at 10 clients: start ${fixed(quoteAtStart.rps)}/s, end ${fixed(quoteAtEnd.rps)}/s, end/start ${fixed(quoteAtEnd.rps / quoteAtStart.rps, 2)} (goal: no fall)`,
    );
    const goal = (name: string, minimum: number) =>
      `${name} at 10 clients ${fixed(shares[`${name}@10`], 3)} of bare (goal ≥ ${minimum}) ${shares[`${name}@10`] >= minimum ? 'met' : 'NOT MET'}`;
    lines.push(
      goal('catalog', 0.2),
      goal('menu', 0.2),
      goal('quote', 0.1),
      goal('confirmation', 0.1),
      goal('quote in memory', 0.1),
      goal('confirmation in memory', 0.1),
      goal('dashboard', 0.1),
    );
  } finally {
    stopHost(bare);
    stopHost(memory);
    file.close();
  }
  return lines;
}
