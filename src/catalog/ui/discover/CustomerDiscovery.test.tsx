/*
 * Renders the discovery screen inside a real store and checks it through what a user reads and
 * presses. Most tests load through renderLoaded, where every request gets the same answer at once.
 * Those about loading, failure and reloading use catalogServer, which holds each request open
 * until the test answers it. The router mock and the window size are shared by all tests, so both
 * are set again before each one, and a test that needs another window sets it itself. Timers are
 * fake throughout, so cells beyond the first batch wait until timers are advanced.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { router } from 'expo-router';
import { makeLine } from '../../../shopping';
import { renderWithStore, catalogServer, answeringServer } from '../card/testing/store';
import { catalog, restaurant } from '../../testing/fixtures';
import { CustomerDiscovery } from './CustomerDiscovery';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../../shell/testing').expoRouter);
// The list renders further cells from a timer; held still here so no update lands outside act.
jest.useFakeTimers();

/**
 * The letters "ev" occur in this name and in the description of the third restaurant but nowhere
 * in the second, which the search cases rely on.
 */
const doner = restaurant({ id: 'r1', slug: 'doner-evi', name: 'Döner Evi', description: 'Yaprak döner', tags: ['Döner'] });
const burger = restaurant({ id: 'r2', slug: 'burger-lab', name: 'Burger Lab', description: 'Izgara burger', tags: ['Burger'] });
/**
 * The only closed restaurant, so the only-open switch hides it. Its tag is the only place in the
 * fixtures' restaurants where "Künefe" occurs.
 */
const kunefe = restaurant({
  id: 'r3',
  slug: 'hatay-sofrasi',
  name: 'Hatay Sofrası',
  description: 'Ev yemekleri',
  tags: ['Künefe'],
  isOpen: false,
  coverImage: '',
});
/**
 * The category names differ on purpose from the chips a test expects: no entry here is called
 * "Tatlı", and "Dönerler" is expected to appear as "Döner".
 */
const list = catalog({
  restaurants: [doner, burger, kunefe],
  categories: [
    { id: 'c1', name: 'Dönerler' },
    { id: 'c2', name: 'Burger' },
    { id: 'c3', name: 'Künefe' },
  ],
});

/**
 * Returns test IDs in the order they are drawn, so one toEqual checks both the filter and the
 * order. With no card it gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId(/^restaurant-/).map((card) => card.props.testID as string);
/** The row of the list a card stands in: two cards side by side share one. */
function rowOf(slug: string): ReactTestInstance | null {
  let host: ReactTestInstance | null = screen.getByTestId(`restaurant-${slug}`);
  // Two host levels up: the first is the cell's own View, the second the View the list puts around
  // a row. In one column each card has its own such View; in two columns neighbours share it.
  for (let level = 0; level < 2 && host; level += 1) {
    host = host.parent;
    // Components have a function or object as their type, and only host elements have a string, so
    // this skips the components in between.
    while (host && typeof host.type !== 'string') host = host.parent;
  }
  return host;
}
const searchField = () => screen.getByLabelText('Restoran veya mutfak ara');

/**
 * Waits for the count because the header draws it only once there is catalog data; after that the
 * cards can be checked. An empty result also passes the wait, as "0 restoran".
 */
async function renderLoaded(body: unknown = list, setup?: Parameters<typeof renderWithStore>[1]) {
  const server = answeringServer(body);
  const context = await renderWithStore(<CustomerDiscovery send={server.send} />, setup);
  await screen.findByText(/ restoran$/);
  return { ...context, server };
}

beforeEach(() => {
  // Drops the calls recorded by earlier tests, so toHaveBeenCalledWith can only match a push made
  // in the current one.
  jest.mocked(router.push).mockClear();
  // A tall phone: the three cards of the small catalogs fit below the header at first.
  Dimensions.set({ window: { width: 400, height: 1400, scale: 2, fontScale: 1 } });
});

