/** The phones have no page of their own under the app: nothing to take away. */
export function hidePageSplash(): void {}

/** When the page under the app first showed the splash look; the phones have no such page. */
export function pageSplashShownAt(): number | null {
  return null;
}

/** The phones draw their splash screen in the app. */
export function pageSplashShown(): boolean {
  return false;
}
