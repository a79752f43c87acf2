import { createContext, type ReactNode, useEffect, useMemo, useState } from 'react';

import { setUnauthorizedHandler } from '@/api/client';
import { endExpiredSession } from './expiredSession';

export interface AuthState {
  userID: string | null;
  userName: string | null;
  languageCode: string;
  setUserID: (value: string | null) => void;
  setUserName: (value: string | null) => void;
  setLanguageCode: (value: string) => void;
}

export const AuthContext = createContext<AuthState | null>(null);

/** The signed-in worker for the whole app; sign-out leaves these as they are until the next sign-in. */
export function AuthContextProvider({
  children,
  initialUserID = null,
}: {
  children: ReactNode;
  /** Tests that start past sign-in begin with this worker signed in. */
  initialUserID?: string | null;
}) {
  const [userID, setUserID] = useState<string | null>(initialUserID);
  const [userName, setUserName] = useState<string | null>(null);
  const [languageCode, setLanguageCode] = useState('eng');
  // One place for every screen: a call answered 401 ends the session the app still thinks it has.
  useEffect(() => {
    setUnauthorizedHandler(endExpiredSession);
    return () => setUnauthorizedHandler();
  }, []);
  const value = useMemo(
    () => ({ userID, userName, languageCode, setUserID, setUserName, setLanguageCode }),
    [userID, userName, languageCode],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