// The cases cover a plain letter typed for "ö", surrounding spaces, spaces alone (which filter
// nothing), upper case that matches a name and a description, and a word found only in a tag.
test.each([
  ['doner', ['restaurant-doner-evi']],
  ['  burger  ', ['restaurant-burger-lab']],
  ['   ', ['restaurant-doner-evi', 'restaurant-burger-lab', 'restaurant-hatay-sofrasi']],
  ['EV', ['restaurant-doner-evi', 'restaurant-hatay-sofrasi']],
  ['künefe', ['restaurant-hatay-sofrasi']],
])('searching %p shows %p in catalog order', async (text, shown) => {
  await renderLoaded();
  fireEvent.changeText(searchField(), text);
  expect(searchField()).toHaveDisplayValue(text);
  // The list filters by a deferred copy of the text. fireEvent runs inside act, which also
  // finishes the deferred render, so the cards are up to date here.
  expect(cards()).toEqual(shown);
  expect(screen.getByText(`${shown.length} restoran`)).toBeOnTheScreen();
});

test('category chips come from the catalog; a category filters by the restaurants own tags', async () => {
  await renderLoaded();
  const chips = ['Tümü', 'Burger', 'Tatlı', 'Döner'];
  // Each chip is looked up by itself, so this checks that they exist but not their order.
  for (const name of chips) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tümü' })).toBeSelected();

  fireEvent.press(screen.getByRole('button', { name: 'Tatlı' }));
  expect(screen.getByRole('button', { name: 'Tatlı' })).toBeSelected();
  // The one match is closed and still listed, because the only-open switch is off.
  expect(cards()).toEqual(['restaurant-hatay-sofrasi']);

  fireEvent.press(screen.getByRole('button', { name: 'Tümü' }));
  expect(cards()).toHaveLength(3);
});

