import { Suspense, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { FullScreenLoading } from './feedback';

/**
 * A screen whose code arrives only when it is first shown: on the web its area is a separate file,
 * so the first visit does not wait for screens it never opens. A failed load reaches the route's
 * error fallback like any other failure of the screen, and its retry loads again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          // A rejected lazy stays rejected; the next render gets a new one.
          Screen = fresh();
          throw error;
        },
      ),
    );
  let Screen = fresh();
  function LazyScreen(props: P) {
    const Current = Screen;
    return (
      <Suspense fallback={<FullScreenLoading label="DALVE hazırlanıyor" />}>
        <Current {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
