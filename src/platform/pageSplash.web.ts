/**
 * Takes away the splash look that the page's own HTML draws before the script runs. Called while the
 * screen after it is laid out, before the browser paints it, so the swap is never seen.
 */
export function hidePageSplash(): void {
  document.getElementById('talma-splash')?.remove();
}

/**
 * When the page first painted (as a `Date.now()` time), which is when the worker first saw the splash
 * screen: the page's HTML draws it before any script runs, and the browser keeps the time of that
 * paint. Null where the browser keeps no paint times.
 */
export function pageSplashShownAt(): number | null {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return null;
  const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint');
  return paint ? performance.timeOrigin + paint.startTime : null;
}

/**
 * Whether the page's own drawing of the splash screen is on display: the app's splash screen then
 * leaves it there rather than drawing the same look again under it.
 */
export function pageSplashShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById('talma-splash') !== null;
}
