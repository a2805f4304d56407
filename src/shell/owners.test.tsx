import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { deferred } from '../platform/fakes';
import { AppModeState } from './appMode';
import { AppModeProvider, useAppMode } from './owners';

/**
 * Shows "okunuyor" until hydrated, so a test can tell a pending read from a known mode.
 */
function ModeLabel() {
  const { mode, hydrated } = useAppMode();
  return <Text>{hydrated ? mode : 'okunuyor'}</Text>;
}

describe('AppModeProvider and useAppMode', () => {
  test('outside the provider the hook fails plainly', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAppMode())).toThrow('AppModeProvider is required');
  });

  test('reads the stored preference once when first shown and follows every change', async () => {
    // Holding the read open lets the test see the state before hydration; resolving it inside act
    // applies the resulting update before the next query.
    const read = deferred<string | null>();
    const readSpy = jest.fn(() => read.promise);
    const state = new AppModeState({ read: readSpy, write: async () => undefined });
    const { rerender } = render(
      <AppModeProvider state={state}>
        <ModeLabel />
      </AppModeProvider>,
    );
    expect(screen.getByText('okunuyor')).toBeOnTheScreen();
    await act(async () => read.resolve('business'));
    expect(screen.getByText('business')).toBeOnTheScreen();

    await act(() => state.select('customer'));
    expect(screen.getByText('customer')).toBeOnTheScreen();
    rerender(
      <AppModeProvider state={state}>
        <ModeLabel />
      </AppModeProvider>,
    );
    // The provider keeps the holder in state and its effect depends on that alone, so rendering
    // again does not start a second read.
    expect(readSpy).toHaveBeenCalledTimes(1);
  });

  test('hands the holder itself to screens as the controller', () => {
    const state = new AppModeState({ read: async () => null, write: async () => undefined });
    const { result } = renderHook(() => useAppMode(), {
      wrapper: ({ children }) => <AppModeProvider state={state}>{children}</AppModeProvider>,
    });
    expect(result.current.controller).toBe(state);
  });
});
