/*
 * Drives the settings screen through the rendered business area against a fake server, covering
 * edits, validation, saving, uncertain outcomes and signing out. Each test starts from
 * openSettings, which signs in and waits for the screen, and then checks both what is shown and
 * which calls the server received. Tests replace single handlers to change the record or make a
 * call fail, and read the harness vault to see what outlives a failure or a sign-out.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppModeState } from '../../../shell';
import { BusinessError } from '../../errors';
import { businessSettings, loginAnswer, signedInHarness, type BusinessHandlers } from '../../testing';
import { renderBusinessArea } from '../testing/area';

/**
 * Resolves once the working settings are on screen, so callers can query fields at once. The check
 * rows may still be disabled then, which is why some tests wait for them to be enabled before
 * pressing.
 */
async function openSettings(handlers: BusinessHandlers = {}, appMode?: AppModeState) {
  const harness = await signedInHarness({ handlers });
  const area = renderBusinessArea(harness.state, '/isletme/ayarlar', { appMode });
  await screen.findByText('Çalışma düzeni');
  return { harness, ...area };
}

/**
 * A function, so each call finds the button as currently rendered.
 */
const save = () => screen.getByRole('button', { name: 'Çalışma ayarlarını kaydet' });
const autoAccept = () => screen.getByRole('checkbox', { name: 'Siparişleri otomatik kabul et' });
const HINT = 'Saatleri 10:00 biçiminde, hazırlık süresini 1–240 dakika arasında yazın.';

// Saving depends on whether a draft exists, not on whether it differs from the record. Here
// auto-accept goes from false to true and back to false, yet the draft remains and can be saved.
test('without an edit saving is off; toggling a switch and back makes an edit that can be saved', async () => {
  await openSettings();
  await waitFor(() => expect(autoAccept()).toBeEnabled());
  expect(save()).toBeDisabled();
  fireEvent.press(autoAccept());
  expect(autoAccept()).toBeChecked();
  fireEvent.press(autoAccept());
  expect(autoAccept()).not.toBeChecked();
  expect(save()).toBeEnabled();
});

// Each value sits just outside what is accepted: 24:00 is past the last hour, 9:30 lacks its
// leading zero, and 0 and 241 border the range of 1 to 240 minutes.
test.each([
  ['Kapanış saati (SS:DD)', '24:00'],
  ['Kapanış saati (SS:DD)', '9:30'],
  ['Varsayılan hazırlık süresi (dakika)', '0'],
  ['Varsayılan hazırlık süresi (dakika)', '241'],
])('%s of %s disables saving and shows the format hint', async (label, text) => {
  await openSettings();
  fireEvent.changeText(screen.getByLabelText(label), text);
  expect(save()).toBeDisabled();
  expect(screen.getByText(HINT)).toBeOnTheScreen();
});

