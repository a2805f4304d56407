/*
 * Narrows React Native's app state to four values and passes on its changes. A null, missing or
 * other state becomes 'unknown'.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type AppStatus = 'active' | 'background' | 'inactive' | 'unknown';

/** Whether the app is in the foreground, and its changes. */
export interface AppStatePort {
  current(): AppStatus;
  subscribe(listener: (status: AppStatus) => void): () => void;
}

function status(value: AppStateStatus | null | undefined): AppStatus {
  return value === 'active' || value === 'background' || value === 'inactive' ? value : 'unknown';
}

export const appStatePort: AppStatePort = {
  current: () => status(AppState.currentState),
  subscribe(listener) {
    // The listener hears later changes only; the state at the time of subscribing comes from
    // current().
    const subscription = AppState.addEventListener('change', (next) => listener(status(next)));
    return () => subscription.remove();
  },
};
