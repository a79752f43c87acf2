import { useEffect } from 'react';

import { setNavigatorBack } from '@/platform/backButton';
import { AuthContextProvider } from '@/session/AuthContext';
import { ToastContextProvider } from '@/session/ToastContext';
import { AppNavigator } from './AppNavigator';
import { goBack, navigationRef } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/params';
import type { ScreenOverride } from './StackNavigator';

export type { ScreenOverride };

// Escape and the browser's back button end here when no screen took them.
function navigatorBack(): boolean {
  if (!navigationRef.canGoBack()) return false;
  goBack();
  return true;
}

interface Props {
  /** Tests start deeper in the app, or put one screen of their own in place of a route's. */
  initialRoute?: RouteName;
  override?: ScreenOverride | readonly ScreenOverride[];
  /** Tests that start past sign-in: the session's worker ID from the start. */
  signedInAs?: string;
}

/** The providers around the one navigator, which outlive the web build's start-up screens. */
export function ScreenNavigator({ initialRoute, override, signedInAs }: Props) {
  const overrides: readonly ScreenOverride[] =
    override === undefined ? [] : 'name' in override ? [override] : override;
  useEffect(() => setNavigatorBack(navigatorBack), []);
  return (
    <AuthContextProvider initialUserID={signedInAs}>
      <ToastContextProvider>
        <AppNavigator initialRoute={initialRoute} overrides={overrides} />
      </ToastContextProvider>
    </AuthContextProvider>
  );
}
