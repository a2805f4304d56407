// The first visit on a slow mobile link: Chromium with about 1.6 Mbit/s down, 150 ms latency and
// the processor slowed four times (through the DevTools protocol), empty cache, against the local
// server serving the web build, beside a bare one-screen app of the same versions served the same
// way. Measures, from the start of the navigation, the first paint (for the app, its page's static
// loading mark), the app's own first paint (the frame after the app first renders into the page),
// the first restaurant card, the long tasks until then and the JavaScript heap once loaded, and
// whether the visit fetched any of the courier area's scripts. Then a signed-in operator opens the
// business orders screen on the same link, first in a new profile (cold) and again with its files
// cached (warm), until the first order row.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium, request, type Browser, type BrowserContext, type CDPSession } from 'playwright-core';
import { DEV_OPERATORS } from '../../server/seed/operators';
import { startHost, stopHost } from './server';

const RUNS = 5;
const WAIT_MS = 60_000;
const CARD_GOAL_MS = 4_000;
const PAINT_GOAL = 1.15;
const HEAP_GOAL = 1.6;

export const SLOW_LINK = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(candidate)) return candidate;
  throw new Error('Chromium was not found; set CHROMIUM_PATH.');
}

interface Visit {
  firstPaintMs: number;
  appPaintMs: number;
  firstCardMs: number;
  longTasks: number;
  longestTaskMs: number;
  heapBytes: number;
  transferredBytes: number;
  /** File names of the scripts the visit fetched. */
  scripts: string[];
}

/** A name only the courier area's screens hold (its texts are escaped in the build): the workspace's test id. */
const COURIER_MARK = 'courier-workspace';

/** The script files of the web build that carry the courier area's screens. */
function courierScripts(webDir: string): string[] {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).filter((name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(COURIER_MARK));
}

interface Marks {
  appPaintAt?: number;
  firstCardAt?: number;
  longTasks: number[];
}

function newProfile(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 400, height: 800 }, locale: 'tr-TR' });
}

/** The slow link and the slow processor, for the page of `cdp`. */
async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINK.latency,
    downloadThroughput: SLOW_LINK.downloadThroughput,
    uploadThroughput: SLOW_LINK.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_LINK.cpuSlowdown });
}

