/*
 * Renders the shared interface pieces and checks them mostly as assistive technology meets them:
 * by role, accessible name and state. Presses go through `fireEvent`, and a mock handler's call
 * count tells whether they got through. The dialog is rendered inside fixed safe-area insets
 * because its layout is checked against them. Tests that draw icons flush pending work with an
 * empty async `act` before going on.
 */
import { ActivityIndicator, Dimensions, Modal, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Brand } from './Brand';
import { Button } from './buttons';
import { Choice } from './Choice';
import { Dialog } from './Dialog';
import { EmptyState, Loading, Notice } from './feedback';
import { Field } from './Field';
import { inSafeArea, safeAreaMetrics } from '../testing';

/**
 * The insets, 40 above and 16 below, come back as the expected numbers in the dialog's size test;
 * change them together.
 */
function renderWithInsets(element: React.ReactElement) {
  return render(inSafeArea(element, safeAreaMetrics({ top: 40, bottom: 16 })));
}

describe('Button', () => {
  test('an ordinary button is an enabled button labelled by its title that runs onPress', () => {
    const onPress = jest.fn();
    render(<Button title="Sepete ekle" onPress={onPress} icon={<Text>ikon</Text>} testID="product-add" />);
    const button = screen.getByRole('button', { name: 'Sepete ekle' });
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    // The same element must carry both the test id and the button role, so a lookup by either
    // reaches the pressable and not a wrapper.
    expect(screen.getByTestId('product-add')).toBe(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ikon')).toBeOnTheScreen();
  });

  test('a busy button shows the indicator instead of its icon, reports busy and disabled, and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button title="Siparişi gönder" onPress={onPress} busy icon={<Text>ikon</Text>} />);
    const button = screen.getByRole('button', { name: 'Siparişi gönder' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.queryByText('ikon')).toBeNull();
    // The indicator is hidden from assistive technology, so it is looked up by component type and
    // not by role or label.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The handler is passed in all the same, so zero calls show that the busy state itself stops
    // the press.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a disabled button keeps its icon, reports disabled but not busy, and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button title="Devam" onPress={onPress} disabled secondary icon={<Text>ikon</Text>} />);
    const button = screen.getByRole('button', { name: 'Devam' });
    expect(button).toBeDisabled();
    // Disabled and busy both make the button inactive; only this check tells the two apart for a
    // screen reader.
    expect(button).not.toBeBusy();
    expect(screen.getByText('ikon')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Dialog', () => {
  // Opens the dialog and returns the `onClose` mock, so that each test can close it in its own way
  // and count the calls.
  async function openDialog() {
    const onClose = jest.fn();
    renderWithInsets(
      <Dialog title="Sepet temizlensin mi?" onClose={onClose} footer={<Button title="Evet, temizle" />}>
        <Text>Sepetindeki ürünler silinir.</Text>
      </Dialog>,
    );
    await act(async () => undefined); // the icon font settles
    return onClose;
  }

  test('shows its title, body and footer', async () => {
    await openDialog();
    expect(screen.getByText('Sepet temizlensin mi?')).toBeOnTheScreen();
    expect(screen.getByText('Sepetindeki ürünler silinir.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Evet, temizle' })).toBeOnTheScreen();
    // Its title is its accessible name.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Sepet temizlensin mi?');
  });

  // Each row holds a function and not an element, because its query can only run once `openDialog`
  // has rendered the dialog.
  test.each<[string, () => void]>([
    ['the system back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' }))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Pencereyi kapat' }))],
  ])('%s asks the caller to close it', async (_name, close) => {
    const onClose = await openDialog();
    close();
    // Exactly one call: a route that notified the caller twice would fail here as surely as one
    // that did nothing.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the sheet never grows past the window height less the top margin, and is a modal view', async () => {
    await openDialog();
    // With the insets above, the sheet may be as high as the window less 40, and its content stays
    // 16 clear of the bottom edge.
    expect(screen.getByTestId('dialog-sheet')).toHaveStyle({
      maxHeight: Dimensions.get('window').height - 40,
      paddingBottom: 16,
    });
    expect(screen.getByTestId('dialog')).toHaveProp('aria-modal', true);
    // The backdrop keeps at least the top inset's 40, so there is still something to tap when the
    // sheet has its full height.
    expect(screen.getByRole('button', { name: 'Pencereyi kapat' })).toHaveStyle({ minHeight: 40 });
  });
});

describe('notices', () => {
  test('an error notice is an alert; an ordinary one is not', () => {
    render(
      <>
        <Notice>Teslimat adresini seç.</Notice>
        <Notice error>Bağlantı kurulamadı.</Notice>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Bağlantı kurulamadı.');
    // `getByRole` already throws on two matches; the count states outright that the ordinary
    // notice is no alert.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  test('a notice that answers a press is announced: a plain one as a status, an error one as an alert', () => {
    render(
      <>
        <Notice>Teslimat adresini seç.</Notice>
        <Notice answer>Ayarlar sunucuda kaydedildi.</Notice>
        <Notice error answer>Kod doğru değil.</Notice>
      </>,
    );
    // Of the three notices only the second is a status: the first has no role, and in the third
    // `error` takes precedence over `answer`.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Ayarlar sunucuda kaydedildi.');
    expect(screen.getByRole('alert')).toHaveTextContent('Kod doğru değil.');
  });

  test('the loading notice is a progress bar labelled with its text, by default the menu text', () => {
    render(
      <>
        <Loading />
        <Loading label="DALVE hazırlanıyor" />
      </>,
    );
    // The first notice gets no label, so this name can only come from the default text.
    expect(screen.getByRole('progressbar', { name: 'Güncel menüler yükleniyor' })).toBeOnTheScreen();
    // The label is checked twice, as the accessible name and as visible text, since the component
    // sets them separately.
    expect(screen.getByRole('progressbar', { name: 'DALVE hazırlanıyor' })).toHaveTextContent('DALVE hazırlanıyor');
  });

  test('the empty state offers its action as a button only when given', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<EmptyState title="Favorin yok" body="Beğendiğin restoranları kalple işaretle." />);
    // Without an action there must be no button at all, not merely a disabled one.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyState title="Favorin yok" body="…" action={{ title: 'Restoranları keşfet', onPress }} />);
    // The action button brings an arrow icon with it, so its pending work is flushed before the
    // press.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Restoranları keşfet' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('the brand mark shows the labelled mascot and its two words', () => {
  render(<Brand />);
  expect(screen.getByRole('img', { name: 'DALVE maskotu' })).toBeOnTheScreen();
  expect(screen.getByText('DALVE')).toBeOnTheScreen();
  expect(screen.getByText('TOLVEN')).toBeOnTheScreen();
});

test('a check row is a checkbox named by its title; a disabled one ignores presses', () => {
  // One mock serves both renders, so its count carries over: one press while enabled, and still
  // one after the press on the disabled row.
  const onPress = jest.fn();
  const { rerender } = render(<Choice title="Ding sesi" selected onPress={onPress} />);
  const row = screen.getByRole('checkbox', { name: 'Ding sesi' });
  expect(row).toBeChecked();
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledTimes(1);
  rerender(<Choice title="Ding sesi" selected={false} onPress={onPress} disabled />);
  // Queried afresh after the rerender instead of reusing `row`, so the checks read the current
  // state.
  expect(screen.getByRole('checkbox', { name: 'Ding sesi' })).not.toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Ding sesi' })).toBeDisabled();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ding sesi' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a field names its input by its label and passes the rest on', () => {
  // The value "10:00" is five characters long and just fits the `maxLength` of 5, which must
  // arrive on the input itself.
  render(<Field label="Açılış saati (SS:DD)" value="10:00" maxLength={5} onChangeText={() => undefined} />);
  expect(screen.getByLabelText('Açılış saati (SS:DD)')).toHaveDisplayValue('10:00');
  expect(screen.getByLabelText('Açılış saati (SS:DD)').props.maxLength).toBe(5);
});
