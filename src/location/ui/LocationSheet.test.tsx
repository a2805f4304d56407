/*
 * Drives the location sheet from the press that opens it to the press that closes it, on a test
 * shopping store and with captures the tests control. renderSheet mounts Host, waits for the store
 * and opens the sheet; the tests then press buttons found by their Turkish names and check the
 * shown text and the store's selection. A capture changes only the sheet's own state, while
 * confirming or removing changes the store. One manual clock dates the positions and is handed to
 * the store, and no test here moves it.
 */
import { useState } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { LocationPort } from '../../platform';
import { deferred, manualClock, type Deferred } from '../../platform/fakes';
import { renderInStore, testShoppingStore } from '../../shopping/testing';
import { requestLocation } from '../capture';
import type { SelectedLocation } from '../freshness';
import { LocationSheet } from './LocationSheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../shell/testing').expoRouter);

const SLOT = 'location';
const clock = manualClock();
/**
 * Because the clock stands still, two calls with the same accuracy give equal records, so a test
 * can compare the store with a fresh at(12.5). Without an argument the accuracyMeters key is left
 * out altogether, not set to undefined.
 */
const at = (accuracyMeters?: number): SelectedLocation => ({
  lat: 41.01,
  lng: 29.02,
  ...(accuracyMeters === undefined ? {} : { accuracyMeters }),
  capturedAt: clock.now(),
});

/** A host screen that opens the sheet on a press and hides it when the sheet asks to close. */
function Host({ locate }: { locate: () => Promise<SelectedLocation> }) {
  // Rendering either the sheet or the button unmounts the sheet on closing. That runs its cleanup,
  // and the next opening starts with new state and refs.
  const [open, setOpen] = useState(false);
  return open ? (
    <LocationSheet onClose={() => setOpen(false)} locate={locate} />
  ) : (
    <Ionicons.Button name="refresh" onPress={() => setOpen(true)}>
      Konumu aç
    </Ionicons.Button>
  );
}

async function renderSheet(stored: SelectedLocation | null, locate: () => Promise<SelectedLocation>) {
  // An icon whose font is not loaded yet updates itself once the font arrives. Loading it first
  // keeps that late update out of the tests.
  await Ionicons.loadFont();
  const { store, vault } = testShoppingStore({ empty: true, clock, location: stored });
  const view = renderInStore(<Host locate={locate} />, store);
  // The app shows its screens only once the store has read its stored state.
  await waitFor(() => expect(store.getSnapshot().hydrated).toBe(true));
  // The press has to follow hydration: the sheet copies the selected location into its own state
  // only when it mounts, so one opened earlier would not offer the stored position.
  fireEvent.press(screen.getByText('Konumu aç'));
  return { store, vault, view };
}

/**
 * Both helpers query again at each call, since rendering can replace or disable the button.
 * findButton also fails while a capture runs, because the button then carries the title 'Konum
 * alınıyor…'.
 */
const useButton = () => screen.getByRole('button', { name: 'Bu konumu kullan' });
const findButton = () => screen.getByRole('button', { name: 'Mevcut konumumu bul' });

/** A capture whose outcome the test decides. */
function manualCapture() {
  // Holds one entry per call of locate, in call order, so pending[0] settles the first capture and
  // a press that starts no capture adds nothing.
  const pending: Deferred<SelectedLocation>[] = [];
  const locate = jest.fn(() => {
    const next = deferred<SelectedLocation>();
    pending.push(next);
    return next.promise;
  });
  return { locate, pending };
}

test('without a selected location, confirming waits for a capture, then selects it and closes', async () => {
  const capture = manualCapture();
  const { store } = await renderSheet(null, capture.locate);
  expect(useButton()).toBeDisabled();
  expect(screen.queryByRole('button', { name: 'Seçili konumumu kaldır' })).toBeNull();

  fireEvent.press(findButton());
  const busy = screen.getByRole('button', { name: 'Konum alınıyor…' });
  expect(busy).toBeBusy();
  // The sheet's capturing ref turns away a press while a capture is pending, hence the single call
  // expected next.
  fireEvent.press(busy);
  expect(capture.locate).toHaveBeenCalledTimes(1);
  expect(useButton()).toBeDisabled();

  // The async act also lets the sheet's finally step run. Confirming stays disabled until busy is
  // cleared, even when the position is already there.
  await act(async () => capture.pending[0].resolve(at(12.5)));
  // 12.5 is rounded to 13 by Math.round. The pattern is tied to the end of the text only, because
  // an icon stands before it in the notice.
  expect(screen.getByText(/Konumun alındı \(yaklaşık ±13 m\)\. Kullanmak için onayla\.$/)).toBeOnTheScreen();
  fireEvent.press(useButton());
  expect(store.getSnapshot().location).toEqual(at(12.5));
  expect(screen.queryByText('Nereye gelsin?')).toBeNull();
});

test('a position without accuracy shows no bracket', async () => {
  await renderSheet(null, async () => at());
  await act(async () => fireEvent.press(findButton()));
  // The full stop directly after 'alındı' is what rules out the bracket.
  expect(screen.getByText(/ Konumun alındı\. Kullanmak için onayla\.$/)).toBeOnTheScreen();
});