async function visit(browser: Browser, origin: string, untilCard: boolean): Promise<Visit> {
  const context = await newProfile(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await slowDown(cdp);
    let transferredBytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      transferredBytes += event.encodedDataLength;
    });
    const scripts: string[] = [];
    cdp.on('Network.responseReceived', (event: { type: string; response: { url: string } }) => {
      if (event.type === 'Script') scripts.push(basename(new URL(event.response.url).pathname));
    });
    // Noted in the page's own clock, which starts with the navigation: the frame after the app's
    // first element enters #root, and the frame after the first card does. (Injected by the
    // browser's tools, outside the page's policy.)
    await page.addInitScript(() => {
      const marks: Marks = { longTasks: [] };
      (window as unknown as { benchMarks: Marks }).benchMarks = marks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      const seen = new MutationObserver(() => {
        if (marks.appPaintAt === undefined && document.getElementById('root')?.firstElementChild) {
          marks.appPaintAt = -1;
          requestAnimationFrame(() => {
            marks.appPaintAt = performance.now();
          });
        }
        if (marks.firstCardAt === undefined && document.querySelector('[data-testid^="restaurant-"]')) {
          marks.firstCardAt = -1;
          requestAnimationFrame(() => {
            marks.firstCardAt = performance.now();
          });
        }
        if (marks.firstCardAt !== undefined && marks.appPaintAt !== undefined) seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(
      (card) => {
        const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
        return (marks.appPaintAt ?? -1) > 0 && (!card || (marks.firstCardAt ?? -1) > 0);
      },
      untilCard,
      { timeout: WAIT_MS },
    );
    await page.waitForLoadState('load');
    const found = await page.evaluate(() => {
      const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
      const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
      return { marks, firstPaint: paint ? paint.startTime : Number.NaN };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      firstPaintMs: found.firstPaint,
      appPaintMs: found.marks.appPaintAt ?? Number.NaN,
      firstCardMs: found.marks.firstCardAt ?? Number.NaN,
      longTasks: found.marks.longTasks.length,
      longestTaskMs: Math.max(0, ...found.marks.longTasks),
      heapBytes: heap.usedSize,
      transferredBytes,
      scripts,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Figures = Record<Exclude<keyof Visit, 'scripts'>, number> & { scripts: Set<string> };

async function visits(browser: Browser, origin: string, untilCard: boolean): Promise<Figures> {
  const all: Visit[] = [];
  for (let run = 0; run < RUNS; run += 1) all.push(await visit(browser, origin, untilCard));
  const pick = (key: Exclude<keyof Visit, 'scripts'>) => median(all.map((entry) => entry[key]));
  return {
    scripts: new Set(all.flatMap((entry) => entry.scripts)),
    firstPaintMs: pick('firstPaintMs'),
    appPaintMs: pick('appPaintMs'),
    firstCardMs: pick('firstCardMs'),
    longTasks: pick('longTasks'),
    longestTaskMs: pick('longestTaskMs'),
    heapBytes: pick('heapBytes'),
    transferredBytes: pick('transferredBytes'),
  };
}

/** A row of the business orders list (the list itself carries a test id of the same stem). */
const ORDER_ROW = '[data-testid^="business-order-"]:not([data-testid="business-order-list"])';
const BUSINESS_SESSION_KEY = 'dalve-business-928a36f8::business.session';
/** Enough orders for a full first page. */
const BUSY_ORDERS = 40;

/**
 * Places orders at the first seeded restaurant and signs its operator in; resolves with the
 * session record the web preview's vault holds for a signed-in operator.
 */
async function operatorSession(origin: string): Promise<string> {
  const operator = DEV_OPERATORS[0];
  const api = await request.newContext({ baseURL: origin, ignoreHTTPSErrors: true });
  try {
    const placed = await api.post('/__dev/orders/bulk', { data: { restaurantId: operator.restaurantId, count: BUSY_ORDERS } });
    if (!placed.ok()) throw new Error(`orders for the operator: ${placed.status()} ${await placed.text()}`);
    const login = await api.post('/api/business-mobile/login', { data: { email: operator.username, password: operator.password } });
    if (!login.ok()) throw new Error(`operator sign-in: ${login.status()} ${await login.text()}`);
    const { sessionToken } = (await login.json()) as { sessionToken: string };
    // The bench server's clock stands at a fixed past noon, so its expiry would already have passed
    // on the browser's clock; the device only checks that the stored expiry lies ahead.
    return JSON.stringify({ token: sessionToken, expiresAt: new Date(Date.now() + 86_400_000).toISOString() });
  } finally {
    await api.dispose();
  }
}

interface Opening {
  coldMs: number;
  warmMs: number;
}

/**
 * One operator's device: the business orders screen opened in a new profile with the session
 * stored (cold), then opened again with the files in the cache (warm). Each time from the start
 * of the navigation until the frame after the first order row.
 */
async function openBusinessOrders(browser: Browser, origin: string, session: string): Promise<Opening> {
  const context = await newProfile(browser);
  try {
    const page = await context.newPage();
    await slowDown(await context.newCDPSession(page));
    await page.addInitScript(
      ({ key, record, row }) => {
        sessionStorage.setItem(key, record);
        const marks: { rowAt?: number } = {};
        (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
        const seen = new MutationObserver(() => {
          if (marks.rowAt !== undefined || !document.querySelector(row)) return;
          marks.rowAt = -1;
          seen.disconnect();
          requestAnimationFrame(() => {
            marks.rowAt = performance.now();
          });
        });
        seen.observe(document, { childList: true, subtree: true });
      },
      { key: BUSINESS_SESSION_KEY, record: session, row: ORDER_ROW },
    );
    const open = async () => {
      await page.goto(`${origin}/isletme/siparisler`, { waitUntil: 'commit' });
      const at = await page.waitForFunction(
        () => {
          const rowAt = (window as unknown as { benchMarks: { rowAt?: number } }).benchMarks.rowAt ?? -1;
          return rowAt > 0 ? rowAt : 0;
        },
        undefined,
        { timeout: WAIT_MS },
      );
      return (await at.jsonValue()) as number;
    };
    const coldMs = await open();
    const warmMs = await open();
    return { coldMs, warmMs };
  } finally {
    await context.close();
  }
}

async function businessOpenings(browser: Browser, origin: string): Promise<Opening> {
  const session = await operatorSession(origin);
  const all: Opening[] = [];
  for (let run = 0; run < RUNS; run += 1) all.push(await openBusinessOrders(browser, origin, session));
  return { coldMs: median(all.map((entry) => entry.coldMs)), warmMs: median(all.map((entry) => entry.warmMs)) };
}

/** Serves `webDir` (built for these ports) and `bareWebDir`, and measures a few cold visits of each. */
export async function benchSlowLink(webDir: string, bareWebDir: string, port: number, storefrontPort: number): Promise<string[]> {
  const host = await startHost('marketplace', ['--port', String(port), '--storefront-port', String(storefrontPort), '--web-root', webDir]);
  const bareHost = await startHost('marketplace', ['--web-root', bareWebDir]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
  });
  try {
    const app = await visits(browser, host.origin, true);
    const bare = await visits(browser, bareHost.origin, false);
    const business = await businessOpenings(browser, host.origin);
    const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
    const mb = (value: number) => `${(value / 1_048_576).toFixed(1).padStart(6)} MB`;
    const paintRatio = app.appPaintMs / bare.appPaintMs;
    const heapRatio = app.heapBytes / bare.heapBytes;
    const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');
    const courier = courierScripts(webDir);
    const courierFetched = courier.filter((name) => app.scripts.has(name)).length;
    return [
      `profile: ${SLOW_LINK.latency} ms latency, 1.6 Mbit/s down, CPU ${SLOW_LINK.cpuSlowdown}× slower, new browser profile; median of ${RUNS} visits each`,
      `${''.padEnd(30)} ${'app'.padStart(9)} ${'bare app'.padStart(9)}  ratio`,
      `first paint (loading mark)     ${ms(app.firstPaintMs)}`,
      `the app's own first paint      ${ms(app.appPaintMs)} ${ms(bare.appPaintMs)}  ${paintRatio.toFixed(2)}  goal ≤ ${PAINT_GOAL}× ${verdict(paintRatio <= PAINT_GOAL)}`,
      `first restaurant card          ${ms(app.firstCardMs)}            goal ≤ ${CARD_GOAL_MS} ms ${verdict(app.firstCardMs <= CARD_GOAL_MS)}`,
      `JS heap once loaded            ${mb(app.heapBytes)} ${mb(bare.heapBytes)}  ${heapRatio.toFixed(2)}  goal ≤ ${HEAP_GOAL}× ${verdict(heapRatio <= HEAP_GOAL)}`,
      `long tasks until then          ${String(app.longTasks).padStart(6)}    ${String(bare.longTasks).padStart(6)}     (longest ${app.longestTaskMs.toFixed(0)} ms and ${bare.longestTaskMs.toFixed(0)} ms)`,
      `bytes over the link            ${String(app.transferredBytes.toFixed(0)).padStart(9)} ${String(bare.transferredBytes.toFixed(0)).padStart(9)}`,
      `courier area scripts fetched   ${String(courierFetched).padStart(6)} of ${courier.length}   goal: none ${verdict(courier.length > 0 && courierFetched === 0)}`,
      `signed-in operator, business orders screen, navigation to the first order row (median of ${RUNS}):`,
      `  cold (new profile)           ${ms(business.coldMs)}`,
      `  warm (files cached)          ${ms(business.warmMs)}`,
    ];
  } finally {
    await browser.close();
    stopHost(host);
    stopHost(bareHost);
  }
}
