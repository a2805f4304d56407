/*
 * Checks which action buttons the courier workspace shows for a given dashboard, and which action
 * record a press sends. A case builds a dashboard from a patch, hands it to a fake transport and
 * renders the workspace on it. The first table visits both tabs and compares the whole list of
 * buttons, so a button too many fails as well as a missing one; the second presses one button and
 * compares what the transport recorded. The remaining tests cover a pending break request, an
 * approved break with an end, and the status chip.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { CourierDashboard } from '../dashboard';
import { courierDashboard, courierTask, fakeTransport, flushWork, renderWorkspace } from '../testing';

/**
 * Both the search list and the sort order of offered(): a new action button goes unnoticed by the
 * first table until its label is added here.
 */
const ACTIONS = [
  'Vardiyaya Başla',
  'Göreve Dön',
  'Sorun Çözüldü, Devam Et',
  'Konum Takibini Yeniden Başlat',
  'Mola İste (30 dk)',
  'Vardiyayı Bitir',
  'Kaza / Sorun Bildir',
  'Paketi Aldım',
  'Teslim Ettim',
  'Paket Alınamadı',
  'Teslim Edilemedi',
];

/**
 * 12:30 UTC is 15:30 in Istanbul (UTC+3), the time the shift tab is expected to show below.
 */
const BREAK_UNTIL = { breakStatus: 'approved', breakUntil: '2026-12-23T12:30:00.000Z', nextStartsAt: null, nextShiftId: null } as const;
const assigned = courierTask({ status: 'assigned' });
const pickedUp = courierTask({ status: 'picked_up', revision: 2 });
const fresh = { id: '7c1f0a9e-2b3d-4c5e-8f90-a1b2c3d4e5f6', fresh: true };
/**
 * Differs from the value above in the flag alone, so a different button list can come from nothing
 * else.
 */
const stale = { ...fresh, fresh: false };

/** Every courier action button the task and shift tabs offer, in the order of ACTIONS. */
async function offered(): Promise<string[]> {
  const seen = new Set<string>();
  for (const tab of ['Görev', 'Vardiya']) {
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await flushWork();
    // A disabled button is found too, so "offered" means shown, not pressable. The set keeps a
    // button that stands on both tabs from counting twice.
    for (const name of ACTIONS) if (screen.queryByRole('button', { name })) seen.add(name);
  }
  // Filtering ACTIONS gives its order instead of the order of the tabs. The expected lists below
  // must follow it, because toEqual compares position by position.
  return ACTIONS.filter((name) => seen.has(name));
}

test.each<[string, Partial<CourierDashboard>, string[]]>([
  ['off, no task', { duty: 'off' }, ['Vardiyaya Başla']],
  ['available, no task', { tracking: fresh }, ['Mola İste (30 dk)', 'Vardiyayı Bitir', 'Kaza / Sorun Bildir']],
  [
    'available, no task, location not fresh',
    { tracking: stale },
    ['Konum Takibini Yeniden Başlat', 'Mola İste (30 dk)', 'Vardiyayı Bitir', 'Kaza / Sorun Bildir'],
  ],
  ['available, assigned', { task: assigned }, ['Kaza / Sorun Bildir', 'Paketi Aldım', 'Paket Alınamadı']],
  ['available, picked up', { task: pickedUp }, ['Kaza / Sorun Bildir', 'Teslim Ettim', 'Teslim Edilemedi']],
  ['break without an end, no task', { duty: 'break' }, ['Göreve Dön', 'Vardiyayı Bitir', 'Kaza / Sorun Bildir']],
  ['break without an end, assigned', { duty: 'break', task: assigned }, ['Göreve Dön', 'Kaza / Sorun Bildir', 'Paket Alınamadı']],
  ['approved break with an end, no task', { duty: 'break', shiftPlan: BREAK_UNTIL }, ['Vardiyayı Bitir', 'Kaza / Sorun Bildir']],
  ['approved break with an end, picked up', { duty: 'break', shiftPlan: BREAK_UNTIL, task: pickedUp }, ['Kaza / Sorun Bildir', 'Teslim Edilemedi']],
  ['incident, no task', { duty: 'incident' }, ['Sorun Çözüldü, Devam Et', 'Vardiyayı Bitir']],
  ['incident, assigned', { duty: 'incident', task: assigned }, ['Sorun Çözüldü, Devam Et', 'Paket Alınamadı']],
])('%s: offers exactly its actions', async (_name, patch, expected) => {
  await renderWorkspace({ transport: fakeTransport(courierDashboard(patch)) });
  expect(await offered()).toEqual(expected);
});

