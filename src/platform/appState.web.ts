import { AppState } from 'react-native';

/** "active" while the page is visible, "background" while it is hidden. */
export function currentAppState(): string {
  // Before the platform's first report the state is unset; a screen asking is on display.
  return AppState.currentState ?? 'active';
}

export function onAppStateChange(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription?.remove();
}

/** The browser window regaining focus stands in for the phone's window focus. */
export function onWindowFocus(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('focus', listener);
  return () => window.removeEventListener('focus', listener);
}
