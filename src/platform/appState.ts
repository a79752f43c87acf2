import { AppState, Platform } from 'react-native';

/** "active", "inactive" or "background" (or another value the platform may add). */
export function currentAppState(): string {
  // Before the platform's first report the state is unset; a screen asking is on display.
  return AppState.currentState ?? 'active';
}

/** Calls `listener` with each new app state; returns the unsubscribe. */
export function onAppStateChange(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** Calls `listener` each time the app's window regains focus (Android only). */
export function onWindowFocus(listener: () => void): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  const subscription = AppState.addEventListener('focus', listener);
  return () => subscription.remove();
}
