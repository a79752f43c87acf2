import { Linking } from 'react-native';

/**
 * Opens an outside page in the phone's browser, never inside the app (on web: a new tab). Rejects
 * when it cannot be opened; callers log that in their own words.
 */
export function openOutsidePage(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}

/**
 * Hands a mail or telephone link (mailto:, tel:) to the phone, which opens its mail or call app.
 * Rejects when nothing on the phone takes it.
 */
export function openSystemLink(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
