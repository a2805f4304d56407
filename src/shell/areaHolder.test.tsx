/*
 * Tests the lazily made area holder, first by calling it directly and then through a component
 * that reads it with `useAreaHolder`. The direct tests cover sharing one load, reporting a failure
 * and forgetting it; the rendered ones follow the same states as a waiting view, an error fallback
 * with a retry, and the finished screen.
 */
import { Suspense } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AreaHolder } from './areaHolder';
import { useAreaHolder } from './owners';
import { RetryFallback } from './testing/retryFallback';

class Holder {
  constructor(readonly name: string) {}
}

test('the holder is made once, on the first need, and every load meanwhile shares it', async () => {
  const make = jest.fn(async () => new Holder('iş'));
  const area = new AreaHolder(make);
  const heard = jest.fn();
  area.subscribe(heard);
  expect(area.current()).toBeNull();
  expect(make).not.toHaveBeenCalled();
  // The second call arrives while the first load is pending and gets the same promise, so `make`
  // runs once.
  const [first, second] = await Promise.all([area.load(), area.load()]);
  expect(first).toBe(second);
  expect(await area.load()).toBe(first);
  expect(area.current()).toBe(first);
  expect(make).toHaveBeenCalledTimes(1);
  expect(heard).toHaveBeenCalledTimes(1);
});

test('a failed load is reported until the moment is over, and the next need loads again', async () => {
  const make = jest.fn<Promise<Holder>, []>().mockRejectedValueOnce(new Error('çevrimdışı')).mockResolvedValue(new Holder('iş'));
  const area = new AreaHolder(make);
  await expect(area.load()).rejects.toThrow('çevrimdışı');
  expect(area.failed()).toEqual({ error: new Error('çevrimdışı') });
  // Asked twice on purpose: reading the failure must not consume it, because the renderer tries a
  // failed render again at once.
  expect(area.failed()).toEqual({ error: new Error('çevrimdışı') });
  // The first `failed` call queued its own zero-delay timer earlier, so that one clears the
  // failure before this one resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(area.failed()).toBeNull();
  expect((await area.load()).name).toBe('iş');
  expect(make).toHaveBeenCalledTimes(2);
});

test('a holder given from the start is there without a load', () => {
  const holder = new Holder('hazır');
  expect(AreaHolder.ready(holder).current()).toBe(holder);
});

function Probe({ area }: { area: AreaHolder<Holder> }) {
  return <Text>{`alan: ${useAreaHolder(area).name}`}</Text>;
}


/**
 * The error fallback sits outside the Suspense boundary: a pending load shows the waiting text,
 * while a thrown failure passes through to the fallback.
 */
function screenOf(area: AreaHolder<Holder>) {
  return (
    <RetryFallback>
      <Suspense fallback={<Text>bekleniyor</Text>}>
        <Probe area={area} />
      </Suspense>
    </RetryFallback>
  );
}

test('a screen waits for the holder’s code, then shows with it', async () => {
  let arrive: (holder: Holder) => void = () => undefined;
  // `arrive` does nothing until `make` runs, which happens when the first render needs the holder.
  const area = new AreaHolder(() => new Promise<Holder>((resolve) => (arrive = resolve)));
  render(screenOf(area));
  expect(screen.getByText('bekleniyor')).toBeOnTheScreen();
  arrive(new Holder('işletme'));
  expect(await screen.findByText('alan: işletme')).toBeOnTheScreen();
});

test('a failed load reaches the screen’s error fallback, whose retry loads again', async () => {
  // React logs errors that a boundary catches; the expected one is kept out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let fail: (error: Error) => void = () => undefined;
  const make = jest
    .fn<Promise<Holder>, []>()
    .mockImplementationOnce(() => new Promise<Holder>((_, reject) => (fail = reject)))
    .mockResolvedValue(new Holder('işletme'));
  render(screenOf(new AreaHolder(make)));
  await act(async () => fail(new Error('çevrimdışı')));
  fireEvent.press(await screen.findByRole('button', { name: 'Ekranı yeniden dene' }));
  expect(await screen.findByText('alan: işletme')).toBeOnTheScreen();
  // One call for the failed load and one for the retry; the renderer's own repeated attempt must
  // not add a third.
  expect(make).toHaveBeenCalledTimes(2);
});
