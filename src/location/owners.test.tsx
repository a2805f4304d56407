/*
 * Checks that useSelectedLocation reads and sets the shopping store's one selection through
 * context, and that it throws when no owner has supplied a source.
 */
import { act, renderHook } from '@testing-library/react-native';
import { manualClock } from '../platform/fakes';
import { testShoppingStore } from '../shopping/testing';
import { StoreProvider } from '../shopping/owners';
import { useSelectedLocation } from './owners';

test('outside the store owner the selected location fails plainly', () => {
  // React logs errors thrown while rendering, so the mock keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useSelectedLocation())).toThrow('StoreProvider is required');
});

test("inside the store owner it reads and sets the store's selection", async () => {
  const clock = manualClock();
  const { store } = testShoppingStore({ empty: true, clock, location: null });
  const { result } = renderHook(() => useSelectedLocation(), {
    wrapper: ({ children }) => <StoreProvider store={store}>{children}</StoreProvider>,
  });
  // Lets promise work begun by mounting finish inside act, before the first read.
  await act(async () => undefined);
  expect(result.current.location).toBeNull();
  const here = { lat: 41.01, lng: 29.02, accuracyMeters: 20, capturedAt: clock.now() };
  await act(async () => result.current.setLocation(here));
  expect(store.getSnapshot().location).toEqual(here);
  expect(result.current.location).toEqual(here);
});
