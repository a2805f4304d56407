/*
 * Pins down two contracts: Observable holds a snapshot and tells its listeners about real changes,
 * and NewerWins hands out tokens that later work outdates. The Observable tests change a fresh
 * holder and compare what its listeners heard. The NewerWins tests ask tokens whether they are
 * current before and after a later begin, in the last one across an await.
 */
import { NewerWins } from './newerWins';
import { Observable } from './observable';

interface Counter {
  count: number;
  label: string;
}

const start = (): Observable<Counter> => new Observable<Counter>({ count: 0, label: 'a' });

describe('Observable', () => {
  test('one notification per real change, and a new snapshot only then', () => {
    const holder = start();
    const heard: number[] = [];
    holder.subscribe(() => heard.push(holder.getSnapshot().count));
    const first = holder.getSnapshot();
    // Both calls build a new object with equal fields, so the field comparison stops them and the
    // old snapshot object stays in place.
    expect(holder.set({ count: 0 })).toBe(false);
    expect(holder.replace({ count: 0, label: 'a' })).toBe(false);
    expect(holder.getSnapshot()).toBe(first);
    expect(holder.set({ count: 1 })).toBe(true);
    // Two fields in one patch still cause one notification, so heard gains a single 2.
    expect(holder.set({ count: 2, label: 'b' })).toBe(true);
    expect(heard).toEqual([1, 2]);
    expect(first).toEqual({ count: 0, label: 'a' });
    expect(holder.getSnapshot()).toEqual({ count: 2, label: 'b' });
  });

  test('a field holding a new object of the same content is a change', () => {
    const holder = new Observable<{ list: number[] }>({ list: [] });
    const listener = jest.fn();
    holder.subscribe(listener);
    // Fields are compared with Object.is, so a second empty array differs from the first by
    // reference.
    holder.set({ list: [] });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a listener removed during a notification is not called again; the others still are', () => {
    const holder = start();
    const heard: string[] = [];
    let stopSecond = () => {};
    holder.subscribe(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = holder.subscribe(() => heard.push('second'));
    const stopThird = holder.subscribe(() => {
      heard.push('third');
      stopThird();
    });
    holder.set({ count: 1 });
    holder.set({ count: 2 });
    // In the first change 'first' removes the second listener before its turn, and 'third' runs,
    // then removes itself; the second change reaches only 'first'.
    expect(heard).toEqual(['first', 'third', 'first']);
  });

  test('a listener added during a notification hears the next change, not this one', () => {
    const holder = start();
    const late = jest.fn();
    const stop = holder.subscribe(() => {
      stop();
      // Subscribing makes a new entries list, while the running notification keeps looping over
      // the list it started with.
      holder.subscribe(late);
    });
    holder.set({ count: 1 });
    expect(late).not.toHaveBeenCalled();
    holder.set({ count: 2 });
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('the same listener twice is two subscriptions, each removed on its own', () => {
    const holder = start();
    const listener = jest.fn();
    const stopOne = holder.subscribe(listener);
    holder.subscribe(listener);
    holder.set({ count: 1 });
    expect(listener).toHaveBeenCalledTimes(2);
    stopOne();
    // Removing again finds no entry to drop, so the other subscription survives: 2 calls plus 1
    // gives 3.
    stopOne();
    holder.set({ count: 2 });
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('NewerWins', () => {
  test('a token stays current until newer work begins', () => {
    const guard = new NewerWins();
    const older = guard.begin();
    expect(older()).toBe(true);
    const newer = guard.begin();
    expect([older(), newer()]).toEqual([false, true]);
  });

  test('an observing token is overtaken by the next begin, and observing overtakes nothing', () => {
    const guard = new NewerWins();
    const work = guard.begin();
    // observe copies round 1 without raising it, so both tokens match until the next begin moves
    // the round to 2.
    const reading = guard.observe();
    expect([work(), reading()]).toEqual([true, true]);
    guard.begin();
    expect([work(), reading()]).toEqual([false, false]);
  });

  test('an overtaken token drops what arrives after its await', async () => {
    const guard = new NewerWins();
    const applied: string[] = [];
    const run = async (name: string, wait: Promise<void>) => {
      const current = guard.begin();
      await wait;
      if (current()) applied.push(name);
    };
    let releaseSlow = () => {};
    const slow = run('slow', new Promise<void>((resolve) => (releaseSlow = resolve)));
    // 'fast' begins round 2 while 'slow' still waits with round 1, so the check in 'slow' fails
    // once it is released.
    await run('fast', Promise.resolve());
    releaseSlow();
    await slow;
    expect(applied).toEqual(['fast']);
  });
});
