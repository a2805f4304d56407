import { Suspense, lazy, useEffect, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { FullScreenLoading } from './feedback';
import { whenIdle } from '../../platform';

/** A component whose code arrives on first use, and which can be asked to fetch it earlier. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the code without showing anything; a failure is left to the next render. */
  preload(): void;
}

export interface LazyOptions {
  /** What stands in while the code arrives; the full-screen loading mark unless given. */
  fallback?: ReactNode;
}

/**
 * A screen whose code arrives only when it is first shown: on the web its area is a separate file,
 * so the first visit does not wait for screens it never opens. A failed load reaches the route's
 * error fallback like any other failure of the screen, and its retry loads again. Once the code is
 * there (shown before, or fetched ahead by `preload`), a new instance renders at once, without a
 * loading frame.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyOptions = {}): LazyComponent<P> {
  const fallback = 'fallback' in options ? options.fallback : <FullScreenLoading label="DALVE hazırlanıyor" />;
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A rejected lazy stays rejected: the next render (the fallback's retry) gets a new one,
        // and the next preload or render asks for the code again.
        pending = null;
        Screen = fresh();
        throw error;
      },
    );
    return pending;
  };
  const fresh = (): LazyExoticComponent<ComponentType<P>> => lazy(() => start().then((component) => ({ default: component })));
  let Screen = fresh();
  function LazyScreen(props: P) {
    // Chosen once per instance, so that the code arriving while it is shown never swaps the tree
    // beneath it (which would mount the screen again and lose what it holds).
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    const Current = Screen;
    return (
      <Suspense fallback={fallback}>
        <Current {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = (): void => {
    start().catch(() => undefined);
  };
  return LazyScreen;
}

/**
 * Runs `preload` once the device has time to spare after this render (on the web, when the
 * browser is idle), so that the code of the screens a person is likely to open next is there
 * before they tap. Nothing while `preload` is null; a new function starts a new wait.
 */
export function usePreloadWhenIdle(preload: (() => void) | null | undefined): void {
  useEffect(() => (preload ? whenIdle(preload) : undefined), [preload]);
}
