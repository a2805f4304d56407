import { act, screen } from '@testing-library/react-native';
import type { HttpResponse, HttpSend } from '../../platform';
import { deferred } from '../../platform/fakes';
import { FavoritesScreen, RestaurantScreen, preloadCatalogScreens } from './lazyScreens';
import { renderInStore, shoppingStore } from './menu/testing/store';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../shell/testing').expoRouter);

/** A catalog that has not answered yet: each screen shows its own loading notice meanwhile. */
const unanswered: HttpSend = () => deferred<HttpResponse>().promise;

/** Lets the store finish reading the device, as it does behind the screen. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

test('fetched ahead, the menu and the favorites tab show their own first frame at once', async () => {
  preloadCatalogScreens();
  await act(async () => undefined);
  renderInStore(<RestaurantScreen slug="kebapci" send={unanswered} />, shoppingStore().store);
  expect(screen.getByRole('progressbar', { name: 'Restoran menüsü yükleniyor' })).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar', { name: 'DALVE hazırlanıyor' })).toBeNull();
  await settle();
  screen.unmount();
  renderInStore(<FavoritesScreen send={unanswered} />, shoppingStore().store);
  expect(screen.queryByRole('progressbar', { name: 'DALVE hazırlanıyor' })).toBeNull();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await settle();
});
