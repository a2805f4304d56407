// Timing, not a test: `DALVE_BENCH=1 npx jest --selectProjects app -- src/courier/workspace/workspace.bench`.
// The courier workspace with an open task: a dashboard refresh that brings the same state again
// (the goal: the task is not drawn again), against a refresh in which the task changed.
import { act } from '@testing-library/react-native';
import type { CourierDashboard } from '../dashboard';
import { courierDashboard, courierTask, fakeTransport, flushWork, renderWorkspace, taskDetail } from '../testing';

const ROUNDS = 15;
const WARM_UP = 3;
const bench = process.env.DALVE_BENCH ? test : test.skip;

const realClock = process.hrtime.bigint.bind(process.hrtime);
const now = () => Number(realClock()) / 1e6;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A full task: twelve items, a note, both points, picked up (the larger of the two layouts). */
function dashboard(revision: number): CourierDashboard {
  const items = Array.from({ length: 12 }, (_, i) => ({ name: `Ürün ${i + 1}`, quantity: 1 + (i % 3) }));
  return courierDashboard({
    tracking: { id: '7c1f0a9e-2b3d-4c5e-8f90-a1b2c3d4e5f6', fresh: true },
    task: courierTask({ status: 'picked_up', revision, routeMeters: 2_350, detail: taskDetail({ items, orderNote: 'Zili çalmayın.' }) }),
  });
}

bench('courier workspace: a dashboard refresh with no change, against one where the task changed', async () => {
  let drawn = 0;
  const transport = fakeTransport(dashboard(1));
  const { appState } = await renderWorkspace({ transport, onTaskRender: () => (drawn += 1) });
  expect(drawn).toBeGreaterThan(0);

  /** One read, answered with `answer`; the time from the answer to the settled screen. */
  const refresh = async (answer: CourierDashboard) => {
    transport.holdReads = true;
    appState.emit('background');
    appState.emit('active');
    await flushWork();
    const held = transport.held.shift();
    if (!held) throw new Error('no read asked');
    drawn = 0;
    const started = now();
    await act(async () => held.resolve(answer));
    const ms = now() - started;
    return { ms, rows: drawn };
  };

  const same: number[] = [];
  const changed: number[] = [];
  const rows = { same: 0, changed: 0 };
  let revision = 1;
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    const unchanged = await refresh(dashboard(revision));
    revision += 1;
    const moved = await refresh(dashboard(revision));
    if (round < WARM_UP) continue;
    same.push(unchanged.ms);
    changed.push(moved.ms);
    rows.same = Math.max(rows.same, unchanged.rows);
    rows.changed = Math.max(rows.changed, moved.rows);
  }
  const ratio = median(same) / median(changed);
  console.log(
    [
      `Courier workspace: an open task, median of ${ROUNDS} rounds`,
      `  refresh, task changed             ${median(changed).toFixed(2)} ms (task drawn ${rows.changed}×; baseline)`,
      `  refresh, nothing changed          ${median(same).toFixed(2)} ms (task drawn ${rows.same}×; ${ratio.toFixed(2)} × baseline) ${rows.same === 0 ? 'OK' : 'OVER'}`,
    ].join('\n'),
  );
  expect(rows.same).toBe(0);
  expect(rows.changed).toBeGreaterThan(0);
}, 120_000);
