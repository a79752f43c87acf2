// The app's one logger. Debug lines only in development builds (not under test); error lines always.
// Callers pass texts they have built themselves: never a password, a cookie or a request body.
const isDev =
  (typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production') &&
  process.env.NODE_ENV !== 'test';

export const log = {
  debug(...parts: unknown[]): void {
    if (isDev) console.debug(...parts);
  },
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};
