import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { palette } from './theme';

/**
 * The browser has no pull-to-refresh control and react-native-web's draws nothing, so the busy state
 * would be invisible: show a spinner above the content while `refreshing` is set.
 */
export function RefreshSpinner({ refreshing, style, children }: RefreshControlProps) {
  return (
    // A busy state set on the content itself does not reach the browser; this one does.
    <View style={style} aria-busy={refreshing}>
      {refreshing ? (
        <ActivityIndicator style={styles.spinner} color={palette.toryBlue500} accessibilityLabel="Memuat" />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 8 },
});
