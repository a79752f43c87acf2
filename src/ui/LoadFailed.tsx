import { StyleSheet, View } from 'react-native';

import { Alert } from './Alert';
import { Button } from './Button';
import { LOAD_FAILED, RETRY } from './failureTexts';
import { spacing } from './theme';

/**
 * A load that failed: the warning and a "Coba lagi" control that runs it again. The control is
 * there on every platform: the browser has no pull-to-refresh.
 */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="load-failed">
      <Alert visible type="warning" content={LOAD_FAILED} />
      <Button label={RETRY} type="outline" customHandlePress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm, paddingVertical: spacing.sm },
});
