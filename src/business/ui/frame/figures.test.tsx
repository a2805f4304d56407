/*
 * Renders the metric tile and the status row on their own, without a session or server, and checks
 * the texts and roles that the operator meets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Metric } from './Metric';
import { ResourceStatus } from './ResourceStatus';

// A missing amount gets businessMoney's own wording, whereas a missing plain figure would be
// blank. The 8 without `money` goes through String unchanged.
test.each([
  [1250.5, true, '₺1.250,50'],
  ['12.5', true, '₺12,50'],
  [undefined, true, 'Bilgi alınamadı'],
  [8, false, '8'],
])('a figure of %p (money %p) reads %s', (value, money, text) => {
  render(<Metric label="Bugünkü ürün cirosu" value={value} money={money} />);
  expect(screen.getByText('Bugünkü ürün cirosu')).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('the status row: no data yet, then the time of the check; an error keeps the old-data warning', () => {
  // One mock stands for both refresh and reload, so a count of 1 shows that a press makes a single
  // call in all.
  const refresh = jest.fn(async () => undefined);
  const base = { data: null, loading: false, error: '', updatedAt: null, refresh, reload: refresh };
  const { rerender } = render(<ResourceStatus resource={base} />);
  expect(screen.getByText('Henüz güncel veri alınmadı')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
  expect(refresh).toHaveBeenCalledTimes(1);
  rerender(
    <ResourceStatus
      resource={{ ...base, loading: true, error: 'Bağlantı kurulamadı.', updatedAt: Date.parse('2026-12-23T06:05:09.000Z') }}
    />,
  );
  // 06:05:09 UTC reads as 09:05:09, so the test run needs a local time zone three hours ahead of
  // UTC.
  expect(screen.getByText('Son kontrol: 09:05:09')).toBeOnTheScreen();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Bağlantı kurulamadı. Önceki bilgiler varsa güncel olmayabilir; değişiklik yapmadan yenileyin.',
  );
  expect(screen.getByRole('button', { name: 'Yenile' })).toBeBusy();
});
