// The parts of the phone's screen that the notch, the status bar, the island, the home indicator or
// Android's gesture bar cover, read from the system (react-native-safe-area-context).
import type { ReactNode } from 'react';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';

export interface ScreenInsets {
  /** Points at the top that the status bar, notch or island covers. */
  top: number;
  /** Points at the bottom that the home indicator or gesture bar covers. */
  bottom: number;
}

/**
 * The top inset to keep clear. Android draws the app under a see-through status bar; where it reports
 * no inset (an older system, or before its first report) the bar's own height stands in.
 */
export function topInset(os: string, insetTop: number, statusBarHeight?: number | null): number {
  if (os === 'android' && insetTop === 0) return statusBarHeight ?? 0;
  return insetTop;
}

/** Around the whole app, once: the insets for every screen, known from the first frame. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

export function useScreenInsets(): ScreenInsets {
  const insets = useSafeAreaInsets();
  return { top: topInset(Platform.OS, insets.top, StatusBar.currentHeight), bottom: insets.bottom };
}