test('with a selected location it is offered at once and can be removed, which closes the sheet', async () => {
  // The bare jest.fn() returns no promise, so the find button must not be pressed here. The offer
  // comes from the stored position alone.
  const { store } = await renderSheet(at(40), jest.fn());
  expect(screen.getByText(/±40 m/)).toBeOnTheScreen();
  expect(useButton()).toBeEnabled();

  fireEvent.press(screen.getByRole('button', { name: 'Seçili konumumu kaldır' }));
  expect(store.getSnapshot().location).toBeNull();
  expect(screen.queryByText('Nereye gelsin?')).toBeNull();
});

test('a refused permission shows its message under the button and keeps the sheet and the offer', async () => {
  // The port reads this flag at each permission request, so the same port grants the first capture
  // and refuses the second.
  let refuse = false;
  const port: LocationPort = {
    requestPermission: async () => !refuse,
    currentPosition: async () => ({ latitude: 41.01, longitude: 29.02, accuracy: 20 }),
  };
  await renderSheet(null, () => requestLocation(port, clock));
  await act(async () => fireEvent.press(findButton()));
  refuse = true;
  await act(async () => fireEvent.press(findButton()));
  // This text differs from the sheet's general failure message, so it shows that the message of
  // the capture's own error is passed on.
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Konum izni verilmedi. Telefon ayarlarından izin verebilir veya konum paylaşmadan menüleri inceleyebilirsin.',
  );
  // A failed capture sets only the error. The position from the first press stays in the sheet's
  // state and can still be confirmed.
  expect(screen.getByText(/±20 m/)).toBeOnTheScreen();
  expect(useButton()).toBeEnabled();
});

test('a failure without a message shows the general one; a new try clears it', async () => {
  const capture = manualCapture();
  await renderSheet(null, capture.locate);
  fireEvent.press(findButton());
  await act(async () => capture.pending[0].reject(new Error('')));
  expect(screen.getByRole('alert')).toHaveTextContent('Konum alınamadı. Lütfen tekrar dene.');
  // The second capture is left pending, so the alert can only have gone because starting a capture
  // clears the old error.
  fireEvent.press(findButton());
  expect(screen.queryByRole('alert')).toBeNull();
});

test('closing while a capture runs drops its result; reopening starts from the store again', async () => {
  const capture = manualCapture();
  const { store } = await renderSheet(null, capture.locate);
  fireEvent.press(findButton());
  fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
  expect(screen.queryByText('Nereye gelsin?')).toBeNull();

  fireEvent.press(screen.getByText('Konumu aç'));
  // The reopened sheet has its own busy state and capturing ref, so the capture still pending from
  // the closed one does not block it.
  expect(findButton()).toBeEnabled();
  // This settles the closed sheet's capture. Its shown ref is false by now, so the record is
  // dropped and never reaches the new sheet.
  await act(async () => capture.pending[0].resolve(at(10)));
  expect(screen.queryByText(/Konumun alındı/)).toBeNull();
  expect(useButton()).toBeDisabled();
  expect(store.getSnapshot().location).toBeNull();
});

test('an 800 m capture is offered, but confirming it leaves no location selected', async () => {
  const { store, vault } = await renderSheet(null, async () => at(800));
  await act(async () => fireEvent.press(findButton()));
  expect(screen.getByText(/±800 m/)).toBeOnTheScreen();
  fireEvent.press(useButton());
  expect(store.getSnapshot().location).toBeNull();
  // Vault writes are queued behind promises, so the slot is checked only after the queue has
  // finished.
  await act(() => store.locationHolder.settled());
  expect(vault.entries.has(SLOT)).toBe(false);
});

test('an 800 m capture says why it cannot be used and offers no confirmation', async () => {
  await renderSheet(null, async () => at(800));
  await act(async () => fireEvent.press(findButton()));
  // The capture itself succeeds here. The alert comes from the position failing the store's own
  // rule at 800 m, which shows the reason in place of the offer.
  expect(screen.getByRole('alert')).toHaveTextContent(/yeterince kesin değil \(yaklaşık ±800 m\)/);
  expect(screen.queryByText(/Kullanmak için onayla/)).toBeNull();
  expect(useButton()).toBeDisabled();
});

test('continuing without sharing closes the sheet and keeps the selection', async () => {
  const { store } = await renderSheet(at(30), jest.fn());
  // This button calls onClose alone, unlike removal, which first sets the location to null.
  fireEvent.press(screen.getByRole('button', { name: 'Konum paylaşmadan devam et' }));
  expect(screen.queryByText('Nereye gelsin?')).toBeNull();
  expect(store.getSnapshot().location).toEqual(at(30));
});

test('shows its explanations', async () => {
  await renderSheet(null, jest.fn());
  // JSX joins the wrapped lines of the sheet's text with single spaces, so each explanation is
  // matched as one unbroken string.
  expect(
    screen.getByText(
      'Konumunu paylaş; sana hizmet veren restoranları, tahmini süreyi ve minimum sepet tutarını bulunduğun noktaya göre gösterelim.',
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Adres araması ve ücretli konum dönüştürme kullanmıyoruz. Onayladığın konum, WhatsApp girişinden dönebilmen için en fazla 15 dakika cihazında tutulur. Çıkışta temizlenir; arka planda takip edilmez.',
    ),
  ).toBeOnTheScreen();
});
