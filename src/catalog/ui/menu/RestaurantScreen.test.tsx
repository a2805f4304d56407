/*
 * Exercises the whole restaurant screen through what it renders, with a fake HTTP sender, a
 * recorded router and a shopping store seeded per test. kebapMenu builds the served answer,
 * openMenu renders the screen with it, and loaded also waits until the header shows the
 * restaurant's name. Tests then press, type or change the store and check the visible text, the
 * store's snapshot, the router's calls or the requested address. The send mock returned by the
 * helpers can be given another answer midway, which is how retries and reloads are played out.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { HttpResponse, HttpSend } from '../../../platform';
import { deferred } from '../../../platform/fakes';
import { makeLine, moneyText, type CartLine } from '../../../shopping';
import { answer, menu, product } from '../../testing/fixtures';
import type { MenuAnswer, Product } from '../../types';
import { RestaurantScreen } from './RestaurantScreen';
import { TAP_SHIELD_MS } from './TapShield';
import { router } from '../../../shell/testing';
import { renderWithStore, shoppingStore, type StoredShopping } from './testing/store';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../../shell/testing').expoRouter);

/**
 * The base price of 250 lies above the price of 220, so this row carries a former price.
 */
const adana = product({
  id: 'adana',
  name: 'Adana Kebap',
  price: 220,
  description: 'Acılı zırh kıyması',
  basePrice: 250,
  optionGroups: [],
});
/**
 * Sold out yet still listed, for the disabled add button and the "tükendi" mark.
 */
const urfa = product({ id: 'urfa', name: 'Urfa Kebap', price: 210, isSoldOut: true, optionGroups: [] });
const kunefe = product({ id: 'kunefe', name: 'Künefe', price: 120, description: 'Antep fıstıklı', optionGroups: [] });
/**
 * The base price of 80 is below the price of 90, so formerPrice returns null for it.
 */
const sutlac = product({ id: 'sutlac', name: 'Sütlaç', price: 90, basePrice: 80, optionGroups: [] });

/**
 * Overrides are spread last and replace whole fields, so passing categories drops both default
 * sections. The id decides which cart lines count as this restaurant's, and the slug is what the
 * favorites store.
 */
function kebapMenu(overrides: Partial<MenuAnswer> & Record<string, unknown> = {}): MenuAnswer {
  return menu({
    id: 'r-kebap',
    slug: 'kebapci',
    name: 'Kebapçı Halil',
    categories: [
      { id: 's-kebap', name: 'Kebaplar', items: [adana, urfa] },
      { id: 's-tatli', name: 'Tatlılar', items: [kunefe, sutlac] },
    ],
    ...overrides,
  });
}

/**
 * Answers every request alike until a test calls mockResolvedValue on the returned mock.
 */
function serving(body: unknown, status = 200): jest.Mock<ReturnType<HttpSend>, Parameters<HttpSend>> {
  return jest.fn<ReturnType<HttpSend>, Parameters<HttpSend>>(async () => answer(status, body));
}

/**
 * Returns without waiting for the menu to appear, so that a failed load can be tested too; callers
 * await the element they expect.
 */
async function openMenu(body: unknown = kebapMenu(), stored: StoredShopping = {}, status = 200) {
  const send = serving(body, status);
  const context = shoppingStore(stored);
  await renderWithStore(<RestaurantScreen slug="kebapci" send={send} />, context.store);
  return { ...context, send };
}

/**
 * Waits for the default name, so overrides given here must not change it, or the wait would time
 * out.
 */
async function loaded(stored: StoredShopping = {}, overrides: Partial<MenuAnswer> & Record<string, unknown> = {}) {
  const context = await openMenu(kebapMenu(overrides), stored);
  await screen.findByRole('header', { name: 'Kebapçı Halil' });
  return context;
}

/**
 * Lists the rows in rendered order, so comparisons check the order as well. The pattern also
 * matches the sheet's "product-add" button, so use this only while no product sheet is open.
 */
const shownProducts = () => screen.queryAllByTestId(/^product-/).map((row) => row.props.testID as string);

/**
 * The menu passed as "from" settles which restaurant the line belongs to.
 */
function lineOf(item: Product, from: MenuAnswer, quantity: number): CartLine {
  return makeLine(item, from, {}, '', quantity);
}

// The router mock is shared by all tests; without clearing, a navigation recorded earlier could
// satisfy a later expectation.
beforeEach(() => jest.clearAllMocks());

