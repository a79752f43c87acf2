import { useCallback, useContext, useMemo } from 'react';

import { loadUserRecord, signOut } from '@/api/account';
import { clearCopies, openCopies } from '@/data/copies';
import { navigateWithReset } from '@/navigation/navigation';
import { whenStartedUp } from '@/platform/afterStart';
import { log } from '@/platform/log';
import { storage, USER_ID_KEY } from '@/platform/storage';
import { AuthContext, type AuthState } from './AuthContext';
import { clearSessionEnded } from './expiredSession';

export interface Auth extends AuthState {
  handleSuccessLogin: (workerId: string, goToMain?: boolean, persist?: boolean) => void;
  /** Signs out and resets to "Login"; rejects when the back end could not be reached (nothing changes). */
  handleLogout: () => Promise<void>;
  checkIsLogin: () => Promise<string | null>;
}

/** Reads the stored worker ID; null when none is stored. */
function checkIsLogin(): Promise<string | null> {
  return storage.getItem(USER_ID_KEY);
}

export function useAuth(): Auth {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthContextProvider');
  const { setUserID, setUserName, setLanguageCode } = state;

  // Returns at once; the user record fills the session when it arrives.
  const handleSuccessLogin = useCallback(
    (workerId: string, goToMain = true, persist = true) => {
      // The worker's copies open now, not with the user record: a start without a network draws the
      // main screen from them. Another worker's are removed.
      void openCopies(workerId);
      loadUserRecord(workerId)
        .then(async ({ name, language }) => {
          clearSessionEnded();
          setUserID(workerId);
          setUserName(name);
          setLanguageCode(language);
          // The language tables wait for the first user record, outside the start-up bundle, and
          // for the main screen to be drawn (no screen draws with them yet).
          whenStartedUp(() => {
            import('./i18n')
              .then(({ i18n }) => i18n.changeLanguage(language))
              .catch((error: unknown) => log.error('Error:', error));
          });
          if (persist) {
            try {
              await storage.setItem(USER_ID_KEY, workerId);
            } catch (error) {
              // The sign-in itself stands; only the next start will ask for it again.
              log.error('Error:', error);
            }
          }
          if (goToMain) navigateWithReset('Main');
        })
        .catch(() => undefined);
    },
    [setUserID, setUserName, setLanguageCode],
  );

  const handleLogout = useCallback(async () => {
    await signOut();
    await Promise.all([storage.clearButDrafts(), clearCopies()]);
    navigateWithReset('Login');
  }, []);

  return useMemo(
    () => ({ ...state, handleSuccessLogin, handleLogout, checkIsLogin }),
    [state, handleSuccessLogin, handleLogout],
  );
}
