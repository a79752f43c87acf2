import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommentCountIcon } from '@/assets/icons/CommentCountIcon';
import { LikeCountIcon } from '@/assets/icons/LikeCountIcon';
import { ViewsIcon } from '@/assets/icons/ViewsIcon';
import { categoryColour } from './colors';
import { palette, textStyles } from './theme';

export interface PostRowProps {
  /** "defaultCommunity" (the default) or any other value for the short form of the home page. */
  mode?: string;
  /** The category's name: the label's text and the key of its colours. */
  type?: string;
  title?: string;
  author?: string;
  /** Already formatted. */
  date?: string;
  likes?: number | string;
  comments?: number | string;
  views?: number | string;
  onPress?: () => void;
}

const GREY = palette.neutral800;

/** The label colours of a category name; a name outside the table gets none. */
function labelColours(name: string | undefined) {
  const row = categoryColour(name)?.row;
  return row && { backgroundColor: row.background, color: row.text };
}

function Label({ name }: { name: string | undefined }) {
  const colours = labelColours(name);
  return (
    <View style={[styles.label, colours ? { backgroundColor: colours.backgroundColor } : null]}>
      <Text numberOfLines={1} style={[styles.labelText, colours ? { color: colours.color } : null]}>
        {name}
      </Text>
    </View>
  );
}

function Count({ icon, value }: { icon: ReactNode; value: number | string | undefined }) {
  return (
    <View style={styles.count}>
      {icon}
      <Text style={styles.meta}>{value}</Text>
    </View>
  );
}

/** One post in the community list, or in its short form on the home page. */
export function PostRow({
  mode = 'defaultCommunity',
  type,
  title,
  author,
  date,
  likes,
  comments,
  views,
  onPress,
}: PostRowProps) {
  const full = mode === 'defaultCommunity';
  return (
    // The row's name is its visible text, read in order: category, title, author, date and counts.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {full ? (
        <>
          <View style={styles.line}>
            <Label name={type} />
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          </View>
          <View style={styles.metaLine}>
            <Text numberOfLines={1} style={[styles.meta, styles.author]}>
              {author}
            </Text>
            <Text style={styles.meta}>{date}</Text>
            <Count icon={<LikeCountIcon />} value={likes} />
            <Count icon={<CommentCountIcon />} value={comments} />
            <Count icon={<ViewsIcon />} value={views} />
          </View>
        </>
      ) : (
        <View style={styles.line}>
          <Label name={type} />
          <Text numberOfLines={2} style={[styles.title, styles.shortTitle]}>
            {title}
          </Text>
          <Text style={styles.meta}>{date}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.neutral400,
  },
  pressed: { opacity: 0.7 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: {
    width: 74,
    borderRadius: 12,
    paddingVertical: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { ...textStyles.interMedium12, color: palette.neutralBlack, textAlign: 'center' },
  title: { ...textStyles.interMedium14, color: palette.neutralBlack, flex: 1 },
  shortTitle: { ...textStyles.interMedium12 },
  metaLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  author: { flexShrink: 1 },
  meta: { ...textStyles.interRegular12, color: GREY },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
