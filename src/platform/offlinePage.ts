/** The phones' app files are in the app itself: nothing to keep for a start without a network. */
export function keepPageForOffline(): void {}
