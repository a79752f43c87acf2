import { useFonts } from 'expo-font';

import { fontAssets } from './fontAssets';

/** True once the packaged fonts can be drawn (or failed to load: text then falls back to the system's). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}
