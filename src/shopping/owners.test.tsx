import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { LocationSelection } from '../location';
import { fakeAppState, manualClock, memoryKeyValue, memoryVault } from '../platform/fakes';
import { StoreProvider, useStore } from './owners';
import { SHOPPING_STORAGE_KEY, snapshotText } from './snapshot';
import { ShoppingStore } from './store';
import { nodeDigest, plainLine } from './testing/fixtures';

function store() {
  const clock = manualClock();
  const vault = memoryVault();
  const appState = fakeAppState();
  const keyValue = memoryKeyValue({
    [SHOPPING_STORAGE_KEY]: snapshotText({ version: 1, savedAt: clock.now(), favorites: ['kofteci'], cart: [], mode: 'pickup' }),
  });
  const location = new LocationSelection(
    { read: () => vault.read('slot'), write: (text) => vault.write('slot', text), clear: () => vault.clear('slot') },
    clock,
  );
  return { appState, keyValue, instance: new ShoppingStore(location, { keyValue, clock, appState, digest: nodeDigest }) };
}

test('useStore outside the provider fails', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useStore())).toThrow('StoreProvider is required');
  jest.restoreAllMocks();
});

test('the provider starts the store when shown, the view follows it, and closing stops the watching', async () => {
  jest.useFakeTimers();
  try {
    const { appState, instance } = store();
    const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider store={instance}>{children}</StoreProvider>;
    const { result, unmount } = renderHook(() => useStore(), { wrapper });
    expect(result.current.hydrated).toBe(false);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(result.current).toMatchObject({ hydrated: true, favorites: ['kofteci'], mode: 'pickup', cart: [] });
    expect(appState.listenerCount()).toBe(1);

    act(() => {
      expect(result.current.add(plainLine(1))).toBe(true);
      result.current.toggleFavorite('pideci');
    });
    expect(result.current.cart).toEqual([plainLine(1)]);
    expect(result.current.favorites).toEqual(['kofteci', 'pideci']);

    unmount();
    expect(appState.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
