/*
 * Draws one comment as a row: the writer's photo, name and time, the text, a heart with the like
 * count, and a report button. Everything shown comes from the properties except the heart, whose
 * state lives in the row and is lost when the row unmounts.
 */
import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { HeartIcon } from '@/assets/icons/HeartIcon';
import { ReportIcon } from '@/assets/icons/ReportIcon';
import { IconButton } from '@/ui/IconButton';
import { RemoteImage } from '@/ui/RemoteImage';
import { colorStyles, palette, textStyles } from '@/ui/theme';

export interface CommentListProps {
  /** Address of the writer's photo. */
  photoUrl?: string;
  name: string;
  /** Shown after the name, such as "5m". */
  time: string;
  description: string;
  /**
   * Shown exactly as given. A tap on the heart does not change it: with 3 likes the row still
   * reads 3 after the heart fills.
   */
  totalLike: number;
  /** Whether the heart starts filled. */
  isLiked: boolean;
  /**
   * Called without an ID, so the caller has to bind the comment it belongs to.
   */
  onReport: () => void;
  /**
   * Applied after the row's own style, so its values win where both set the same property.
   */
  customStyleComment?: StyleProp<ViewStyle>;
}

/** One comment under a post. Its heart is the worker's own mark on this phone: it sends nothing. */
export function CommentList({
  photoUrl,
  name,
  time,
  description,
  totalLike,
  isLiked,
  onReport,
  customStyleComment,
}: CommentListProps) {
  // The property is only the starting value. If isLiked changes while the row stays mounted, the
  // heart keeps its own state.
  const [liked, setLiked] = useState(isLiked);
  return (
    <View style={[styles.row, customStyleComment]}>
      {/* The circle keeps its room when the photo is missing or fails to load. */}
      <View style={styles.photo}>
        {photoUrl ? <RemoteImage uri={photoUrl} style={styles.photo} /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{name}</Text>
          <View style={styles.dot} />
          <Text style={styles.time}>{time}</Text>
        </View>
        <Text style={styles.text}>{description}</Text>
        <View style={styles.likes}>
          <IconButton
            label="Suka komentar"
            size={15}
            pressed={liked}
            onPress={() => setLiked((mark) => !mark)}
          >
            <HeartIcon size={15} filled={liked} />
          </IconButton>
          <Text style={styles.count}>{totalLike}</Text>
        </View>
      </View>
      <IconButton label="Laporkan komentar" size={20} onPress={onReport}>
        <ReportIcon size={20} />
      </IconButton>
    </View>
  );
}

/**
 * The photo style serves both the circle and the image in it; the radius of 20 is half its side.
 * In body, flex 1 makes long comments wrap and keeps the report button at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  photo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: palette.neutral200 },
  body: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...textStyles.interMedium12, color: palette.neutralBlack },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: palette.neutral700 },
  time: { ...textStyles.interRegular12, color: colorStyles.greyTextColor },
  text: { ...textStyles.interRegular14, color: colorStyles.blackText },
  likes: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  count: { ...textStyles.interRegular12, color: palette.neutral800 },
});
