/**
 * The web build has no over-the-air updates: the page is fetched anew at every load. This form keeps
 * the update library out of the web bundle altogether.
 */
export function checkForUpdate(): Promise<void> {
  return Promise.resolve();
}
