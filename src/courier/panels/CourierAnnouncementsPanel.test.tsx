/*
 * Renders the announcements panel over fake ports and checks what the courier sees and what
 * reaches the player and the vault. The panel builds its own state holder from those ports, so
 * list reads, the stored preference and playback run through the real state code. Reads settle
 * asynchronously, which is why the helper flushes pending work after the first render and the
 * tests flush again after presses that fetch audio or write the vault.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fakeAppState, fakeAudio, manualClock, memoryVault } from '../../platform/fakes';
import { inSafeArea } from '../../shell/testing';
import type { CourierAnnouncement, CourierAnnouncements } from '../announcements';
import { flushWork } from '../testing';
import { CourierAnnouncementsPanel } from './CourierAnnouncementsPanel';

/**
 * The manual clock stands at this moment too, so it is both the state's start time and the time
 * that expiry is checked against.
 */
const NOW = Date.parse('2026-12-23T12:00:00.000Z');

/**
 * Item n was created n minutes before the clock's time: item(2) dates from 11:58. That is older
 * than the state's start, so automatic reading would skip it, while the expiry an hour ahead lets
 * a press or a request play it.
 */
function item(n: number, patch: Partial<CourierAnnouncement> = {}): CourierAnnouncement {
  return {
    id: `ann_${n}`,
    text: `Duyuru ${n}: Beşiktaş’ta hazır paket bekliyor.`,
    createdAt: new Date(NOW - n * 60_000).toISOString(),
    expiresAt: new Date(NOW + 3_600_000).toISOString(),
    audio: 'ready',
    ...patch,
  };
}

/**
 * An Error given as the list makes the read reject, which leaves the panel without a list.
 */
async function showPanel(list: CourierAnnouncements | Error, options: { visible?: boolean; requested?: string | null } = {}) {
  const audio = fakeAudio();
  const vault = memoryVault();
  const controller = {
    courierAnnouncements: async () => {
      if (list instanceof Error) throw list;
      return list;
    },
    courierAnnouncementAudio: async (id: string) => ({ uri: `https://api.example/${id}/audio`, headers: { Authorization: 'Bearer x' } }),
  };
  // A rerender builds a new app state and clock, but the mounted panel keeps the ones from its
  // first render; only the visible flag takes effect.
  const ui = (visible: boolean) =>
    inSafeArea(
      <CourierAnnouncementsPanel
        controller={controller}
        owner="cus 1"
        requested={options.requested ?? null}
        visible={visible}
        vault={vault}
        audio={audio}
        appState={fakeAppState('active')}
        clock={manualClock(NOW)}
      />,
    );
  const view = render(ui(options.visible ?? true));
  // Lets the preference read and the first list read finish, so the tests start from a settled
  // panel.
  await flushWork();
  return { ...view, audio, vault, setVisible: (visible: boolean) => view.rerender(ui(visible)) };
}

test('lists the newest five with their time and what can be done with their audio', async () => {
  // Six items against a limit of five: item(6), last in the list, is the one left out.
  const items = [item(1), item(2, { audio: 'pending' }), item(3, { audio: 'unavailable' }), item(4), item(5), item(6)];
  await showPanel({ enabled: true, items });
  expect(screen.getByText('Filo iletişimi')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Duyurular' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Otomatik okumayı aç' })).toBeOnTheScreen();
  expect(screen.getAllByTestId(/^courier-announcement-/)).toHaveLength(5);
  const first = within(screen.getByTestId('courier-announcement-ann_1'));
  expect(first.getByText('Duyuru 1: Beşiktaş’ta hazır paket bekliyor.')).toBeOnTheScreen();
  expect(first.getByText(/^\d{2}:\d{2}$/)).toBeOnTheScreen();
  expect(first.getByRole('button', { name: 'Dinle' })).toBeOnTheScreen();
  expect(within(screen.getByTestId('courier-announcement-ann_2')).getByText('Ses hazırlanıyor.')).toBeOnTheScreen();
  expect(within(screen.getByTestId('courier-announcement-ann_3')).getByText('Bu duyuru yalnız metin olarak geldi.')).toBeOnTheScreen();
});

test('"Dinle" plays, reads "Sesi durdur" while it plays, and a playback error is shown', async () => {
  const { audio } = await showPanel({ enabled: true, items: [item(1)] });
  fireEvent.press(screen.getByRole('button', { name: 'Dinle' }));
  await flushWork();
  expect(screen.getByRole('button', { name: 'Sesi durdur' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Sesi durdur' }));
  expect(screen.getByRole('button', { name: 'Dinle' })).toBeOnTheScreen();
  await flushWork();
  // The notice needs a loaded announcement as well as the error, hence the earlier press on
  // "Dinle".
  act(() => audio.players[0].report({ error: true }));
  expect(screen.getByRole('alert')).toHaveTextContent('Ses oynatılamadı. Duyuru metni okunabilir.');
});

test('the switch writes the preference under the owner’s key before it flips', async () => {
  const { vault } = await showPanel({ enabled: true, items: [] });
  expect(screen.getByText('Son 24 saatte duyuru yok.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Otomatik okumayı aç' }));
  await flushWork();
  // The owner "cus 1" is encoded as "cus%201", and the "%" then becomes "_".
  expect(vault.entries.get('courierVoice.cus_201')).toBe('on');
  expect(screen.getByRole('button', { name: 'Otomatik okumayı kapat' })).toBeOnTheScreen();
});

test('draws nothing while not visible or switched off, or after a failed read', async () => {
  const { setVisible } = await showPanel({ enabled: true, items: [item(1)] }, { visible: false });
  expect(screen.queryByRole('heading', { name: 'Duyurular' })).toBeNull();
  // No flush is needed here: the list was already read while the panel was hidden.
  setVisible(true);
  expect(screen.getByRole('heading', { name: 'Duyurular' })).toBeOnTheScreen();
  screen.unmount();
  await showPanel({ enabled: false, items: [] });
  expect(screen.queryByRole('heading', { name: 'Duyurular' })).toBeNull();
  screen.unmount();
  await showPanel(new Error('offline'));
  expect(screen.queryByRole('heading', { name: 'Duyurular' })).toBeNull();
});

test('a requested announcement is listed first and played once', async () => {
  const { audio } = await showPanel({ enabled: true, items: [item(1), item(2)] }, { requested: 'ann_2' });
  expect(screen.getAllByTestId(/^courier-announcement-/).map((row) => row.props.testID)).toEqual([
    'courier-announcement-ann_2',
    'courier-announcement-ann_1',
  ]);
  // Automatic reading is off, so the request alone causes this play, and ann_1 stays silent.
  expect(audio.requests.map((request) => request.uri)).toEqual(['https://api.example/ann_2/audio']);
});
