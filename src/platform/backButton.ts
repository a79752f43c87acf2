import { BackHandler } from 'react-native';

/**
 * Hands the hardware back button to `handler` until the returned unsubscribe is called. The handler
 * returns true when it consumed the press; false leaves it to the system. The last one added is
 * asked first.
 */
export function onBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * What a press does when no handler takes it. On a phone the navigator listens to the button itself,
 * so there is nothing to set; the browser build needs it.
 */
export function setNavigatorBack(_back: () => boolean): () => void {
  return () => undefined;
}
