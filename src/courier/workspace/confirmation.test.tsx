/*
 * Renders the whole workspace over a fake transport and checks the question that stands between a
 * courier's press and the action sent. The tests find buttons by their visible labels, press them,
 * and let the asynchronous work settle with flushWork before looking at the result.
 * transport.current supplies what a read returns and transport.answer what an action returns,
 * while actions and log record what was sent and in which order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { courierDashboard, courierTask, fakeTransport, flushWork, renderWorkspace, TASK_ID } from '../testing';

/**
 * Returns the labels of the question's buttons in drawing order, so toEqual checks order and
 * number as well as wording, with the cancel button included. The label is looked up under both
 * prop names because a button may carry either one.
 */
const reasonsIn = () =>
  within(screen.getByTestId('courier-confirmation'))
    .getAllByRole('button')
    .map((button) => (button.props.accessibilityLabel ?? button.props['aria-label']) as string);

test('a pick-up asks first, then sends the task id and the revision it was asked for', async () => {
  const task = courierTask({ revision: 3 });
  const transport = fakeTransport(courierDashboard({ task }));
  // The answer to the action becomes the dashboard shown, so status 'picked_up' is enough to bring
  // up the delivery button without another read.
  transport.answer = () => courierDashboard({ task: { ...task, status: 'picked_up', revision: 4 } });
  await renderWorkspace({ transport });
  fireEvent.press(screen.getByRole('button', { name: 'Paketi Aldım' }));
  expect(screen.getByRole('heading', { name: 'İşlemi onayla' })).toBeOnTheScreen();
  // The bottom bar gives way to the question.
  expect(screen.queryByRole('button', { name: 'Paketi Aldım' })).toBeNull();
  // The first press only opened the question; this second one sends the action.
  fireEvent.press(screen.getByRole('button', { name: 'Paketi Aldığımı Onayla' }));
  await flushWork();
  // The revision is 3, from the task the question was opened for, and not 4 from the answer.
  expect(transport.actions).toEqual([{ action: 'pickup', taskId: TASK_ID, revision: 3 }]);
  // The server's answer is what shows: now the delivery is offered.
  expect(screen.queryByTestId('courier-confirmation')).toBeNull();
  expect(screen.getByRole('button', { name: 'Teslim Ettim' })).toBeOnTheScreen();
});

// A confirmation is tied to a task and its revision. When the stored dashboard no longer matches,
// store() drops it, so the courier can't confirm something that has changed meanwhile.
test('a confirmation opened for revision 3 disappears when a read brings revision 4 of the same task', async () => {
  const transport = fakeTransport(courierDashboard({ task: courierTask({ revision: 3 }) }));
  const { appState } = await renderWorkspace({ transport });
  fireEvent.press(screen.getByRole('button', { name: 'Paketi Aldım' }));
  // A read with the same revision keeps it.
  appState.emit('background');
  // Returning to the foreground triggers a read at once, which spares the test the 12-second wait.
  appState.emit('active');
  await flushWork();
  expect(screen.getByTestId('courier-confirmation')).toBeOnTheScreen();

  transport.current = courierDashboard({ task: courierTask({ revision: 4 }) });
  appState.emit('background');
  appState.emit('active');
  await flushWork();
  // One read on opening and one for each of the two returns: 1 + 2 = 3. Without this count, a read
  // that never ran could pass for one that kept the question.
  expect(transport.reads).toBe(3);
  expect(screen.queryByTestId('courier-confirmation')).toBeNull();
  expect(screen.getByRole('button', { name: 'Paketi Aldım' })).toBeOnTheScreen();
  // Dropping the question must not send the pick-up.
  expect(transport.actions).toEqual([]);
});

test('a failure names the reasons of its stage: the customer can be out of reach only after pick-up', async () => {
  const transport = fakeTransport(courierDashboard({ task: courierTask() }));
  await renderWorkspace({ transport });
  fireEvent.press(screen.getByRole('button', { name: 'Paket Alınamadı' }));
  expect(screen.getByRole('heading', { name: 'Paket neden alınamadı?' })).toBeOnTheScreen();
  expect(screen.getByText('Kurye görevi kapanır. Bu işlem müşteri siparişini veya ödemeyi iptal etmez.')).toBeOnTheScreen();
  // The entry for an unreachable customer is missing here; the next test finds it first in the
  // list once the package is picked up.
  expect(reasonsIn()).toEqual(['Adres bulunamadı', 'Kaza', 'Araç arızası', 'Diğer', 'Vazgeç']);
  fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
  expect(screen.queryByTestId('courier-confirmation')).toBeNull();
});

