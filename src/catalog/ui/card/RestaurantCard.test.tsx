/*
 * Renders a restaurant card on top of a store with chosen favorites and mode, presses its controls
 * by their accessible names, and reads the outcome from the screen, the store snapshot or the
 * mocked router. The router is replaced, so opening a menu shows up only as a recorded push.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { restaurant } from '../../testing/fixtures';
import { RestaurantCard } from './RestaurantCard';
import { renderWithStore } from './testing/store';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../../shell/testing').expoRouter);

// The mock is shared by the tests below; pushes recorded by one row would otherwise break the next
// row's check that nothing was pushed yet.
beforeEach(() => jest.mocked(router.push).mockClear());

test('the heart adds and removes the favorite, its label and state following each press', async () => {
  // Starting with another favorite shows that the card adds and removes only its own slug and
  // leaves the rest of the list alone.
  const { store } = await renderWithStore(<RestaurantCard restaurant={restaurant()} />, { favorites: ['baska'] });

  fireEvent.press(screen.getByRole('button', { name: 'Kebapçı: favorilere ekle' }));
  const remove = screen.getByRole('button', { name: 'Kebapçı: favorilerden çıkar' });
  expect(remove).toBeSelected();
  expect(store.getSnapshot().favorites).toEqual(['baska', 'kebapci']);

  fireEvent.press(remove);
  expect(screen.getByRole('button', { name: 'Kebapçı: favorilere ekle' })).not.toBeSelected();
  expect(store.getSnapshot().favorites).toEqual(['baska']);
});

// The controls are functions because the table is built before anything is rendered; each is
// looked up again inside the test.
test.each([
  ['the cover', () => screen.getByRole('button', { name: 'Kebapçı menüsünü gör' })],
  ['the name', () => screen.getByText('Kebapçı')],
  ['the menu button', () => screen.getByRole('button', { name: 'Menüyü gör: Kebapçı' })],
])('%s opens the menu of the restaurant, and says so as the press begins', async (_part, control) => {
  const pressIn = jest.fn();
  await renderWithStore(<RestaurantCard restaurant={restaurant()} onPressIn={pressIn} />);
  // For the name, the event is fired on the text and travels up to the pressable around it. The
  // start of a press may only notify the caller; navigation waits for the full press.
  fireEvent(control(), 'pressIn');
  expect(pressIn).toHaveBeenCalledTimes(1);
  expect(router.push).not.toHaveBeenCalled();
  fireEvent.press(control());
  expect(router.push).toHaveBeenCalledWith({ pathname: '/restoran/[slug]', params: { slug: 'kebapci' } });
});

test('shows name, description, status, rating, badge and facts under the slug test identifier', async () => {
  await renderWithStore(<RestaurantCard restaurant={restaurant({ badge: 'Yeni', deliveryFee: 0 })} />);
  const card = within(screen.getByTestId('restaurant-kebapci'));
  for (const text of ['Yeni', 'Odun ateşinde kebap', 'Açık', '4.5', '1,2 km', 'Ücretsiz teslimat', 'Menüyü gör']) {
    expect(card.getByText(text)).toBeOnTheScreen();
  }
});

test('without a description the district shows; without a badge or rating none shows', async () => {
  // An empty badge counts as no badge, and a closed restaurant with unknown availability reads as
  // unconfirmed rather than closed.
  await renderWithStore(
    <RestaurantCard restaurant={restaurant({ description: '', badge: '', rating: null, isOpen: false, availability: 'UNKNOWN' })} />,
  );
  expect(screen.getByText('Kadıköy')).toBeOnTheScreen();
  expect(screen.getByText('Teyit gerekli')).toBeOnTheScreen();
  expect(screen.queryByText('Yeni')).toBeNull();
  expect(screen.queryByText('4.5')).toBeNull();
});

test('in pick-up mode the facts speak of pick-up', async () => {
  // The fee of 15 is there to be ignored: pick-up is decided before any fee is looked at.
  await renderWithStore(<RestaurantCard restaurant={restaurant({ deliveryFee: 15 })} />, { mode: 'pickup' });
  expect(screen.getByText('Restorandan teslim')).toBeOnTheScreen();
  expect(screen.getByText('Minimum sepet yok')).toBeOnTheScreen();
});
