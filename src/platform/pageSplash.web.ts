/**
 * Takes away the splash look that the page's own HTML draws before the script runs. Called while the
 * app's splash screen is laid out, before the browser paints it, so the swap is never seen.
 */
export function hidePageSplash(): void {
  document.getElementById('talma-splash')?.remove();
}
