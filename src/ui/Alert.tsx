import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { InfoIcon } from '@/assets/icons/InfoIcon';
import { WarningIcon } from '@/assets/icons/WarningIcon';
import { useAnnouncement } from './announce';
import { palette, textStyles } from './theme';

export interface AlertProps {
  visible?: boolean;
  /** "warning" and "info" put their icon before the text; anything else shows none. */
  type?: 'warning' | 'info' | (string & {});
  content?: string;
  /** Placed after the text on the same line. */
  children?: ReactNode;
  moreContent?: boolean;
  childrenSecond?: ReactNode;
  backgroundColor?: string;
  borderColor?: string;
}

const RED = palette.indicationEmergency;

// A warning to screen readers on a phone. The browser would read role "alert" out at once, over
// whatever it is saying: there the polite announcement alone reads it.
const WARNING_ROLE = Platform.OS === 'web' ? undefined : 'alert';

/** The red inline box that a form shows above its fields. */
export function Alert({
  visible = false,
  type,
  content,
  children,
  moreContent = false,
  childrenSecond,
  backgroundColor = palette.emergencyBg,
  borderColor = palette.neutral100,
}: AlertProps) {
  // Read out politely when it appears, after what the screen reader is saying.
  useAnnouncement(visible && content);
  if (!visible) return null;
  const icon =
    type === 'warning' ? (
      <WarningIcon size={18} color={RED} />
    ) : type === 'info' ? (
      <InfoIcon size={18} />
    ) : null;
  return (
    // Named for the journeys, which check that every warning shown is in view and on top.
    <View
      style={[styles.box, { backgroundColor, borderColor }]}
      testID={type === 'warning' ? 'warning' : undefined}
    >
      <View style={styles.line}>
        {icon}
        {content ? (
          <Text accessibilityRole={WARNING_ROLE} style={styles.text}>
            {content}
          </Text>
        ) : null}
        {children}
      </View>
      {moreContent ? <Text style={styles.text}>{childrenSecond}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 4,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
    gap: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 6 },
  text: { ...textStyles.interRegular14, color: RED, textAlign: 'center' },
});
