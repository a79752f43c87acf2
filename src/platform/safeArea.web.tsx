// A browser keeps its page clear of a phone's notch and home indicator by itself (the page does not
// ask for viewport-fit=cover), and a desktop window has none: no insets, and none of the library in
// the start-up code.
import type { ReactNode } from 'react';

import type { ScreenInsets } from './safeArea';

const NONE: ScreenInsets = { top: 0, bottom: 0 };

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return children;
}

export function useScreenInsets(): ScreenInsets {
  return NONE;
}
