// The first visit on a slow mobile link: Chromium with about 1.6 Mbit/s down, 150 ms latency and
// the processor slowed four times (through the DevTools protocol), empty cache, against the local
// server serving the web build. Measures the first paint (the page's loading mark) and the first
// restaurant card, from the start of the navigation.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startHost, stopHost } from './server';

const RUNS = 5;
const CARD_TIMEOUT_MS = 60_000;
const GOAL_MS = 4_000;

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
  firstCardMs: number;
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

async function visit(browser: Browser, origin: string): Promise<Visit> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 400, height: 800 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_LINK.latency,
      downloadThroughput: SLOW_LINK.downloadThroughput,
      uploadThroughput: SLOW_LINK.uploadThroughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_LINK.cpuSlowdown });
    let transferredBytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      transferredBytes += event.encodedDataLength;
    });
    const scripts: string[] = [];
    cdp.on('Network.responseReceived', (event: { type: string; response: { url: string } }) => {
      if (event.type === 'Script') scripts.push(basename(new URL(event.response.url).pathname));
    });
    // Noted in the page's own clock, which starts with the navigation: the frame after the first
    // card enters the page. (Injected by the browser's tools, outside the page's policy.)
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid^="restaurant-"]')) return;
        seen.disconnect();
        requestAnimationFrame(() => {
          (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
        });
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof (window as unknown as { firstCardAt?: number }).firstCardAt === 'number', undefined, {
      timeout: CARD_TIMEOUT_MS,
    });
    const [firstCardMs, firstPaintMs] = await page.evaluate(() => {
      const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
      return [(window as unknown as { firstCardAt: number }).firstCardAt, paint ? paint.startTime : Number.NaN];
    });
    return { firstPaintMs, firstCardMs, transferredBytes, scripts };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Serves `webDir` (built for these ports) and measures a few cold visits. */
export async function benchSlowLink(webDir: string, port: number, storefrontPort: number): Promise<string[]> {
  const host = await startHost('marketplace', ['--port', String(port), '--storefront-port', String(storefrontPort), '--web-root', webDir]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
  });
  try {
    const visits: Visit[] = [];
    for (let run = 0; run < RUNS; run += 1) visits.push(await visit(browser, host.origin));
    const card = median(visits.map((entry) => entry.firstCardMs));
    const courier = courierScripts(webDir);
    const courierFetched = new Set(visits.flatMap((entry) => entry.scripts.filter((name) => courier.includes(name))));
    return [
      `profile: ${SLOW_LINK.latency} ms latency, 1.6 Mbit/s down, CPU ${SLOW_LINK.cpuSlowdown}× slower, new browser profile; median of ${RUNS} visits`,
      `first paint (loading mark)    ${median(visits.map((entry) => entry.firstPaintMs)).toFixed(0).padStart(6)} ms`,
      `first restaurant card         ${card.toFixed(0).padStart(6)} ms   goal ≤ ${GOAL_MS} ms ${card <= GOAL_MS ? 'met' : 'NOT MET'}`,
      `bytes over the link           ${median(visits.map((entry) => entry.transferredBytes)).toFixed(0).padStart(9)}`,
      `courier area scripts fetched  ${String(courierFetched.size).padStart(6)} of ${courier.length}   goal: none ${
        courier.length > 0 && courierFetched.size === 0 ? 'met' : 'NOT MET'
      }`,
    ];
  } finally {
    await browser.close();
    stopHost(host);
  }
}
