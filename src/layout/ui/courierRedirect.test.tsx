/*
 * Drives useCourierRedirect alone, without a router, by rendering it with one set of facts and
 * then rerendering with others. A mock stands for the navigation call, and its call count shows
 * when the effect acted.
 */
import { renderHook } from '@testing-library/react-native';
import { useCourierRedirect } from './courierRedirect';
import type { LaunchMode } from '../../shell';

type Facts = { mode: LaunchMode; path: string; ready: boolean };

function watch(initial: Facts) {
  // One mock serves every rerender; a new function each time would change the effect's
  // dependencies and run it again with unchanged facts.
  const replace = jest.fn();
  const hook = renderHook(({ mode, path, ready }: Facts) => useCourierRedirect(mode, path, ready, replace), {
    initialProps: initialProps(initial),
  });
  return { replace, rerender: (facts: Facts) => hook.rerender(facts) };
}
const initialProps = (facts: Facts) => facts;

describe('useCourierRedirect', () => {
  test('waits for the root navigation, then replaces the route once it is ready', () => {
    const { replace, rerender } = watch({ mode: 'courier', path: '/', ready: false });
    expect(replace).not.toHaveBeenCalled();
    rerender({ mode: 'courier', path: '/', ready: true });
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/kurye');
  });

  test('acts again only when one of its facts changes', () => {
    const { replace, rerender } = watch({ mode: 'check', path: '/sepet', ready: true });
    rerender({ mode: 'check', path: '/sepet', ready: true });
    expect(replace).not.toHaveBeenCalled();
    rerender({ mode: 'courier', path: '/sepet', ready: true });
    rerender({ mode: 'courier', path: '/sepet', ready: true });
    expect(replace).toHaveBeenCalledTimes(1);
    // The path changes, so the effect does run for both rerenders, but neither path calls for a
    // redirect and the count stays at 1.
    rerender({ mode: 'courier', path: '/kurye', ready: true });
    rerender({ mode: 'courier', path: '/bildirimler', ready: true });
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
