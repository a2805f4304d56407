import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { router } from 'expo-router';
import { NotFoundScreen } from './NotFoundScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../testing').expoRouter);

test('an unknown address is said in Turkish, with the way home', async () => {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NotFoundScreen />
    </SafeAreaProvider>,
  );
  await act(async () => undefined); // the icon font settles
  // `getByRole` throws on no match and on several, so exactly one heading may carry this title.
  expect(screen.getByRole('heading', { name: 'Sayfa bulunamadı' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Keşfete dön' }));
  // Pins the kind of move as well as the address: a `replace` to the same path would fail here.
  expect(router.dismissTo).toHaveBeenCalledWith('/');
});
