// Exactly-once checkout against the real local server: confirmations whose answers the server
// drops after storing the order, finished through CheckoutState by the check by quote id, some
// after a restart of the state from its vault. Counts the orders each submission created and
// times press → result view, beside undisturbed confirmations as the baseline of the same run. The
// fault holds the answer's first byte a while before it cuts the connection; that wait is the
// fault's own, not the recovery's, so the figures leave it out.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Agent } from 'node:https';
import { createHash } from 'node:crypto';
import { transportTo } from '../../server/testing/transport';

const DROPPED = 60;
const WITH_RESTART = 25;
const BASELINE = 20;

const agent = new Agent({ rejectUnauthorized: false, keepAlive: true });

/**
 * The device ports cannot load under Node. The checkout state receives every port it uses, so
 * the ports module is replaced for this run by the plain JSON exchange and inert stand-ins.
 */
function standInForDevicePorts(): void {
  const ports = path.resolve(__dirname, '../../src/platform/index.ts');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exchange = require('../../src/platform/jsonRequest') as object;
  const unavailable = () => Promise.reject(new Error('no device in the bench'));
  const exports = {
    ...exchange,
    httpSend: unavailable,
    secureVault: () => ({ supported: false, read: unavailable, write: unavailable, clear: unavailable }),
    sha256Hex: async (text: string) => createHash('sha256').update(text, 'utf8').digest('hex'),
    systemClock: { now: () => Date.now() },
  };
  // Another bench may have put an empty stand-in there already; fill it in.
  const held = require.cache[ports];
  if (held) Object.assign(held.exports as object, exports);
  else require.cache[ports] = { id: ports, filename: ports, loaded: true, exports } as NodeModule;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function benchCheckout(): Promise<string[]> {
  standInForDevicePorts();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { startServer, send } = require('../../server/testing/client') as typeof import('../../server/testing/client');
  const { DROPPED_ANSWER_CUT_MS } = require('../../server/http/hooks') as typeof import('../../server/http/hooks');
  const { quoteBody } = require('../../server/testing/quotes') as typeof import('../../server/testing/quotes');
  const { createMobileApi } = require('../../src/customer/api') as typeof import('../../src/customer/api');
  const { CheckoutState } = require('../../src/checkout/state') as typeof import('../../src/checkout/state');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const server = await startServer();
  try {
    const ctx = server.handle.context;
    const api = createMobileApi(transportTo(server.api, agent));
    // Signed in the customer's way: the prepared WhatsApp message, then the code it brought back.
    const challenge = await api.createChallenge();
    const text = new URL(challenge.whatsappDeepLink).searchParams.get('text') ?? '';
    const inbox = await send(server.api, 'POST', '/__dev/whatsapp/messages', {
      body: { phone: '+90 532 800 90 10', text, name: 'Bench' },
    });
    const session = await api.verify(challenge, String(inbox.json?.reply?.code));
    const token = session.sessionToken;
    const customerId = session.customer.id;
    const slots = new Map<string, string>();
    const vault = {
      read: async (id: string) => slots.get(id) ?? null,
      write: async (id: string, text: string) => void slots.set(id, text),
      clear: async (id: string) => void slots.delete(id),
    };
    let finalized = 0;
    const newState = () =>
      new CheckoutState({
        vault,
        confirm: (quoteId, payment) => api.confirm(token, quoteId, payment),
        track: (quoteId) => api.track(token, quoteId),
        finalizeCart: async () => {
          finalized += 1;
        },
        now: () => ctx.clock.now(),
      });
    const cartKey = 'a'.repeat(64);
    const ordersOf = (quoteId: string) =>
      (ctx.db.prepare('SELECT count(*) AS n FROM orders WHERE quote_id = ?').get(quoteId) as { n: number }).n;

    const counts: number[] = [];
    const toRecovery: number[] = [];
    const toOrder: number[] = [];
    const baseline: number[] = [];
    let unsettled = 0;
    for (let round = 0; round < BASELINE + DROPPED; round += 1) {
      ctx.limiter.reset();
      const dropped = round >= BASELINE;
      const restart = dropped && round - BASELINE < WITH_RESTART;
      const quote = await api.quote(token, quoteBody(ctx.clock.now()));
      if (dropped) {
        const armed = await send(server.api, 'POST', '/__dev/faults', { body: { operation: 'confirm', mode: 'drop' } });
        if (armed.status !== 200) throw new Error(`fault: ${armed.status}`);
      }
      let state = newState();
      await state.setCustomer(customerId);
      const finalizedBefore = finalized;
      const pressed = performance.now();
      await state.submit(quote, 'cash_on_delivery', cartKey, true);
      if (dropped) {
        toRecovery.push(performance.now() - pressed - DROPPED_ANSWER_CUT_MS);
        if (state.getSnapshot().pending === null) throw new Error('a dropped answer left no pending record');
        if (restart) {
          // The app dies here and starts again: a new holder reads the record and checks by itself.
          state = newState();
          await state.setCustomer(customerId);
        } else {
          await state.recover();
        }
      }
      const snapshot = state.getSnapshot();
      const settled = snapshot.pending === null && snapshot.order?.trackingToken === quote.quoteId && !slots.size;
      if (!settled || finalized !== finalizedBefore + 1) unsettled += 1;
      (dropped ? toOrder : baseline).push(performance.now() - pressed - (dropped ? DROPPED_ANSWER_CUT_MS : 0));
      if (dropped) counts.push(ordersOf(quote.quoteId));
    }

    const created = counts.reduce((sum, n) => sum + n, 0);
    const lost = counts.filter((n) => n === 0).length;
    const duplicated = counts.filter((n) => n > 1).length;
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    return [
      `dropped answers: ${counts.length} submissions (${WITH_RESTART} with a restart from the vault in between)`,
      `orders per submission: ${(created / counts.length).toFixed(2)} (goal 1.00); lost ${lost}, duplicated ${duplicated}; not settled on the device ${unsettled}`,
      `press → recovery view (answer lost), less the fault's own ${DROPPED_ANSWER_CUT_MS} ms hold: median ${ms(median(toRecovery))}`,
      `press → order result view (after the check by quote id), less the same hold: median ${ms(median(toOrder))}`,
      `baseline, undisturbed confirmation press → result view: median ${ms(median(baseline))} (${BASELINE} submissions); ratio ${(median(toOrder) / median(baseline)).toFixed(2)}`,
    ];
  } finally {
    await server.close();
    agent.destroy();
  }
}
