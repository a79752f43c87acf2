import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAnnouncement } from './announce';
import { keptTimeText } from './dates';
import { offlineText, RETRY } from './failureTexts';
import { tapArea } from './tapArea';
import { palette, spacing, textStyles } from './theme';

/** The drawn height of the retry link's text; its tap box is grown around it. */
const LINK_HEIGHT = 16;

/**
 * The thin line over a list's last copy when its refresh found no network: "Offline — data terakhir
 * 14.05", read out when it appears, with a "Coba lagi" link (the browser has no pull).
 */
export function OfflineLine({ at, onRetry }: { at: number; onRetry?: () => void }) {
  const text = offlineText(keptTimeText(at));
  useAnnouncement(text);
  return (
    <View style={styles.line} testID="offline-line">
      <Text style={styles.text}>{text}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY}
          onPress={onRetry}
          style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
        >
          <Text style={styles.linkText}>{RETRY}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: 2,
    backgroundColor: palette.neutral200,
    zIndex: 1,
  },
  text: { ...textStyles.interRegular12, lineHeight: LINK_HEIGHT, color: palette.neutral800, flexShrink: 1 },
  link: { ...tapArea(64, LINK_HEIGHT) },
  linkText: { ...textStyles.interMedium12, lineHeight: LINK_HEIGHT, color: palette.bluePrimary },
  pressed: { opacity: 0.7 },
});