test('the menu loads for the slug and names the restaurant in the header', async () => {
  const pending = deferred<HttpResponse>();
  // The request stays open until the test resolves it, which holds the screen on its loading page.
  const send = jest.fn<ReturnType<HttpSend>, Parameters<HttpSend>>(() => pending.promise);
  await renderWithStore(<RestaurantScreen slug="kebapci" send={send} />, shoppingStore().store);
  expect(screen.getByRole('progressbar', { name: 'Restoran menüsü yükleniyor' })).toBeOnTheScreen();
  expect(screen.queryByRole('header')).toBeNull();
  // The pattern ends right after the mode: with no stored location, no coordinates are sent.
  expect(send.mock.calls[0][0]).toMatch(/\/api\/marketplace\/restaurants\/kebapci\?mode=delivery$/);

  // Resolving inside act lets the state updates that follow the answer reach the rendered tree
  // before the next check.
  await act(async () => pending.resolve(answer(200, kebapMenu())));
  expect(await screen.findByRole('header', { name: 'Kebapçı Halil' })).toBeOnTheScreen();
  expect(shownProducts()).toEqual(['product-adana', 'product-urfa', 'product-kunefe', 'product-sutlac']);
});

test('a restaurant that is not listed shows the error with a retry and the way back', async () => {
  const { send } = await openMenu('', {}, 404);
  expect(await screen.findByRole('alert')).toHaveTextContent('Bu restoran şu anda listelenmiyor.');
  fireEvent.press(screen.getByRole('button', { name: 'Keşfete dön' }));
  expect(router.replace).toHaveBeenCalledWith('/');

  // The router only records the replace call, so the screen is still mounted and its retry button
  // can be pressed.
  send.mockResolvedValue(answer(200, kebapMenu()));
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  expect(await screen.findByRole('header', { name: 'Kebapçı Halil' })).toBeOnTheScreen();
  // One request for the first load and one for the retry.
  expect(send).toHaveBeenCalledTimes(2);
});

describe('the restaurant panel', () => {
  // Availability matters only while isOpen is false, and there only 'UNKNOWN' has its own wording;
  // 'OPEN_LATER' falls through to the plain closed text.
  test.each([
    [{ isOpen: true }, 'Şu an açık'],
    [{ isOpen: false, availability: 'UNKNOWN' }, 'Saatler teyit edilmeli'],
    [{ isOpen: false, availability: 'OPEN_LATER' }, 'Şu an kapalı'],
  ])('%o reads "%s"', async (overrides, status) => {
    await loaded({}, overrides);
    expect(screen.getByText(status)).toBeOnTheScreen();
  });

  test('the district stands in for an empty description', async () => {
    await loaded({}, { description: '', district: 'Beşiktaş' });
    expect(screen.getByText('Beşiktaş')).toBeOnTheScreen();
  });

  test('the heart adds the restaurant to the favorites and takes it out again', async () => {
    const { store } = await loaded();
    const add = screen.getByRole('button', { name: 'Favorilere ekle' });
    expect(add).not.toBeSelected();
    fireEvent.press(add);
    expect(screen.getByRole('button', { name: 'Favorilerden çıkar' })).toBeSelected();
    // Favorites are kept by slug, not by the id 'r-kebap'.
    expect(store.getSnapshot().favorites).toEqual(['kebapci']);
    fireEvent.press(screen.getByRole('button', { name: 'Favorilerden çıkar' }));
    expect(store.getSnapshot().favorites).toEqual([]);
  });

  // The texts are written out here instead of imported, so a changed wording in menuText fails
  // these tests.
  const outOfArea = 'Bu konuma teslimat doğrulanmadı. Gel-al seçeneğini kullanabilirsin.';
  const courierOff =
    'Konumun alındı; mesafe ve minimum sepet hesaplandı. Bu işletmenin kurye teslimatı şu an açık değil, gel-al ile devam edebilirsin.';
  const askLocation = 'Teslimat bilgileri için konum seç';

  // The restaurant is the same in each row, out of area and without couriers; only the stored mode
  // and location differ. A stored location removes just the request for one, while pick-up removes
  // all three.
  test.each<[string, StoredShopping, string[]]>([
    ['delivery without a location', { mode: 'delivery' }, [outOfArea, courierOff, askLocation]],
    ['delivery with a location', { mode: 'delivery', location: true }, [outOfArea, courierOff]],
    ['pick-up', { mode: 'pickup' }, []],
  ])('%s warns about what delivery cannot promise', async (_case, stored, expected) => {
    await loaded(stored, { deliveryStatus: 'out_of_area', deliveryAvailable: false });
    // Filtering the fixed list keeps its order, so the comparison does not depend on where the
    // texts stand on screen.
    const shown = [outOfArea, courierOff, askLocation].filter((text) => screen.queryByText(text) !== null);
    expect(shown).toEqual(expected);
  });

  test('the location button opens the location sheet, which closes again', async () => {
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Teslimat bilgileri için konum seç' }));
    // The sheet's code arrives on first use.
    expect(await screen.findByText('Nereye gelsin?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Konum paylaşmadan devam et' }));
    expect(screen.queryByText('Nereye gelsin?')).toBeNull();
  });
});

