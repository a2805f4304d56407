/*
 * Starts the app with an unfinished change already stored and walks through the way out on five
 * screens: blocked, checked, acknowledged, free again. It works through the buttons and also calls
 * mutate directly, to show that the block sits in the session and not only in the interface.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { signedInHarness } from '../../testing';
import { renderBusinessArea } from '../testing/area';

// A change left open before the app was closed: the record is in the vault at start.
const OPEN_SOUND_CHANGE = JSON.stringify({ tenantId: 't-1', op: 'sound', at: Date.parse('2026-12-23T08:00:00.000Z') });

// Each row is a path and the heading that proves its screen has opened; the order detail is
// included besides the four tabs.
test.each([
  ['/isletme', 'Bugün nasıl gidiyor?'],
  ['/isletme/siparisler', 'Siparişler'],
  ['/isletme/finans', 'Finans'],
  ['/isletme/ayarlar', 'Ayarlar'],
  ['/isletme/siparis/ord_1', 'Sipariş #ord_1'],
])('a change still open at start stops work on %s until it is checked and acknowledged', async (path, title) => {
  const harness = await signedInHarness({ pending: OPEN_SOUND_CHANGE });
  renderBusinessArea(harness.state, path);
  expect(await screen.findByRole('heading', { name: title })).toBeOnTheScreen();
  expect(screen.getByText('Son işlemi kontrol edelim')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Son isteğin sonucu kesinleşmedi. Güvenliğiniz için yeni değişiklikler durduruldu. Hiçbir işlem kendiliğinden tekrar gönderilmez.',
    ),
  ).toBeOnTheScreen();
  // A different operation from the stored 'sound' change, so the block covers new changes in
  // general.
  await expect(harness.state.mutate('availability', { acceptingOrders: false, confirmed: true })).rejects.toThrow(
    'Önce son işlemin güncel sonucunu kontrol edin.',
  );
  // Acknowledging is offered only after a check has produced a result to read.
  expect(screen.queryByRole('button', { name: 'Güncel sonucu gördüm, devam et' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Son işlemi kontrol et' }));
  expect(await screen.findByText(/^Sipariş alımı: Açık\. Saatler: 10:00–22:00\./)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Güncel sonucu gördüm, devam et' }));
  await waitFor(() => expect(harness.state.getSnapshot().uncertain).toBe(false));
  expect(screen.queryByText('Son işlemi kontrol edelim')).toBeNull();
  // Neither the refused change nor the stored one reached the server during the whole flow.
  expect(harness.server.callsOf('availability')).toHaveLength(0);
  expect(harness.server.callsOf('sound')).toHaveLength(0);
});
