// Calls whose code arrives on first use: another area's calls (the courier's, push's) that the
// customer session offers as its own, while that area's code is a file of its own on the web and
// a customer who only browses never loads it.
import { MobileApiError } from './errors';

type Calls<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * The calls named in `names`, each loading `load` once and then running the loaded call. A load
 * that fails is a failure without an answer ("NETWORK_ERROR"), and the next call loads again.
 */
export function callsOnFirstUse<T extends Calls<T>>(names: Record<keyof T, true>, load: () => Promise<T>): T {
  let loading: Promise<T> | null = null;
  const loaded = (): Promise<T> =>
    (loading ??= load().catch(() => {
      loading = null;
      throw new MobileApiError('NETWORK_ERROR', 0);
    }));
  const calls: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(names) as (keyof T)[]) {
    calls[name] = async (...args: never[]) => {
      const made = await loaded();
      return (made[name] as (...given: never[]) => Promise<unknown>).apply(made, args);
    };
  }
  return calls as T;
}
