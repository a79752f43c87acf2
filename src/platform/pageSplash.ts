/** The phones have no page of their own under the app: nothing to take away. */
export function hidePageSplash(): void {}
