// The first visit on a slow mobile link: Chromium with about 1.6 Mbit/s down, 150 ms latency and
// the processor slowed four times (through the DevTools protocol), empty cache, against the local
// server serving the web build, beside a bare one-screen app of the same versions served the same
// way. Measures, from the start of the navigation, the first paint (for the app, its page's static
// loading mark), the app's own first paint (the frame after the app first renders into the page),
// the first restaurant card, the long tasks until then and the JavaScript heap once loaded, and
// whether the visit fetched any of the courier area's scripts. Then, on the same link, a signed-in
// operator opens the business orders screen and a signed-in customer with a cart the checkout,
// each first in a new profile (cold) and again with the files cached (warm), until the screen is
// ready for work (the first order row, the checkout form).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright-core';
import { DEV_OPERATORS } from '../../server/seed/operators';
import { MOBILE, send } from '../../server/testing/client';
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

/** What a device keeps for the web preview: the tab's vault (sessionStorage) and its plain store. */
interface DeviceRecords {
  session: Record<string, string>;
  local: Record<string, string>;
}

/** A screen as a signed-in user opens it, and the element that says it is ready for work. */
interface Opened {
  path: string;
  ready: string;
  records: DeviceRecords;
}

/** A row of the business orders list (the list itself carries a test id of the same stem). */
const ORDER_ROW = '[data-testid^="business-order-"]:not([data-testid="business-order-list"])';
/** The checkout form's first control, shown once the customer's session is confirmed. */
const CHECKOUT_FORM = '[data-testid="checkout-mode-delivery"]';
/** Enough orders for a full first page. */
const BUSY_ORDERS = 40;
const DAY_MS = 86_400_000;

/**
 * The bench server's clock stands at a fixed past noon, so an expiry it gives has already passed
 * on the browser's clock; the device only checks that a stored expiry lies ahead.
 */
const aheadOfTheBrowser = () => new Date(Date.now() + DAY_MS).toISOString();

/** The first seeded restaurant's operator, signed in, with a busy day of orders. */
async function operatorRecords(origin: string): Promise<DeviceRecords> {
  const operator = DEV_OPERATORS[0];
  const placed = await send(origin, 'POST', '/__dev/orders/bulk', { body: { restaurantId: operator.restaurantId, count: BUSY_ORDERS } });
  if (placed.status !== 200) throw new Error(`orders for the operator: ${placed.status} ${placed.text}`);
  const login = await send(origin, 'POST', '/api/business-mobile/login', { body: { email: operator.username, password: operator.password } });
  if (login.status !== 200) throw new Error(`operator sign-in: ${login.status} ${login.text}`);
  const record = JSON.stringify({ token: login.json.sessionToken as string, expiresAt: aheadOfTheBrowser() });
  return { session: { 'dalve-business-928a36f8::business.session': record }, local: {} };
}

/**
 * A customer signed in through the development WhatsApp inbox, with one dish in the cart (put
 * there on the restaurant's menu at full speed, so the stored cart is the app's own).
 */
async function customerRecords(browser: Browser, origin: string): Promise<DeviceRecords> {
  const challenge = await send(origin, 'POST', `${MOBILE}/auth/challenges`, { body: {} });
  const text = new URL(challenge.json.whatsappDeepLink as string).searchParams.get('text') ?? '';
  const inbox = await send(origin, 'POST', '/__dev/whatsapp/messages', { body: { phone: '+905550100977', text, name: 'Deniz' } });
  const verified = await send(origin, 'POST', `${MOBILE}/auth/verify`, {
    token: challenge.json.bindingToken as string,
    body: { challengeId: challenge.json.challengeId as string, code: inbox.json.reply.code as string },
  });
  if (verified.status !== 200) throw new Error(`customer sign-in: ${verified.status} ${verified.text}`);
  const { sessionToken, customer } = verified.json as { sessionToken: string; customer: { id: string } };
  const auth = {
    version: 1,
    session: { sessionToken, expiresAt: aheadOfTheBrowser(), customer },
    challenge: null,
    lastCustomerId: customer.id,
  };
  const context = await newProfile(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/restoran/patsocu-kemal-sisli`);
    await page.getByText('Patso', { exact: true }).first().click();
    await page.getByTestId('product-add').click();
    await page.getByRole('button', { name: /^Sepetimi gör · 1 ürün/ }).waitFor({ timeout: WAIT_MS });
    const local = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    return { session: { 'qccgz-wnsylv-367s82p7-ehfkbl::dalve.mobile.customer-auth.v1': JSON.stringify(auth) }, local };
  } finally {
    await context.close();
  }
}

interface Opening {
  coldMs: number;
  warmMs: number;
}

/**
 * One device: the screen opened in a new profile holding the records (cold), then opened again
 * with the files in the cache (warm). Each time from the start of the navigation until the frame
 * after the ready element appears.
 */
async function openOnce(browser: Browser, origin: string, opened: Opened): Promise<Opening> {
  const context = await newProfile(browser);
  try {
    const page = await context.newPage();
    await slowDown(await context.newCDPSession(page));
    await page.addInitScript(
      ({ records, ready }) => {
        for (const [key, value] of Object.entries(records.session)) sessionStorage.setItem(key, value);
        for (const [key, value] of Object.entries(records.local)) localStorage.setItem(key, value);
        const marks: { readyAt?: number } = {};
        (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
        const seen = new MutationObserver(() => {
          if (marks.readyAt !== undefined || !document.querySelector(ready)) return;
          marks.readyAt = -1;
          seen.disconnect();
          requestAnimationFrame(() => {
            marks.readyAt = performance.now();
          });
        });
        seen.observe(document, { childList: true, subtree: true });
      },
      { records: opened.records, ready: opened.ready },
    );
    const open = async () => {
      await page.goto(`${origin}${opened.path}`, { waitUntil: 'commit' });
      const at = await page.waitForFunction(
        () => {
          const readyAt = (window as unknown as { benchMarks: { readyAt?: number } }).benchMarks.readyAt ?? -1;
          return readyAt > 0 ? readyAt : 0;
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

async function openings(browser: Browser, origin: string, opened: Opened): Promise<Opening> {
  const all: Opening[] = [];
  for (let run = 0; run < RUNS; run += 1) all.push(await openOnce(browser, origin, opened));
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
    const business = await openings(browser, host.origin, { path: '/isletme/siparisler', ready: ORDER_ROW, records: await operatorRecords(host.origin) });
    const checkout = await openings(browser, host.origin, { path: '/checkout', ready: CHECKOUT_FORM, records: await customerRecords(browser, host.origin) });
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
      `a signed-in user opens a screen, from the navigation (median of ${RUNS})     cold      warm`,
      `business orders, to the first order row        ${ms(business.coldMs)} ${ms(business.warmMs)}`,
      `checkout with a cart, to the form              ${ms(checkout.coldMs)} ${ms(checkout.warmMs)}`,
    ];
  } finally {
    await browser.close();
    stopHost(host);
    stopHost(bareHost);
  }
}
