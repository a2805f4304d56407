/*
 * Renders useStore through the provider with a store on test ports, and follows it from the first
 * render to unmount. The listener count and the timer count show that the store's watching ends
 * with the provider.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StoreProvider, useStore } from './owners';
import { testShoppingStore } from './testing';
import { nodeDigest, plainLine } from './testing/fixtures';

function store() {
  const { appState, keyValue, store: instance } = testShoppingStore({ favorites: ['kofteci'], mode: 'pickup', digest: nodeDigest });
  return { appState, keyValue, instance };
}

test('useStore outside the provider fails', () => {
  // React reports a render error on the console as well as throwing it, so the output is muted for
  // this case.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useStore())).toThrow('StoreProvider is required');
  jest.restoreAllMocks();
});

test('the provider starts the store when shown, the view follows it, and closing stops the watching', async () => {
  // Fake timers must be in place before the provider starts the store's interval, or it could be
  // neither fired nor counted here.
  jest.useFakeTimers();
  try {
    const { appState, instance } = store();
    const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider store={instance}>{children}</StoreProvider>;
    const { result, unmount } = renderHook(() => useStore(), { wrapper });
    expect(result.current.hydrated).toBe(false);
    await act(async () => {
      // Running every timer would not end, because the interval keeps rescheduling itself.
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
