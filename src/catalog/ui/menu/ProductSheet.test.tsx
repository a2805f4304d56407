/*
 * Exercises the product sheet through what a user sees and presses, against a shopping store whose
 * cart is read back afterwards. The shared fixtures are one burger with a required and an optional
 * group, and two restaurants, so that a cart can belong to the other one. Most tests open the
 * sheet with openSheet, act on it by role or label, then check the button title, the cart and the
 * calls to onClose. The last test renders without that helper, because it needs a store that has
 * not finished reading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { linkOpener } from '../../../platform';
import { defaultSelections, makeLine, moneyText, type CartLine } from '../../../shopping';
import { restaurantWebUrl } from '../../addresses';
import { menu, option, optionGroup, product } from '../../testing/fixtures';
import type { Product, Restaurant } from '../../types';
import { ProductSheet } from './ProductSheet';
import { renderInStore, renderWithStore, shoppingStore, type StoredShopping } from './testing/store';

// The shell's public surface also carries the root layout and with it the router; the sheet uses none of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../../shell/testing').expoRouter);

/**
 * The sheet is opened from this restaurant unless a test says otherwise; the second one serves as
 * the owner of a conflicting cart.
 */
const kebapci: Restaurant = menu({ id: 'r-kebap', slug: 'kebapci', name: 'Kebapçı' });
const pideci: Restaurant = menu({ id: 'r-pide', slug: 'pideci', name: 'Karadeniz Pidecisi' });

/**
 * Three options with room for two, so that filling the group leaves one to be locked. One of them
 * is free, and the others have different prices so that totals tell them apart.
 */
const sauces = optionGroup({
  id: 'sauce',
  name: 'Sos',
  minSelect: 0,
  maxSelect: 2,
  options: [
    option({ id: 'mayo', name: 'Mayonez', price: 7.5 }),
    option({ id: 'ketchup', name: 'Ketçap', price: 0 }),
    option({ id: 'bbq', name: 'Barbekü', price: 5 }),
  ],
});
/**
 * Required, with a default: a freshly opened burger can be added at once, and clearing the default
 * is what blocks it. Neither bread is expected to change the price of 50.
 */
const bread = optionGroup({
  id: 'bread',
  name: 'Ekmek',
  minSelect: 1,
  maxSelect: 1,
  options: [option({ id: 'lavas', name: 'Lavaş', isDefault: true }), option({ id: 'pita', name: 'Pide ekmeği' })],
});
const burger = product({ id: 'burger', name: 'Burger', price: 50, optionGroups: [bread, sauces] });

/**
 * The mocked onClose does not unmount the sheet, so tests can count its calls. The returned cart
 * is a function that takes a new snapshot each time, which lets it be called after a press.
 */
async function openSheet(item: Product = burger, from: Restaurant = kebapci, stored: StoredShopping = {}) {
  const { store } = shoppingStore(stored);
  const onClose = jest.fn();
  await renderWithStore(<ProductSheet product={item} restaurant={from} onClose={onClose} />, store);
  const cart = () => store.getSnapshot().cart;
  return { store, onClose, cart };
}

const addButton = () => screen.getByTestId('product-add');
/**
 * Takes the total for all pieces, not the price of one.
 */
const addTitle = (amount: number) => `Sepete ekle · ${moneyText(amount)}`;

/**
 * Builds stored lines with the same makeLine the sheet uses, with default choices and an empty
 * note, so that adding the same plain product meets a matching line.
 */
function lineOf(item: Product, from: Restaurant, quantity = 1): CartLine {
  return makeLine(item, from, defaultSelections(item), '', quantity);
}