describe('sections and search', () => {
  test('a chip shows only its section while every chip stays offered', async () => {
    await loaded();
    const chips = ['Tüm menü', 'Kebaplar', 'Tatlılar'];
    expect(screen.getByRole('button', { name: 'Tüm menü' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Tatlılar' }));
    expect(screen.getByRole('button', { name: 'Tatlılar' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Tüm menü' })).not.toBeSelected();
    expect(shownProducts()).toEqual(['product-kunefe', 'product-sutlac']);
    // The section's heading goes while the chip of the same name stays; the role tells the two
    // apart.
    expect(screen.queryByRole('heading', { name: 'Kebaplar' })).toBeNull();
    for (const chip of chips) expect(screen.getByRole('button', { name: chip })).toBeOnTheScreen();
  });

  // The name and description are joined by one space and searched as a single string. "kebap
  // acılı" therefore matches "Adana Kebap Acılı zırh kıyması" across the join, but the same words
  // in another order would not.
  test.each([
    ['a folded name', 'SÜTLAÇ', ['product-sutlac']],
    ['a description', 'fıstık', ['product-kunefe']],
    ['a text spanning name and description', 'kebap acılı', ['product-adana']],
  ])('the search finds %s', async (_case, query, expected) => {
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Menüde ara'), query);
    expect(shownProducts()).toEqual(expected);
  });

  test('a search that matches nothing in the chosen section says so and keeps every chip', async () => {
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Tatlılar' }));
    // The chip narrows the sections before the search runs, so "adana", which is in Kebaplar, is
    // not found under Tatlılar.
    fireEvent.changeText(screen.getByLabelText('Menüde ara'), 'adana');
    expect(shownProducts()).toEqual([]);
    expect(
      screen.getByText('Bu aramayla eşleşen ürün yok. Kategori veya aramanı değiştirebilirsin.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kebaplar' })).toBeOnTheScreen();
  });
});

describe('product rows', () => {
  // Parts that do not apply are left out of the label instead of leaving an empty place between
  // commas, as Urfa's label shows.
  test('a row is labelled by what it shows: name, description, prices and the sold-out mark', async () => {
    await loaded();
    expect(screen.getByTestId('product-adana')).toHaveAccessibleName(
      `Adana Kebap, Acılı zırh kıyması, ${moneyText(220)}, ${moneyText(250)} yerine`,
    );
    expect(screen.getByTestId('product-urfa')).toHaveAccessibleName(`Urfa Kebap, ${moneyText(210)}, tükendi`);
    expect(within(screen.getByTestId('product-urfa')).getByText('Tükendi')).toBeOnTheScreen();
  });

  // Adana's 250 is above 220 and is struck through; Sütlaç's 80 is below 90 and is not rendered at
  // all.
  test('a former price is shown only when it is higher', async () => {
    await loaded();
    const adanaRow = within(screen.getByTestId('product-adana'));
    expect(adanaRow.getByText(moneyText(250))).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(screen.getByTestId('product-sutlac')).queryByText(moneyText(80))).toBeNull();
  });

  // Both openings of Adana use the same key, so the empty note on the second one comes from the
  // sheet being unmounted on close, not from a changed key.
  test('a sold-out product still opens; every opening starts a fresh sheet', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('product-urfa'));
    expect(screen.getByTestId('product-add')).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));

    fireEvent.press(screen.getByTestId('product-adana'));
    fireEvent.changeText(screen.getByLabelText('Ürün notu'), 'bol soğanlı');
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByLabelText('Ürün notu')).toBeNull();
    fireEvent.press(screen.getByTestId('product-adana'));
    expect(screen.getByLabelText('Ürün notu')).toHaveDisplayValue('');
  });
});