test('only-open hiding everything shows the empty state; clearing the filters brings the list back', async () => {
  // One closed restaurant and no categories: the search below matches it, so the switch alone
  // empties the list.
  await renderLoaded(catalog({ restaurants: [kunefe], categories: [] }));
  fireEvent.changeText(searchField(), 'hatay');
  const onlyOpen = screen.getByRole('switch', { name: 'Yalnız açık olanlar' });
  fireEvent.press(onlyOpen);
  expect(onlyOpen).toBeChecked();
  expect(cards()).toEqual([]);
  expect(screen.getByText('Uygun restoran bulunamadı')).toBeOnTheScreen();
  expect(screen.getByText('0 restoran')).toBeOnTheScreen();
  // Without categories from the catalog there are no chips at all, not even the one for
  // everything.
  expect(screen.queryByRole('button', { name: 'Tümü' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Filtreleri temizle' }));
  expect(cards()).toEqual(['restaurant-hatay-sofrasi']);
  expect(searchField()).toHaveDisplayValue('');
  expect(screen.getByRole('switch', { name: 'Yalnız açık olanlar' })).not.toBeChecked();
});

test('while loading: the loading notice and no count; a failure offers a retry, as does pulling down', async () => {
  const server = catalogServer();
  await renderWithStore(<CustomerDiscovery send={server.send} />);
  expect(screen.getByRole('progressbar', { name: 'Güncel menüler yükleniyor' })).toBeOnTheScreen();
  expect(screen.queryByText(/ restoran$/)).toBeNull();

  await server.respond('', 503);
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  expect(screen.queryByText(/ restoran$/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  // One request from the first render and one from the retry.
  expect(server.requests).toHaveLength(2);

  await server.respond('', 503);
  // A pull gesture cannot be made here, so the handler is taken from the list's refreshControl and
  // called directly. That bypasses fireEvent, hence the explicit act.
  const { refreshControl } = screen.getByTestId('discover-list').props;
  await act(async () => refreshControl.props.onRefresh());
  expect(server.requests).toHaveLength(3);
  await server.respond(list);
  expect(screen.getByText('3 restoran')).toBeOnTheScreen();
});

test('one loading notice over the screen; a failure stands at the top of the header, never in the list below', async () => {
  const server = catalogServer();
  await renderWithStore(<CustomerDiscovery send={server.send} />);
  const above = (first: ReactTestInstance, second: ReactTestInstance) => {
    // findAll walks the tree from the top and lists nodes in the order they are drawn, so the
    // first hit is the one that stands higher.
    const order = screen.UNSAFE_root.findAll((node) => node === first || node === second, { deep: true });
    return order[0] === first;
  };
  const hero = () => screen.getByRole('button', { name: 'Konumumu kullan' });
  // No layout event has been fired, so the switch counts as out of view and only the floating
  // notice is drawn, not the one beside the switch.
  expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  expect(screen.getByRole('progressbar', { name: 'Güncel menüler yükleniyor' })).toBeOnTheScreen();

  await server.respond('', 503);
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(above(screen.getByRole('button', { name: 'Tekrar dene' }), hero())).toBe(true);
  // A failure also leaves the list without rows, but the empty state is held back while an error
  // stands, so it does not blame the filters.
  expect(screen.queryByText('Uygun restoran bulunamadı')).toBeNull();
});

test('while the list reloads for another mode the chips of the last list stay', async () => {
  const server = catalogServer();
  const { store } = await renderWithStore(<CustomerDiscovery send={server.send} />);
  await server.respond(list);
  expect(screen.getByRole('button', { name: 'Burger' })).toBeOnTheScreen();
  // Changing the mode starts a new request, which is then the latest one and the one the next
  // respond answers.
  act(() => store.setMode('pickup'));
  expect(screen.getByRole('progressbar', { name: 'Güncel menüler yükleniyor' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Burger' })).toBeOnTheScreen();
  await server.respond('', 503);
  // The old chips are kept only while loading; once the reload has failed there is neither data
  // nor loading, and they go.
  expect(screen.queryByRole('button', { name: 'Burger' })).toBeNull();
});

test('the cart button counts every item and leads to the cart', async () => {
  const { store } = await renderLoaded();
  const cartButton = () => screen.getByRole('button', { name: /^Sepetim, \d+ ürün$/ });
  expect(cartButton()).toHaveAccessibleName('Sepetim, 0 ürün');
  // At zero the accessible name still carries the count, but no badge is drawn.
  expect(screen.queryByText('0')).toBeNull();

  const shop = { id: 'r1', name: 'Döner Evi', slug: 'doner-evi', isOpen: true };
  act(() => {
    store.add(makeLine({ id: 'p1', name: 'Dürüm', price: 120 }, shop, {}, '', 2));
    store.add(makeLine({ id: 'p2', name: 'Ayran', price: 25 }, shop, {}, '', 3));
  });
  // Two lines with quantities 2 and 3 give 5: the button counts items, not lines.
  expect(cartButton()).toHaveAccessibleName('Sepetim, 5 ürün');
  expect(screen.getByText('5')).toBeOnTheScreen();
  fireEvent.press(cartButton());
  expect(router.push).toHaveBeenCalledWith('/sepet');
});

test('the fulfilment switch sets the store mode and reloads the catalog for it', async () => {
  const { store, server } = await renderLoaded();
  expect(screen.getByRole('radio', { name: 'Adrese teslim' })).toBeChecked();
  expect(screen.getByText('Mesafe, süre ve minimum sepet seçtiğin konuma göre hesaplanır.')).toBeOnTheScreen();

  // The awaited act lets the reload's answer arrive before the checks, so its state updates do not
  // land outside act.
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Gel-al' })));
  expect(store.getSnapshot().mode).toBe('pickup');
  expect(screen.getByRole('radio', { name: 'Gel-al' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Adrese teslim' })).not.toBeChecked();
  expect(server.urls.at(-1)).toMatch(/mode=pickup/);
  expect(screen.getByText('Restorandan teslim al. Gel-al siparişlerinde minimum sepet yok.')).toBeOnTheScreen();
});

test('without a location the texts invite to choose one; the location row and hero open the sheet', async () => {
  await renderLoaded();
  expect(screen.getByText('Konumunu seç, sana uygun menüleri gör')).toBeOnTheScreen();
  expect(screen.getByText('Önce konumun,\nsonra lezzetin.')).toBeOnTheScreen();
  expect(screen.getByText('Bugün canın ne çekiyor?')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Konumumu kullan' }));
  // The sheet's code arrives on first use; the second time it is there at once.
  expect(await screen.findByTestId('dialog')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Konum paylaşmadan devam et' }));
  expect(screen.queryByTestId('dialog')).toBeNull();

  // The name starts with the row's changing texts, so only its fixed ending is matched.
  fireEvent.press(screen.getByRole('button', { name: /teslimat konumunu seç$/ }));
  expect(screen.getByTestId('dialog')).toBeOnTheScreen();
});

test('with a location the catalog is read for it and the texts say so', async () => {
  const { server } = await renderLoaded(list, { location: { lat: 41.01, lng: 29.02, accuracyMeters: 15 } });
  expect(server.urls.at(-1)).toMatch(/lat=41\.01&lng=29\.02/);
  for (const text of [
    'Seçtiğin GPS konumu',
    'Konumuna uygun restoranlar',
    'Sana yakın,\nsana uygun.',
    'Güncel menüleri keşfet. Bugün canın ne çekiyor?',
    'Adresine uygun lezzetler',
  ]) {
    // The row's title is drawn with a trailing space; getByText trims text before comparing, so
    // the plain title still matches.
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByRole('button', { name: 'Konumumu değiştir' })).toBeOnTheScreen();
});

test('the footer leads restaurants to the business area', async () => {
  await renderLoaded();
  fireEvent.press(screen.getByRole('button', { name: 'Restoranın için DALVE' }));
  expect(router.push).toHaveBeenCalledWith('/isletme');
});

// The widths on either side of the limit: 700 itself already gives two columns.
test.each([
  [699, false],
  [700, true],
])('a window %p wide shows two columns: %p', async (width, twoColumns) => {
  Dimensions.set({ window: { width, height: 900, scale: 2, fontScale: 1 } });
  await renderLoaded();
  expect(rowOf('doner-evi') === rowOf('burger-lab')).toBe(twoColumns);
});

test('the list is rebuilt when the window crosses the two-column width', async () => {
  await renderLoaded();
  // From 400 to 800 wide the list's key changes from columns-1 to columns-2, so a new list is
  // mounted; FlatList does not allow numColumns to change on a mounted one.
  act(() => Dimensions.set({ window: { width: 800, height: 900, scale: 2, fontScale: 1 } }));
  expect(rowOf('doner-evi')).toBe(rowOf('burger-lab'));
  expect(cards()).toHaveLength(3);
});

test.each([
  // The header fills most of a phone's window: one card shows below it.
  [800, ['restaurant-lokanta-0']],
  [1400, ['restaurant-lokanta-0', 'restaurant-lokanta-1', 'restaurant-lokanta-2']],
])('a window %p high draws at first the cards below the header, and the rest follow once the list is laid out', async (height, first) => {
  Dimensions.set({ window: { width: 400, height, scale: 2, fontScale: 1 } });
  const many = Array.from({ length: 8 }, (_, index) =>
    restaurant({ id: `m${index}`, slug: `lokanta-${index}`, name: `Lokanta ${index}`, tags: ['Döner'] }),
  );
  await renderLoaded(catalog({ restaurants: many, categories: [{ id: 'c1', name: 'Dönerler' }] }));
  // Nothing has been laid out yet, so only the initial number of rows, worked out from the
  // window's height, is drawn.
  expect(cards()).toEqual(first);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } };
  // Nothing is measured in a test render, so the list learns its own height and its content's
  // height from these two events. The further cells are then drawn from a timer, which has to be
  // run by hand.
  fireEvent(screen.getByTestId('discover-list'), 'layout', layout);
  fireEvent(screen.getByTestId('discover-list'), 'contentSizeChange', 400, 3000);
  act(() => jest.runOnlyPendingTimers());
  expect(cards()).toHaveLength(8);
});
