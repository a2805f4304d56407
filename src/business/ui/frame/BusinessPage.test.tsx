import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from 'react-native';
import { signedInHarness, withBusiness } from '../../testing';
import { BusinessPage } from './BusinessPage';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

test('the frame names the restaurant above the page title, which is the one level-1 heading, and its subtitle', async () => {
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
  // The restaurant sits above the title but outside the outline, so the outline starts at level 1.
  expect(screen.getByText('Kadıköy Mantı Evi')).toBeOnTheScreen();
  expect(screen.queryByRole('heading', { name: 'Kadıköy Mantı Evi' })).toBeNull();
  expect(screen.getAllByRole('heading')[0]).toHaveAccessibleName('Finans');
  expect(screen.getByRole('heading', { name: 'Finans' })).toHaveProp('aria-level', 1);
  expect(screen.getByText('Dönemin raporu.')).toBeOnTheScreen();
  expect(screen.queryByText('Son işlemi kontrol edelim')).toBeNull();
  expect(screen.getByText('İçerik')).toBeOnTheScreen();
});
