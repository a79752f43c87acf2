import { useSyncExternalStore } from 'react';

import { BACK_CORE } from '@/api/config';
import { APIS } from '@/api/endpoints';
import { clearCopies } from '@/data/copies';
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';
import { currentRouteName, navigateWithReset } from '@/navigation/navigation';

let sessionEnded = false;
const listeners = new Set<() => void>();

function setSessionEnded(value: boolean): void {
  if (sessionEnded === value) return;
  sessionEnded = value;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Whether the app went to "Login" because the back end ended the session; until the next sign-in. */
export function useSessionEnded(): boolean {
  return useSyncExternalStore(subscribe, () => sessionEnded);
}

/** A new session began: "Login" no longer says the last one ended. */
export function clearSessionEnded(): void {
  setSessionEnded(false);
}

/** What "Login" says when the app went there because the session ended. */
export const SESSION_ENDED = 'Sesi berakhir. Silakan login kembali.';

/**
 * The back end no longer knows this session (it ran out, or was ended elsewhere): the app ends it as
 * sign-out does on the phone, with the stored data emptied (drafts kept) and the history reset to "Login". A 401 to
 * the sign-in call itself is no ended session; neither is one while "Login" is already showing.
 */
export function endExpiredSession(url: string): void {
  if (url.split('?')[0] === `${BACK_CORE}${APIS.login}`) return;
  if (currentRouteName() === 'Login') return;
  setSessionEnded(true);
  void clearCopies();
  storage
    .clearButDrafts()
    .catch((error: unknown) => log.error('Error:', error))
    .finally(() => navigateWithReset('Login'));
}
