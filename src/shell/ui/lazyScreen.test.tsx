/*
 * Checks how `lazyScreen` moves from fallback to loaded component, using loaders whose promises
 * the tests control. The cases cover a slow load, a failed one with a retry, code fetched ahead,
 * and state kept across renders. How often the loader was called shows whether a load was shared
 * or started again.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazyScreen';
import { RetryFallback } from '../testing/retryFallback';

function Greeting({ name }: { name: string }) {
  return <Text>Merhaba {name}</Text>;
}


test('shows the loading mark until the code is there, then the screen with its props', async () => {
  // A placeholder until the loader runs: the first render calls it, and the promise then stores
  // its `resolve` here. `finish` therefore has an effect only after `render`.
  let finish: (component: typeof Greeting) => void = () => undefined;
  const Screen = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
  render(<Screen name="Ayşe" />);
  expect(screen.getByRole('progressbar', { name: 'DALVE hazırlanıyor' })).toBeOnTheScreen();
  finish(Greeting);
  expect(await screen.findByText('Merhaba Ayşe')).toBeOnTheScreen();
});

test('a failed load reaches the error fallback, and its retry loads the code again', async () => {
  // React logs errors caught by a boundary; the expected failure would otherwise clutter the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
  const Screen = lazyScreen(load);
  render(
    <RetryFallback>
      <Screen name="Can" />
    </RetryFallback>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Ekranı yeniden dene' }));
  expect(await screen.findByText('Merhaba Can')).toBeOnTheScreen();
  // One call for the rejected load and one for the retry.
  expect(load).toHaveBeenCalledTimes(2);
});

/**
 * Holds state of its own, so a remount would show up as a count starting again from 0.
 */
function Counter({ step }: { step: number }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable role="button" aria-label="Artır" onPress={() => setCount((value) => value + step)}>
      <Text>Sayaç {count}</Text>
    </Pressable>
  );
}

test('code fetched ahead renders a new instance at once, without the loading mark', async () => {
  const load = jest.fn(() => Promise.resolve(Greeting));
  const Screen = lazyScreen(load);
  Screen.preload();
  // The second call joins the promise of the first, which is why the loader runs only once.
  Screen.preload();
  // Lets the load settle before rendering, since an instance looks for loaded code only once, when
  // it mounts.
  await act(async () => undefined);
  render(<Screen name="Deniz" />);
  // `getByText` does not wait, so the text must be there in the very first render.
  expect(screen.getByText('Merhaba Deniz')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed preload leaves the load to the first render, which asks again', async () => {
  const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
  const Screen = lazyScreen(load);
  Screen.preload();
  // The rejection has to be handled first: it clears the pending promise, so the render below
  // starts a second load.
  await act(async () => undefined);
  render(<Screen name="Ece" />);
  expect(screen.getByRole('progressbar', { name: 'DALVE hazırlanıyor' })).toBeOnTheScreen();
  expect(await screen.findByText('Merhaba Ece')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test('an instance shown while its code arrived keeps what it holds as it renders again', async () => {
  const Screen = lazyScreen(() => Promise.resolve(Counter));
  const { rerender } = render(<Screen step={1} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Artır' }));
  expect(screen.getByText('Sayaç 1')).toBeOnTheScreen();
  rerender(<Screen step={2} />);
  fireEvent.press(screen.getByRole('button', { name: 'Artır' }));
  // 1 from the first press plus the new step of 2 gives 3; a remounted counter would show 2.
  expect(screen.getByText('Sayaç 3')).toBeOnTheScreen();
});

test('a given fallback stands in while the code arrives (a sheet shows nothing meanwhile)', async () => {
  let finish: (component: typeof Greeting) => void = () => undefined;
  // An explicit null counts as a given fallback; it is not replaced by the loading mark.
  const Sheet = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)), { fallback: null });
  render(<Sheet name="Mert" />);
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.queryByText(/Merhaba/)).toBeNull();
  await act(async () => finish(Greeting));
  expect(screen.getByText('Merhaba Mert')).toBeOnTheScreen();
});