// The from field repeats the duty on the dashboard. Restarting location tracking has no record of
// its own: it goes out as a duty change from available to available.
test.each<[string, Partial<CourierDashboard>, string, object]>([
  ['Vardiyaya Başla', { duty: 'off' }, 'Vardiya', { action: 'duty', from: 'off', to: 'available' }],
  ['Göreve Dön', { duty: 'break' }, 'Vardiya', { action: 'duty', from: 'break', to: 'available' }],
  ['Sorun Çözüldü, Devam Et', { duty: 'incident' }, 'Vardiya', { action: 'duty', from: 'incident', to: 'available' }],
  ['Konum Takibini Yeniden Başlat', { tracking: stale }, 'Vardiya', { action: 'duty', from: 'available', to: 'available' }],
  ['Mola İste (30 dk)', {}, 'Vardiya', { action: 'request_break' }],
  ['Vardiyayı Bitir', { duty: 'break' }, 'Vardiya', { action: 'duty', from: 'break', to: 'off' }],
])('"%s" sends its action record', async (button, patch, tab, action) => {
  const { transport } = await renderWorkspace({ transport: fakeTransport(courierDashboard(patch)) });
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  fireEvent.press(screen.getByRole('button', { name: button }));
  await flushWork();
  // Comparing the whole list also proves that the press sent one record and that rendering sent
  // none.
  expect(transport.actions).toEqual([action]);
});

test('the break request waits while an earlier one awaits approval', async () => {
  const pending = { breakStatus: 'pending', breakUntil: null, nextStartsAt: null, nextShiftId: null } as const;
  await renderWorkspace({ transport: fakeTransport(courierDashboard({ shiftPlan: pending })) });
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  expect(screen.getByRole('button', { name: 'Mola İste (30 dk)' })).toBeDisabled();
  expect(screen.getByText('Mola isteği patron onayı bekliyor. Onaya kadar yeni görev gelebilir.')).toBeOnTheScreen();
});

test('on an approved break with an end the shift tab shows the end in Istanbul time and offers no return', async () => {
  await renderWorkspace({ transport: fakeTransport(courierDashboard({ duty: 'break', shiftPlan: BREAK_UNTIL })) });
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  expect(screen.getByText('30 dakikalık mola onaylandı. Saat 15:30’te otomatik biter.')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Molada' })).toBeOnTheScreen();
  // A break without an end does show this button, as the first table states; the end time makes
  // the difference.
  expect(screen.queryByRole('button', { name: 'Göreve Dön' })).toBeNull();
});

test('the status chip shows the first name and the duty, and opens the shift tab', async () => {
  await renderWorkspace({ transport: fakeTransport(courierDashboard({ duty: 'break' })) });
  expect(screen.getByText('Ayşe · Molada')).toBeOnTheScreen();
  // The task tab is selected at the start, so the selection checked after the press is due to the
  // chip.
  expect(screen.getByRole('tab', { name: 'Görev' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Vardiya durumunu aç' }));
  expect(screen.getByRole('tab', { name: 'Vardiya' })).toBeSelected();
  expect(screen.getByText('DALVE Filo Avrupa')).toBeOnTheScreen();
});
