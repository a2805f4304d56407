/*
 * Runs the favorites screen against a fake catalog server and a store seeded with favorite slugs.
 * Most tests use renderFavorites, whose server answers by itself, and look at the settled screen;
 * the last one answers each request by hand to stop at loading and failure. Cards are read back as
 * test ids, and the store snapshot shows what remains saved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { answeringServer, catalogServer, renderWithStore } from '../card/testing/store';
import { catalog, restaurant } from '../../testing/fixtures';
import { FavoritesScreen } from './FavoritesScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../../shell/testing').expoRouter);

/**
 * The ids differ from the slugs on purpose of matching: favorites are stored as slugs, and the
 * cards' test ids carry slugs as well.
 */
const list = catalog({
  restaurants: [
    restaurant({ id: 'r1', slug: 'pideci', name: 'Pideci' }),
    restaurant({ id: 'r2', slug: 'kofteci', name: 'Köfteci' }),
    restaurant({ id: 'r3', slug: 'tatlici', name: 'Tatlıcı' }),
  ],
});
/**
 * Gives the ids in render order, so the toEqual checks below also fix the order of the cards.
 */
const cards = () => screen.queryAllByTestId(/^restaurant-/).map((card) => card.props.testID as string);

async function renderFavorites(favorites: string[], body: unknown = list) {
  const server = answeringServer(body);
  const context = await renderWithStore(<FavoritesScreen send={server.send} />, { favorites });
  // An empty async act lets the server's answer and the state updates it causes finish, so callers
  // can assert without waiting.
  await act(async () => undefined);
  return { ...context, server };
}

beforeEach(() => jest.mocked(router.push).mockClear());

test('listed favorites show in the catalog order, not in the order they were added', async () => {
  // Added with "tatlici" first, yet "pideci" must lead because the catalog lists it earlier.
  await renderFavorites(['tatlici', 'pideci']);
  expect(screen.getByTestId('favorites-screen')).toBeOnTheScreen();
  expect(screen.getByText('Bir sonraki lezzetin burada dursun.')).toBeOnTheScreen();
  expect(cards()).toEqual(['restaurant-pideci', 'restaurant-tatlici']);
  expect(screen.getByText('Gösterilen açık/kapalı bilgisi güncel katalogdan gelir.')).toBeOnTheScreen();
});

test('removing the heart takes the card off the list at once', async () => {
  const { store } = await renderFavorites(['pideci', 'kofteci']);
  // No new answer is needed here: the press changes the store, and the screen filters the catalog
  // it already holds again.
  fireEvent.press(screen.getByRole('button', { name: 'Pideci: favorilerden çıkar' }));
  expect(cards()).toEqual(['restaurant-kofteci']);
  expect(store.getSnapshot().favorites).toEqual(['kofteci']);
});

test('without favorites it invites to keep some and leads to discovery', async () => {
  await renderFavorites([]);
  expect(screen.getByText('Sevdiğin yerleri sakla')).toBeOnTheScreen();
  expect(screen.getByText('Restoran kartlarındaki kalbe dokun. Favorilerin yalnız bu cihazda saklanır.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Restoranları keşfet' }));
  expect(router.push).toHaveBeenCalledWith('/');
});

test('stored favorites the catalog does not list are not shown, yet stay stored', async () => {
  const { store } = await renderFavorites(['kapandi', 'tasindi']);
  expect(cards()).toEqual([]);
  expect(screen.getByText('Şu anda listelenen favorin yok')).toBeOnTheScreen();
  expect(
    screen.getByText('Kayıtlı favorilerin silinmedi. İşletmeler yeniden listelendiğinde burada görünür.'),
  ).toBeOnTheScreen();
  // Filtering is for display only; a slug missing from today's catalog must not be dropped from
  // the store.
  expect(store.getSnapshot().favorites).toEqual(['kapandi', 'tasindi']);
});

test('loading, then a failure with a retry even when favorites are stored; pulling down retries too', async () => {
  // This server holds its answer until respond is called, which keeps the loading state on screen
  // long enough to check.
  const server = catalogServer();
  await renderWithStore(<FavoritesScreen send={server.send} />, { favorites: ['pideci'] });
  expect(screen.getByRole('progressbar', { name: 'Güncel menüler yükleniyor' })).toBeOnTheScreen();

  await server.respond('', 500);
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  // Later counts are relative to this one, so the test doesn't depend on how many requests the
  // first load made.
  const requests = server.requests.length;
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  expect(server.requests).toHaveLength(requests + 1);
  await server.respond(list);
  expect(cards()).toEqual(['restaurant-pideci']);

  // The refresh handler is called straight from the prop, without simulating the pull gesture.
  const { refreshControl } = screen.getByTestId('favorites-screen').props;
  await act(async () => refreshControl.props.onRefresh());
  expect(server.requests).toHaveLength(requests + 2);
  // The second reload is still unanswered, so the loading notice has replaced the card shown
  // before.
  expect(cards()).toEqual([]);
});
