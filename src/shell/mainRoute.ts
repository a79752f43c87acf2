import { lazyScreen } from './lazyScreen';

/**
 * The main screen, the route table's "Main". A module of its own, outside the navigator's code, so
 * that the start-up screens can fetch it together with the navigator, ahead of every other screen.
 */
export const MainRoute = lazyScreen(() => import('./MainScreen').then((m) => m.MainScreen));
