import { BackHandler } from 'react-native';

export interface BackButtonOptions {
  /** A layer over the screen (a dialog, a menu): asked before every screen's own handler. */
  layer?: boolean;
}

/**
 * Hands the hardware back button to `handler` until the returned unsubscribe is called. The handler
 * returns true when it consumed the press; false leaves it to the system. The last one added is
 * asked first. A phone's modal layer takes the button before any handler, so `layer` matters only in
 * the browser.
 */
export function onBackButton(handler: () => boolean, _options: BackButtonOptions = {}): () => void {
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
