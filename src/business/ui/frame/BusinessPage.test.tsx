/*
 * Renders the page frame alone, without the navigator, around a plain text child. The harness has
 * signed in before the render, so the restaurant's name is there at once and the checks need no
 * waiting.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from 'react-native';
import { signedInHarness, withBusiness } from '../../testing';
import { BusinessPage } from './BusinessPage';

/**
 * With initial metrics SafeAreaProvider renders its children immediately; without them it waits
 * for a native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

test('the frame names the restaurant as a title above the page title and its subtitle', async () => {
  const { state } = await signedInHarness();
  const Business = withBusiness(state);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Business>
        <BusinessPage title="Finans" subtitle="Dönemin raporu.">
          <Text>İçerik</Text>
        </BusinessPage>
      </Business>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('DALVE · Patron')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Kadıköy Mantı Evi' })).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Finans' })).toBeOnTheScreen();
  expect(screen.getByText('Dönemin raporu.')).toBeOnTheScreen();
  // queryByText returns null where getByText would throw, so it can prove that the panel is absent
  // when no change is open.
  expect(screen.queryByText('Son işlemi kontrol edelim')).toBeNull();
  expect(screen.getByText('İçerik')).toBeOnTheScreen();
});