describe('the cart bar', () => {
  test("this restaurant's lines show their count and total and open the cart", async () => {
    const from = kebapMenu();
    // The count adds quantities, not lines: 1 + 2 = 3 items, and 1 × 50 + 2 × 25 = 100.
    await loaded({ cart: [lineOf(product({ id: 'a', price: 50, optionGroups: [] }), from, 1), lineOf(product({ id: 'b', price: 25, optionGroups: [] }), from, 2)] });
    const bar = screen.getByRole('button', { name: `Sepetimi gör · 3 ürün · ${moneyText(100)}` });
    fireEvent.press(bar);
    expect(router.push).toHaveBeenCalledWith('/sepet');
  });

  test("another restaurant's cart shows no bar", async () => {
    // The differing id is what keeps these lines out: restaurantCart skips them, the count stays 0
    // and no bar is drawn.
    const other = kebapMenu({ id: 'r-pide', slug: 'pideci', name: 'Pideci' });
    await loaded({ cart: [lineOf(product({ id: 'pide', optionGroups: [] }), other, 2)] });
    expect(screen.queryByRole('button', { name: /^Sepetimi gör/ })).toBeNull();
  });

  test('adding from the sheet brings the bar up', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('product-kunefe'));
    fireEvent.press(screen.getByTestId('product-add'));
    expect(screen.getByRole('button', { name: `Sepetimi gör · 1 ürün · ${moneyText(120)}` })).toBeOnTheScreen();
  });

  // Both ways out of the sheet end in the screen's closeProduct, which clears the open product and
  // raises the shield together.
  test.each<[string, () => void]>([
    ['adding', () => fireEvent.press(screen.getByTestId('product-add'))],
    ['closing', () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' }))],
  ])('after %s, a shield lies over the bar for the length of a double tap, then goes', async (_case, close) => {
    await loaded();
    // Fake time starts before the sheet closes, because the shield sets its timeout when it mounts
    // and that timeout must belong to the fake clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('product-kunefe'));
      close();
      // A function, so that each check queries the current tree; hidden elements are included so
      // the shield is found even if it is hidden from accessibility.
      const shield = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true });
      expect(shield()).toBeOnTheScreen();
      // With a shield of 400 ms, it is still there at 399 and gone at 400, which pins the exact
      // duration.
      act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 1));
      expect(shield()).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(shield()).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests get real timers back.
      jest.useRealTimers();
    }
  });
});

// Search, chip and open product are state of the screen itself, which stays mounted during a
// reload. The quantity lives in the sheet, which the loading page unmounts, so it is lost.
test('a reload keeps the search, the chip and the open product, whose sheet comes back from its defaults', async () => {
  const { send } = await loaded();
  fireEvent.press(screen.getByRole('button', { name: 'Tatlılar' }));
  fireEvent.changeText(screen.getByLabelText('Menüde ara'), 'künefe');
  fireEvent.press(screen.getByTestId('product-kunefe'));
  // Raises the quantity to 2, so the button shows 2 × 120 = 240.
  fireEvent.press(screen.getByRole('button', { name: 'Adedi artır' }));
  expect(screen.getByTestId('product-add')).toHaveAccessibleName(`Sepete ekle · ${moneyText(240)}`);

  // The new name lets the later wait tell the reloaded menu from the first one.
  send.mockResolvedValue(answer(200, kebapMenu({ name: 'Kebapçı Halil Usta' })));
  // Calls the pull-to-refresh handler straight from the control's props, with no gesture
  // simulated.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByRole('progressbar', { name: 'Restoran menüsü yükleniyor' })).toBeOnTheScreen();
  expect(screen.queryByTestId('product-add')).toBeNull();

  await screen.findByRole('header', { name: 'Kebapçı Halil Usta' });
  // Back to 120, the price of a single item, although the sheet reopened without a tap.
  expect(screen.getByTestId('product-add')).toHaveAccessibleName(`Sepete ekle · ${moneyText(120)}`);
  expect(screen.getByLabelText('Menüde ara')).toHaveDisplayValue('künefe');
  expect(screen.getByRole('button', { name: 'Tatlılar' })).toBeSelected();
  expect(send).toHaveBeenCalledTimes(2);
});

test('choosing a location while the location sheet is open reloads the menu for it and closes the sheet', async () => {
  const { send, store, clock } = await loaded();
  fireEvent.press(screen.getByRole('button', { name: 'Teslimat bilgileri için konum seç' }));
  expect(screen.getByText('Nereye gelsin?')).toBeOnTheScreen();

  // The location is set on the store directly, not through the sheet, so the sheet's closing must
  // come from the screen's reaction to the reload.
  act(() => store.setLocation({ lat: 41.05, lng: 29.01, capturedAt: clock.now() }));
  expect(screen.getByRole('progressbar', { name: 'Restoran menüsü yükleniyor' })).toBeOnTheScreen();
  await screen.findByRole('header', { name: 'Kebapçı Halil' });
  // Takes the latest request, since the first one went out without coordinates.
  expect(send.mock.calls.at(-1)?.[0]).toMatch(/\?mode=delivery&lat=41\.05&lng=29\.01$/);
  expect(screen.queryByText('Nereye gelsin?')).toBeNull();
  // With a location present, askForLocation is false and the button is gone from the panel.
  expect(screen.queryByRole('button', { name: 'Teslimat bilgileri için konum seç' })).toBeNull();
});
