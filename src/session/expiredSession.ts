import { BACK_CORE } from '../api/config';
import { APIS } from '../api/endpoints';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { currentRouteName, navigateWithReset } from '../shell/navigation';

/**
 * The back end no longer knows this session (it ran out, or was ended elsewhere): the app ends it as
 * sign-out does on the phone, with the stored data emptied and the history reset to "Login". A 401 to
 * the sign-in call itself is no ended session; neither is one while "Login" is already showing.
 */
export function endExpiredSession(url: string): void {
  if (url.split('?')[0] === `${BACK_CORE}${APIS.login}`) return;
  if (currentRouteName() === 'Login') return;
  storage
    .clear()
    .catch((error: unknown) => log.error('Error:', error))
    .finally(() => navigateWithReset('Login'));
}