describe('choosing options', () => {
  test('a single-choice group moves its choice and can be cleared, which blocks adding while it is required', async () => {
    await openSheet();
    expect(screen.getByText('En az 1, en fazla 1 seçim')).toBeOnTheScreen();
    const lavas = screen.getByRole('radio', { name: 'Lavaş' });
    const pita = screen.getByRole('radio', { name: 'Pide ekmeği' });
    expect(lavas).toBeChecked();
    expect(addButton()).toBeEnabled();

    // Choosing the second bread takes the place of the first, although the group is already full
    // at 1 of 1.
    fireEvent.press(pita);
    expect(pita).toBeChecked();
    expect(lavas).not.toBeChecked();

    // Pressing the chosen radio again clears it, which leaves the required group at 0 and brings
    // up the reason under test.
    fireEvent.press(pita);
    expect(pita).not.toBeChecked();
    expect(screen.getByText('0/1')).toBeOnTheScreen();
    expect(addButton()).toBeDisabled();
    // The disabled button says why.
    expect(screen.getByText('Sepete eklemek için “Ekmek” seçimini yap.')).toBeOnTheScreen();
    fireEvent.press(lavas);
    expect(screen.queryByText('Sepete eklemek için “Ekmek” seçimini yap.')).toBeNull();
  });

  test('a required group without a default keeps adding disabled until something is chosen', async () => {
    // The group's options come from the fixture and none starts chosen, so the minimum of 1 is not
    // met on opening.
    const soup = product({ id: 'soup', name: 'Çorba', price: 40, optionGroups: [optionGroup({ minSelect: 1, maxSelect: 1 })] });
    await openSheet(soup);
    expect(addButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Acısız' }));
    expect(addButton()).toBeEnabled();
  });

  test('a full multi-choice group locks its other options until a choice is removed', async () => {
    await openSheet();
    expect(screen.getByText('İsteğe bağlı · En fazla 2 seçim')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mayonez' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ketçap' }));
    expect(screen.getByText('2/2')).toBeOnTheScreen();
    const bbq = screen.getByRole('checkbox', { name: 'Barbekü' });
    expect(bbq).toBeDisabled();
    // A press on the locked row must change nothing, so the check covers behaviour as well as the
    // disabled state.
    fireEvent.press(bbq);
    expect(bbq).not.toBeChecked();

    // Removing one of the two choices brings the group to 1 of 2, which unlocks the third option.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mayonez' }));
    expect(bbq).toBeEnabled();
    fireEvent.press(bbq);
    expect(bbq).toBeChecked();
  });
});

describe('price and quantity', () => {
  test('the add button shows the chosen price times the quantity', async () => {
    await openSheet();
    expect(screen.getByText(`+${moneyText(7.5)}`)).toBeOnTheScreen();
    expect(addButton()).toHaveAccessibleName(addTitle(50));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mayonez' }));
    fireEvent.press(screen.getByRole('button', { name: 'Adedi artır' }));
    fireEvent.press(screen.getByRole('button', { name: 'Adedi artır' }));
    // The option's price counts for each piece: (50 + 7.5) × 3 = 172.5, after two presses from a
    // starting quantity of 1.
    expect(addButton()).toHaveAccessibleName(addTitle(172.5));
  });

  test('the quantity stays between 1 and 20', async () => {
    const plain = product({ id: 'ayran', name: 'Ayran', price: 15, optionGroups: [] });
    await openSheet(plain);
    // Already at the lower bound, so the total stays at one piece.
    fireEvent.press(screen.getByRole('button', { name: 'Adedi azalt' }));
    expect(addButton()).toHaveAccessibleName(addTitle(15));
    // Starting from 1, 25 presses would reach 26; the quantity stops at 20, which gives 20 × 15 =
    // 300.
    for (let i = 0; i < 25; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Adedi artır' }));
    expect(screen.getByText('20')).toBeOnTheScreen();
    expect(addButton()).toHaveAccessibleName(addTitle(300));
  });
});

// Both cases keep the default bread chosen, so a missing choice cannot be what disables the
// button.
test.each([
  ['a closed restaurant', burger, menu({ ...kebapci, isOpen: false }), 'Restoran kapalıyken sepete eklenemez.'],
  ['a sold-out product', { ...burger, isSoldOut: true }, kebapci, 'Bu ürün şu an tükendi; sepete eklenemez.'],
])('%s: the sheet shows the product and its options, but adding stays disabled and says why', async (_case, item, from, reason) => {
  await openSheet(item, from);
  expect(screen.getByRole('radio', { name: 'Lavaş' })).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'Mayonez' })).toBeEnabled();
  expect(addButton()).toBeDisabled();
  expect(screen.getByText(reason)).toBeOnTheScreen();
  // Serves both rows of the table: the notice is expected for the closed restaurant and must be
  // absent for the sold-out product.
  expect(screen.queryByText('İşletme şu an sipariş almıyor. Menüyü inceleyebilirsin.') !== null).toBe(!from.isOpen);
});

