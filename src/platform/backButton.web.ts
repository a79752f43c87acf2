// A browser has no hardware back button, and its own back button is left to the browser: the app
// keeps no page history of its own in the address bar.
export function onBackButton(_handler: () => boolean): () => void {
  return () => undefined;
}