test('after pick-up the failure offers every reason and sends the chosen one', async () => {
  // Revision 2 is set so that the action checked below can be seen to carry the task's own
  // revision.
  const transport = fakeTransport(courierDashboard({ task: courierTask({ status: 'picked_up', revision: 2 }) }));
  const { transport: sent } = await renderWorkspace({ transport });
  fireEvent.press(screen.getByRole('button', { name: 'Teslim Edilemedi' }));
  expect(screen.getByRole('heading', { name: 'Teslimat neden yapılamadı?' })).toBeOnTheScreen();
  expect(reasonsIn()).toEqual(['Müşteriye ulaşılamadı', 'Adres bulunamadı', 'Kaza', 'Araç arızası', 'Diğer', 'Vazgeç']);
  // Choosing a reason sends the failure straight away; there is no further confirm step.
  fireEvent.press(screen.getByRole('button', { name: 'Müşteriye ulaşılamadı' }));
  await flushWork();
  expect(sent.actions).toEqual([{ action: 'fail', taskId: TASK_ID, revision: 2, reason: 'unreachable' }]);
  // Position reports end before the server hears of the failure.
  expect(sent.log).toEqual(['read', 'stop', 'action fail']);
});

test('an incident asks what happened and stops location before telling the server', async () => {
  // There is no task here, so the incident carries only a reason, without a task id or revision.
  const transport = fakeTransport(courierDashboard());
  transport.answer = () => courierDashboard({ duty: 'incident' });
  await renderWorkspace({ transport });
  fireEvent.press(screen.getByRole('button', { name: 'Kaza / Sorun Bildir' }));
  expect(screen.getByRole('heading', { name: 'Ne oldu?' })).toBeOnTheScreen();
  expect(screen.getByText('Bildirim kaydedilir ve yeni görev alımın durur.')).toBeOnTheScreen();
  expect(reasonsIn()).toEqual(['Kaza', 'Araç arızası', 'Diğer', 'Vazgeç']);
  fireEvent.press(screen.getByRole('button', { name: 'Araç arızası' }));
  await flushWork();
  expect(transport.actions).toEqual([{ action: 'incident', reason: 'vehicle' }]);
  // This dashboard has no tracking block, yet stop is still called: submit() stops location for
  // such an action whenever the device offers tracking, whatever the dashboard says.
  expect(transport.log.slice(-2)).toEqual(['stop', 'action incident']);
  // Incidents are not reported twice, and a shift can be resumed from the shift tab.
  expect(screen.queryByRole('button', { name: 'Kaza / Sorun Bildir' })).toBeNull();
  // The duty is now 'incident', so the shift tab shows that state's title and notice.
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  expect(screen.getByRole('heading', { name: 'Sorun bildirildi' })).toBeOnTheScreen();
  expect(
    screen.getByText('Yeni görev atanmaz. Aktif paket üzerindeyse kayıt korunur. Acil tehlikede 112’yi ara; bu düğme acil çağrı yapmaz.'),
  ).toBeOnTheScreen();
});

test('changing tabs drops the pending question', async () => {
  await renderWorkspace({ transport: fakeTransport(courierDashboard({ task: courierTask() })) });
  fireEvent.press(screen.getByRole('button', { name: 'Paketi Aldım' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  // Going back to the task tab matters: on the shift tab the question might merely be out of
  // sight, and only here does its absence show that it was dropped.
  fireEvent.press(screen.getByRole('tab', { name: 'Görev' }));
  expect(screen.queryByTestId('courier-confirmation')).toBeNull();
});

test('a task with a recorded issue says so above its detail; a closed detail opens again', async () => {
  await renderWorkspace({ transport: fakeTransport(courierDashboard({ duty: 'incident', task: courierTask({ issue: 'vehicle' }) })) });
  expect(screen.getByText('Görevde kayıtlı sorun: Araç arızası')).toBeOnTheScreen();
  // Going back closes the detail but keeps the task, so TaskArea falls to the panel with the
  // shop's name and the button that opens it again.
  fireEvent.press(screen.getByRole('button', { name: 'Geri Dön' }));
  expect(screen.queryByTestId('courier-job-detail')).toBeNull();
  expect(screen.getByText('Aktif görev')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Usta Dürüm' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Görevi Aç' }));
  expect(screen.getByTestId('courier-job-detail')).toBeOnTheScreen();
});
