import { createContext, type ReactNode, useMemo, useState } from 'react';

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
  const value = useMemo(
    () => ({ userID, userName, languageCode, setUserID, setUserName, setLanguageCode }),
    [userID, userName, languageCode],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
