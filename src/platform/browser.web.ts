import { Linking } from 'react-native';

/** Opens an outside page in a new tab, never in the app's own; rejects when it cannot be opened. */
export function openOutsidePage(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}

/**
 * Hands a mail or telephone link to the computer's mail or call app, as a link in a page does: no
 * tab opens, and the app's own page stays.
 */
export async function openSystemLink(url: string): Promise<void> {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
