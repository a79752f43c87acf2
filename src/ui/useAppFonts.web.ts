import { useEffect, useState } from 'react';

/**
 * The exported page declares and preloads the web fonts itself (WOFF2, made at build time), so there
 * is nothing to wait for. The development server's page has no build step: there the packaged TTFs
 * are loaded as on the phones. The export drops that branch, and the TTFs with it.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(!__DEV__);
  useEffect(() => {
    if (__DEV__) {
      import('./fontAssets')
        .then(({ fontAssets }) => import('expo-font').then(({ loadAsync }) => loadAsync(fontAssets)))
        .catch(() => undefined)
        .finally(() => setReady(true));
    }
  }, []);
  return ready;
}
