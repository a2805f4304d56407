/*
 * Renders the photo frame with different addresses and checks which of two children it draws: the
 * picture, found by test identifier, or the bag icon, found by component type. A failed load is
 * simulated by firing the picture's error event, since no real loading takes place here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CatalogPhoto } from './CatalogPhoto';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../../shell/testing').expoRouter);

// The returned promise makes Jest wait for the icon font before the first test runs.
beforeAll(() => Ionicons.loadFont());

const picture = () => screen.queryByTestId('catalog-photo-image');
/**
 * Returns the icon element itself, so its props can be compared; it throws if more than one icon
 * is drawn.
 */
const fallback = () => screen.UNSAFE_queryByType(Ionicons);

test('a safe address shows the picture, labelled, without the fallback', () => {
  render(<CatalogPhoto uri="/uploads/kebapci.jpg" label="Kebapçı" />);
  expect(picture()).toBeOnTheScreen();
  expect(fallback()).toBeNull();
  expect(screen.getByRole('img', { name: 'Kebapçı' })).toBeOnTheScreen();
});

test.each([
  ['an empty address', ''],
  ['a plain http address', 'http://cdn.example/a.jpg'],
  ['an address with a user name', 'https://user@cdn.example/a.jpg'],
  ['a script address', 'javascript:alert(1)'],
  ['no text at all', 42],
])('%s shows the fallback and asks for nothing', (_case, uri) => {
  render(<CatalogPhoto uri={uri} />);
  expect(picture()).toBeNull();
  expect(fallback()?.props).toMatchObject({ name: 'bag-handle-outline', size: 28 });
});

test('a picture that fails to load is replaced by the fallback and stays so', () => {
  const { rerender } = render(<CatalogPhoto uri="https://cdn.example/a.jpg" />);
  fireEvent(picture()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(picture()).toBeNull();
  expect(fallback()).not.toBeNull();

  // Only the fit changes here: the remembered failed address still equals the current one, so the
  // icon stays.
  rerender(<CatalogPhoto uri="https://cdn.example/a.jpg" contain />);
  expect(picture()).toBeNull();

  // Another photo given to the same element gets its own chance.
  rerender(<CatalogPhoto uri="https://cdn.example/b.jpg" />);
  expect(picture()).toBeOnTheScreen();
});
