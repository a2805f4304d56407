// Timing, not a test: `DALVE_BENCH=1 npx jest --selectProjects app -- src/business/ui/orders/orders.bench`.
// The orders list with the screen's own page of 20: its first render, and a polling refresh that brings the same
// orders again (the goal: no row is drawn again), against a refresh in which every order changed.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { deferred, type Deferred } from '../../../platform/fakes';
import { businessOrder, signedInHarness } from '../../testing';
import type { BusinessOrdersPage } from '../../index';
import { renderBusinessArea } from '../testing/area';
import { BusinessOrders } from './BusinessOrders';

/** The page size the orders screen asks for. */
const ORDERS = 20;
const ROUNDS = 15;
const WARM_UP = 3;
const bench = process.env.DALVE_BENCH ? test : test.skip;

function page(status: string): BusinessOrdersPage {
  return {
    orders: Array.from({ length: ORDERS }, (_, i) =>
      businessOrder({
        id: `ord_${String(i).padStart(4, '0')}_kadikoy`,
        status,
        customerName: `Müşteri ${i}`,
        totalPrice: 120 + i * 7.5,
        items: [
          { name: 'Kayseri mantısı', qty: 2 },
          { name: 'Ayran', quantity: 1 },
        ],
      }),
    ),
    pagination: { page: 1, totalPages: 3, total: 3 * ORDERS, limit: ORDERS },
  };
}

// The router's test renderer switches to fake timers (clocks included), so the real process clock
// is taken before it does. Polls then wait on timers that stand still: every load is the bench's.
const realClock = process.hrtime.bigint.bind(process.hrtime);
const now = () => Number(realClock()) / 1e6;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

bench('orders list: first render of a page, a refresh with no change, a refresh with every order changed', async () => {
  let held: Deferred<unknown> | null = null;
  const harness = await signedInHarness();
  harness.server.handle('orders', () => {
    held = deferred<unknown>();
    return held.promise;
  });
  let drawn = 0;
  const countRow = () => {
    drawn += 1;
  };
  renderBusinessArea(harness.state, '/isletme/siparisler', {
    routes: { 'isletme/(tabs)/siparisler': () => <BusinessOrders onRowRender={countRow} /> },
  });
  // The area's own session check may drop the first read; answer whatever is asked until rows show.
  while (screen.queryAllByTestId(/^business-order-ord_/).length === 0) {
    await act(async () => held?.resolve(page('pending')));
  }

  /** Presses a control and waits until its read has reached the server, which holds it. */
  const ask = async (press: () => void) => {
    const asked = harness.server.callsOf('orders').length;
    press();
    await waitFor(() => expect(harness.server.callsOf('orders').length).toBe(asked + 1));
  };
  const answer = async (body: BusinessOrdersPage) => {
    const started = now();
    await act(async () => held?.resolve(body));
    return now() - started;
  };
  const first: number[] = [];
  const same: number[] = [];
  const changed: number[] = [];
  const rows = { first: 0, same: 0, changed: 0 };
  const filters = ['Yeni', 'Tümü'];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // A new filter hides the rows, so its answer draws all of them anew.
    await ask(() => fireEvent.press(screen.getByRole('tab', { name: filters[round % 2] })));
    drawn = 0;
    const firstMs = await answer(page('pending'));
    const firstRows = drawn;
    expect(screen.getAllByTestId(/^business-order-ord_/)).toHaveLength(ORDERS);

    await ask(() => fireEvent.press(screen.getByRole('button', { name: 'Yenile' })));
    drawn = 0;
    const sameMs = await answer(page('pending'));
    const sameRows = drawn;

    await ask(() => fireEvent.press(screen.getByRole('button', { name: 'Yenile' })));
    drawn = 0;
    const changedMs = await answer(page(round % 2 === 0 ? 'preparing' : 'pending'));
    const changedRows = drawn;
    // Leave the page as the next round's first answer expects it.
    await ask(() => fireEvent.press(screen.getByRole('button', { name: 'Yenile' })));
    await answer(page('pending'));
    if (round < WARM_UP) continue;
    first.push(firstMs);
    same.push(sameMs);
    changed.push(changedMs);
    rows.first = Math.max(rows.first, firstRows);
    rows.same = Math.max(rows.same, sameRows);
    rows.changed = Math.max(rows.changed, changedRows);
  }
  const ratio = median(same) / median(changed);
  const lines = [
    `Business orders list: ${ORDERS} orders, median of ${ROUNDS} rounds`,
    `  first render of the page          ${median(first).toFixed(2)} ms (rows drawn ${rows.first})`,
    `  refresh, every order changed      ${median(changed).toFixed(2)} ms (rows drawn ${rows.changed}; baseline)`,
    `  refresh, nothing changed          ${median(same).toFixed(2)} ms (rows drawn ${rows.same}; ${ratio.toFixed(2)} × baseline) ${rows.same === 0 ? 'OK' : 'OVER'}`,
  ];
  console.log(lines.join('\n'));
  expect(rows.same).toBe(0);
  expect(rows.first).toBe(ORDERS);
}, 120_000);
