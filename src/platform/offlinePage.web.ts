import { log } from './log';

// The build's service worker (scripts/serviceWorker.ts), at the root so that every address is its own.
const WORKER = '/sw.js';

let asked = false;

/**
 * Registers the service worker that keeps the page, its scripts and fonts on the device, so a start
 * without a network still opens the app. Once per page: the browser checks the worker's file for a
 * new build by itself at each load. The development server has no such file, so nothing is asked there.
 */
export function keepPageForOffline(): void {
  if (asked || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  asked = true;
  // A failure leaves the app as it was, online only; the worker has nothing to do about it.
  navigator.serviceWorker
    .register(WORKER)
    .catch((error: unknown) => log.debug('Service worker not registered:', error));
}
