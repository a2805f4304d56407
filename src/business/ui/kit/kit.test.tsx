/*
 * Checks the small shared components one at a time with plain props, without a session or server.
 * Rerendering with changed props stands for what a parent screen would do.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Choice } from './Choice';
import { Field } from './Field';
import { Metric } from './Metric';
import { ResourceStatus } from './ResourceStatus';

test('a check row is a checkbox named by its title; a disabled one ignores presses', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Choice title="Ding sesi" selected onPress={onPress} />);
  const row = screen.getByRole('checkbox', { name: 'Ding sesi' });
  expect(row).toBeChecked();
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledTimes(1);
  // The same mock is passed again, so the count of one at the end proves that the disabled row
  // added no call.
  rerender(<Choice title="Ding sesi" selected={false} onPress={onPress} disabled />);
  expect(screen.getByRole('checkbox', { name: 'Ding sesi' })).not.toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Ding sesi' })).toBeDisabled();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ding sesi' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The rows cover an amount given as a number, one given as a string, a missing amount that must
// read as a notice, and a plain count without the currency sign.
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

test('a field names its input by its label and passes the rest on', () => {
  render(<Field label="Açılış saati (SS:DD)" value="10:00" maxLength={5} onChangeText={() => undefined} />);
  expect(screen.getByLabelText('Açılış saati (SS:DD)')).toHaveDisplayValue('10:00');
  // maxLength is not named by Field itself, so finding it on the input proves that the remaining
  // props are spread through.
  expect(screen.getByLabelText('Açılış saati (SS:DD)').props.maxLength).toBe(5);
});

test('the status row: no data yet, then the time of the check; an error keeps the old-data warning', () => {
  const refresh = jest.fn(async () => undefined);
  // One mock serves as both refresh and reload, so the call count shows that a load was asked for,
  // not which of the two was used.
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
  // The instant is 06:05:09 UTC, so the expected text holds only when the tests run in a zone
  // three hours ahead.
  expect(screen.getByText('Son kontrol: 09:05:09')).toBeOnTheScreen();
  // The stale-data hint must follow the error message in the same alert.
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Bağlantı kurulamadı. Önceki bilgiler varsa güncel olmayabilir; değişiklik yapmadan yenileyin.',
  );
  expect(screen.getByRole('button', { name: 'Yenile' })).toBeBusy();
});