test('a product without a description says so', async () => {
  // Spaces alone count as no description.
  await openSheet(product({ description: '   ' }));
  expect(screen.getByText('Bu ürün için ayrıca içerik açıklaması yayınlanmamış.')).toBeOnTheScreen();
});

describe('products the app cannot configure', () => {
  // Three separate grounds for turning a product away: the bundle flag on the product itself, and
  // two group scopes.
  const unconfigurable: [string, Product][] = [
    ['a bundle', product({ isBundle: true })],
    ['a shared bundle choice', product({ optionGroups: [optionGroup({ scope: 'bundle_shared' })] })],
    ['a per-component choice', product({ optionGroups: [optionGroup({ scope: 'per_component' })] })],
  ];

  // The spies replace a method on the shared linkOpener, so they are undone before the next test.
  afterEach(() => jest.restoreAllMocks());

  test.each(unconfigurable)('%s shows only the web menu notice and button', async (_case, item) => {
    // Stands in for the real opener, so that no browser is asked for and the address can be
    // checked.
    const open = jest.spyOn(linkOpener, 'open').mockResolvedValue(undefined);
    await openSheet(item);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText('Adet')).toBeNull();
    expect(screen.queryByTestId('product-add')).toBeNull();
    expect(screen.getByText(/Bu paketin ayrı ürün tercihleri uygulamada henüz desteklenmiyor\./)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Web menüsünü aç' }));
    expect(open).toHaveBeenCalledWith(restaurantWebUrl('kebapci'));
  });

  test('a web menu that cannot be opened is reported', async () => {
    // The opener fails by rejecting, not by throwing at once, so the message arrives after the
    // press and has to be awaited with findByRole.
    jest.spyOn(linkOpener, 'open').mockRejectedValue(new Error('no browser'));
    const { cart } = await openSheet(product({ isBundle: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Web menüsünü aç' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Web menüsü açılamadı.');
    expect(cart()).toEqual([]);
  });
});

test('adding puts the configured line with its trimmed note in the cart and closes the sheet', async () => {
  const { onClose, cart } = await openSheet();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mayonez' }));
  fireEvent.changeText(screen.getByLabelText('Ürün notu'), '  az pişmiş  ');
  fireEvent.press(screen.getByRole('button', { name: 'Adedi artır' }));
  fireEvent.press(addButton());
  // The unit price is 50 + 7.5 for one piece, with the quantity kept apart from it. The default
  // bread is listed along with the chosen sauce, and the spaces around the note are gone.
  expect(cart()).toEqual([
    expect.objectContaining({
      restaurantId: 'r-kebap',
      productId: 'burger',
      quantity: 2,
      unitPrice: 57.5,
      optionNames: ['Ekmek: Lavaş', 'Sos: Mayonez'],
      note: 'az pişmiş',
    }),
  ]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

describe('a cart of another restaurant', () => {
  // A function, so each call builds a new cart. Comparing against a second call works because
  // equal input to makeLine is expected to give equal lines.
  const stored = () => ({ cart: [lineOf(product({ id: 'pide', name: 'Kıymalı Pide', optionGroups: [] }), pideci)] });

  // Moves every input away from its default before adding, so that a sheet that started over would
  // be noticed. Returns with the replace question on screen.
  async function askToReplace() {
    const context = await openSheet(burger, kebapci, stored());
    fireEvent.press(screen.getByRole('radio', { name: 'Pide ekmeği' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Barbekü' }));
    fireEvent.press(screen.getByRole('button', { name: 'Adedi artır' }));
    fireEvent.changeText(screen.getByLabelText('Ürün notu'), 'soğansız');
    fireEvent.press(addButton());
    return context;
  }

  test('the question names both restaurants; keeping the cart returns to the sheet with every choice intact', async () => {
    const { cart, onClose } = await askToReplace();
    expect(screen.getByText('Sepetini değiştirelim mi?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Sepetinde Karadeniz Pidecisi ürünleri var. Kebapçı için yeni sepet açarsan mevcut ürünler kaldırılır.',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Mevcut sepetimi koru' }));
    // Asking alone must not touch the cart.
    expect(cart()).toEqual(stored().cart);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Pide ekmeği' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Barbekü' })).toBeChecked();
    expect(screen.getByLabelText('Ürün notu')).toHaveDisplayValue('soğansız');
    // The quantity survives too: (50 + 5) × 2 = 110.
    expect(addButton()).toHaveAccessibleName(addTitle(110));
  });

  test('replacing leaves only the new line and closes the sheet', async () => {
    const { cart, onClose } = await askToReplace();
    fireEvent.press(screen.getByRole('button', { name: 'Sepeti değiştir ve ekle' }));
    // Matching the whole array shows that the other restaurant's line is gone, not merely joined
    // by the new one.
    expect(cart()).toEqual([
      expect.objectContaining({ restaurantId: 'r-kebap', productId: 'burger', quantity: 2, note: 'soğansız' }),
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('closing the question closes the whole sheet and leaves the cart', async () => {
    const { cart, onClose } = await askToReplace();
    // Closing differs from keeping the cart: it leaves the sheet altogether and does not go back
    // to the choices.
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(cart()).toEqual(stored().cart);
  });
});

describe('cart limits', () => {
  const plain = product({ id: 'ayran', name: 'Ayran', price: 15, optionGroups: [] });
  // Thirty lines with different product ids fill the cart exactly, so the next new product is one
  // too many.
  const others = Array.from({ length: 30 }, (_, index) => lineOf(product({ id: `p${index}`, optionGroups: [] }), kebapci));

  // In the first case each quantity is allowed alone, but 10 + 15 = 25 passes the limit of 20 for
  // the merged line.
  test.each([
    ['15 more of a line that holds 10', [lineOf(plain, kebapci, 10)], 15, 'Bir üründen en fazla 20 adet ekleyebilirsin.'],
    ['a 31st distinct line', others, 1, 'Sepetinde en fazla 30 farklı ürün olabilir.'],
  ])('%s is refused with its message and the sheet keeps the choice', async (_case, cartLines, presses, message) => {
    const { cart, onClose } = await openSheet(plain, kebapci, { cart: cartLines });
    // Starts at 1 because the quantity does: 14 presses give 15, and a wanted quantity of 1 needs
    // none.
    for (let i = 1; i < presses; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Adedi artır' }));
    fireEvent.press(addButton());
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The refused line is not added in part; the 10 pieces do not become 20.
    expect(cart()).toEqual(cartLines);
    expect(onClose).not.toHaveBeenCalled();
    expect(addButton()).toHaveAccessibleName(addTitle(15 * presses));
  });
});

test('adding waits until the store has read its state', async () => {
  const { store, keyValue } = shoppingStore();
  // A read that never settles keeps the store from becoming ready for as long as the test runs.
  keyValue.getItem = () => new Promise<string | null>(() => undefined);
  renderInStore(<ProductSheet product={burger} restaurant={kebapci} onClose={jest.fn()} />, store);
  await act(async () => undefined);
  // The burger has its default bread and the same restaurant allows adding elsewhere, so the
  // unread store is the one thing left to disable the button.
  expect(addButton()).toBeDisabled();
});
