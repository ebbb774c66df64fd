/** App-state changes (foreground / background) of the platform. */
import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

export const currentAppState = (): AppStateStatus => AppState.currentState;

export const isAppActive = (): boolean => AppState.currentState === 'active';

/** Calls `listener` with every new app state; returns the remover. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/**
 * Calls `listener` each time the app comes back to the foreground (a change to "active"
 * from any other state); returns the remover.
 */
export function onAppForeground(listener: () => void): () => void {
  let previous = AppState.currentState;
  return onAppStateChange((next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
}