// Typing '3a5' leaves '35', because non-digits are removed from the text instead of making it
// invalid.
test('letters typed into the preparation time are dropped; a record without one shows 20 and the Tolven sound', async () => {
  await openSettings({
    settings: () => businessSettings({ defaultPrepMinutes: undefined, orderNotificationSound: undefined }),
  });
  const prep = screen.getByLabelText('Varsayılan hazırlık süresi (dakika)');
  expect(prep).toHaveDisplayValue('20');
  fireEvent.changeText(prep, '3a5');
  expect(screen.getByLabelText('Varsayılan hazırlık süresi (dakika)')).toHaveDisplayValue('35');
  expect(screen.getByRole('checkbox', { name: 'Tolven anonsu' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Ding sesi' })).not.toBeChecked();
});

test('saving asks first, sends all five values, reports success and reads the settings again', async () => {
  const { harness } = await openSettings();
  fireEvent.changeText(screen.getByLabelText('Kapanış saati (SS:DD)'), '23:30');
  fireEvent.press(save());
  expect(screen.getByText('Ayarlar kaydedilsin mi?')).toBeOnTheScreen();
  expect(screen.getByText('Değişiklik web paneline de uygulanır. Mevcut kurye ve finans kuralları değişmez.')).toBeOnTheScreen();
  // Counted after the first load and before confirming, so the later check sees only the read that
  // saving causes.
  const reads = harness.server.callsOf('settings').length;
  fireEvent.press(screen.getByRole('button', { name: 'Evet, onaylıyorum' }));
  expect(await screen.findByText('Ayarlar sunucuda kaydedildi.')).toBeOnTheScreen();
  // Only the closing time was edited, yet the other four values go along, taken from the record.
  expect(harness.server.callsOf('saveSettings')[0].body).toEqual({
    workHoursStart: '10:00',
    workHoursEnd: '23:30',
    defaultPrepMinutes: 20,
    autoAcceptOrders: false,
    autoPrintEnabled: true,
  });
  await waitFor(() => expect(harness.server.callsOf('settings').length).toBe(reads + 1));
  // A successful save drops the draft, so there is nothing left to save.
  await waitFor(() => expect(save()).toBeDisabled());
});

test('the sound is chosen, confirmed and saved', async () => {
  const { harness } = await openSettings();
  const saveSound = () => screen.getByRole('button', { name: 'Ses tercihini kaydet' });
  // A press on a disabled row does nothing, so the test waits until the screen is no longer busy.
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Ding sesi' })).toBeEnabled());
  expect(saveSound()).toBeDisabled();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ding sesi' }));
  expect(screen.getByRole('checkbox', { name: 'Ding sesi' })).toBeChecked();
  fireEvent.press(saveSound());
  fireEvent.press(screen.getByRole('button', { name: 'Evet, onaylıyorum' }));
  expect(await screen.findByText('Ayarlar sunucuda kaydedildi.')).toBeOnTheScreen();
  // The body holds the sound alone; working settings travel in their own call.
  expect(harness.server.callsOf('sound')[0].body).toEqual({ sound: 'ding' });
});

// A network error leaves it unknown whether the server applied the change, so the session counts
// as uncertain and further changes are blocked.
test('while a change is uncertain every save button and check row is off and the panel is shown', async () => {
  const { harness } = await openSettings({
    sound: () => {
      throw new BusinessError('NETWORK_ERROR', 0);
    },
  });
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Ding sesi' })).toBeEnabled());
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ding sesi' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ses tercihini kaydet' }));
  fireEvent.press(screen.getByRole('button', { name: 'Evet, onaylıyorum' }));
  expect(await screen.findByText('Son işlemi kontrol edelim')).toBeOnTheScreen();
  // Makes a valid edit, so the disabled save button below is explained by the uncertain state and
  // not by a missing draft.
  fireEvent.changeText(screen.getByLabelText('Açılış saati (SS:DD)'), '09:00');
  for (const name of ['Siparişleri otomatik kabul et', 'Otomatik fiş yazdırma', 'Ding sesi', 'Tolven anonsu']) {
    expect(screen.getByRole('checkbox', { name })).toBeDisabled();
  }
  expect(save()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Ses tercihini kaydet' })).toBeDisabled();
  // The pick survives for another try once the outcome has been checked.
  expect(screen.getByRole('checkbox', { name: 'Ding sesi' })).toBeChecked();
  // The unresolved operation is kept in the vault, so its outcome can still be checked.
  expect(harness.vault.pending).toContain('"op":"sound"');
});

test('the account panel, the storage notice, and "Müşteri görünümüne dön" keeping the session', async () => {
  // Every write is rejected, so choosing a mode produces the storage error that the panel reports.
  const appMode = new AppModeState({ read: async () => null, write: async () => Promise.reject(new Error('full')) });
  const { harness, view } = await openSettings({ settings: () => businessSettings({ deliveryProvider: '' }) }, appMode);
  expect(screen.getByText('Ayşe Demir')).toBeOnTheScreen();
  expect(screen.getByText('ayse@example.test')).toBeOnTheScreen();
  expect(screen.getByText('Teslimat sağlayıcısı: Paneldeki yapılandırma')).toBeOnTheScreen();
  // The first write happens here; until then there is no failure to show.
  await act(() => appMode.select('business'));
  expect(
    await screen.findByText('Açılış tercihi cihazda kaydedilemedi. İşletme oturumunuzun yetkileri değişmedi.'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Müşteri görünümüne dön' }));
  expect(await screen.findByText('Keşfet ekranı')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/');
  // The mode changes in memory even though storing it failed, and the business session stays
  // signed in.
  expect(appMode.getSnapshot().mode).toBe('customer');
  expect(harness.state.getSnapshot().status).toBe('authenticated');
});

test('signing out asks first, keeps the pending record and leads to the sign-in form', async () => {
  const { harness } = await openSettings({
    sound: () => {
      throw new BusinessError('NETWORK_ERROR', 0);
    },
  });
  // Leaves an uncertain operation behind before signing out. The catch swallows the expected
  // rejection, which would otherwise fail the test.
  await act(() => harness.state.mutate('sound', { sound: 'ding' }).catch(() => undefined));
  fireEvent.press(await screen.findByRole('button', { name: 'İşletme hesabından çıkış yap' }));
  expect(screen.getByText('İşletme oturumu kapatılsın mı?')).toBeOnTheScreen();
  expect(screen.getByText('Müşteri hesabınız ve sepetiniz korunur. Sonucu belirsiz işlem varsa kaydı silinmez.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Evet, onaylıyorum' }));
  expect(await screen.findByText('İşletme hesabınız')).toBeOnTheScreen();
  expect(harness.server.callsOf('logout')).toHaveLength(1);
  // Signing out clears the session but not the pending record, as the dialog promised.
  expect(harness.vault.session).toBeNull();
  expect(harness.vault.pending).toContain('"op":"sound"');
});

test('edits do not carry over to the next restaurant signed in on the device', async () => {
  const { harness } = await openSettings();
  fireEvent.changeText(screen.getByLabelText('Kapanış saati (SS:DD)'), '21:45');
  await act(() => harness.state.logout());
  expect(await screen.findByText('İşletme hesabınız')).toBeOnTheScreen();
  // Both handlers are replaced before the second login, so that login and the reads after it
  // belong to restaurant t-2.
  harness.server.handle('login', () =>
    loginAnswer({ tenant: { id: 't-2', name: 'Moda Pide', acceptingOrders: true } }),
  );
  harness.server.handle('settings', () => businessSettings({ id: 't-2', name: 'Moda Pide', workHoursEnd: '20:00' }));
  await act(() => harness.state.login('pide', 'parola'));
  expect(await screen.findByText('Moda Pide')).toBeOnTheScreen();
  // 20:00 comes from the second restaurant's record; a surviving draft would show 21:45 in its
  // place.
  expect(await screen.findByDisplayValue('20:00')).toBeOnTheScreen();
  expect(screen.queryByDisplayValue('21:45')).toBeNull();
});
