import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { VerifiedBadgeIcon } from '@/assets/icons/VerifiedBadgeIcon';
import { RemoteImage } from './RemoteImage';
import { colorStyles, palette, textStyles } from './theme';

export interface CommentProps {
  /** Address of the author's photo. */
  photoUrl?: string;
  /** Drawn in the photo's circle instead of an address, such as the call centre's fixed picture. */
  avatar?: ReactNode;
  name?: string;
  description?: string;
  /** Shown exactly as given. */
  date?: string;
  customStyleComment?: StyleProp<ViewStyle>;
}

/** One comment or answer: round photo, author with badge, text and date. */
export function Comment({ photoUrl, avatar, name, description, date, customStyleComment }: CommentProps) {
  return (
    <View style={[styles.bubble, customStyleComment]}>
      {/* The circle keeps its room when the photo is missing or fails to load. */}
      <View style={styles.photo} testID="comment-photo">
        {avatar ??
          (photoUrl ? (
            <RemoteImage testID="comment-photo-image" uri={photoUrl} style={styles.photoImage} />
          ) : null)}
      </View>
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{name}</Text>
          <VerifiedBadgeIcon size={12} />
        </View>
        <Text style={styles.text}>{description}</Text>
        <Text style={styles.date}>{date}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
  photo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { width: 40, height: 40 },
  body: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { ...textStyles.interMedium12, color: palette.neutralBlack },
  text: { ...textStyles.interRegular14, color: colorStyles.blackText },
  date: { ...textStyles.interRegular12, color: palette.neutral800 },
});
