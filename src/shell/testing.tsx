// Test harness of the shell: the safe-area frame every screen test renders inside.
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export interface SafeAreaInsets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** A 400 × 800 phone with a status bar of 24 at the top, unless the test gives other insets. */
export function safeAreaMetrics(insets: Partial<SafeAreaInsets> = {}) {
  return {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 24, left: 0, right: 0, bottom: 0, ...insets },
  };
}

export const SAFE_AREA_METRICS = safeAreaMetrics();

/** Wraps an element in the safe-area provider with fixed metrics, as the root layout does. */
export function inSafeArea(element: ReactElement, metrics = SAFE_AREA_METRICS): ReactElement {
  return <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>;
}

export { expoRouter, focus, place, router, stack } from './testing/router';
