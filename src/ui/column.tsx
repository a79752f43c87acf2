import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

/** On a wide browser window the app keeps to a phone-wide column in the middle. */
const COLUMN_MAX_WIDTH = 480;

const onWeb = Platform.OS === 'web';

/** The width the app is drawn in: the window's on a phone, at most the column's in a browser. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return onWeb ? Math.min(width, COLUMN_MAX_WIDTH) : width;
}

/**
 * Holds the app, or one of its layers (dialogs, the side menu), in the column; on a phone it is the
 * whole screen and draws nothing of its own.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  if (!onWeb) return <>{children}</>;
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  // Centred by its margins, so it fills the height in a row container (the page's root) and in a
  // column one (a layer) alike.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'stretch',
    marginHorizontal: 'auto',
    // Whatever slides in from the side stays out of sight beyond the column.
    overflow: 'hidden',
  },
});
