import { aheadCode } from './ahead';
import { lazyScreen } from './lazyScreen';

/**
 * The main screen, the route table's "Main". A module of its own, outside the navigator's code, so
 * that the start-up screens can fetch it together with the navigator, ahead of every other screen
 * (in the web build, in one file with it: `aheadCode`).
 */
export const MainRoute = lazyScreen(() =>
  aheadCode()
    .then(() => import('./MainScreen'))
    .then((m) => m.MainScreen),
);
