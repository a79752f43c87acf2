import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommentCountIcon } from '../../assets/icons/CommentCountIcon';
import { LikeCountIcon } from '../../assets/icons/LikeCountIcon';
import { ViewsIcon } from '../../assets/icons/ViewsIcon';
import { palette, textStyles } from '../../ui/theme';

export interface ListCommunityProps {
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

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const GREY = '#6D6E70';

// The list's own label colours; the detail screen and the filter sheet have tables of their own.
const LABEL_COLOURS: Record<string, { backgroundColor: string; color: string }> = {
  Jual: { backgroundColor: '#2675DC', color: WHITE },
  Beli: { backgroundColor: '#164276', color: WHITE },
  Obrolan: { backgroundColor: '#B4E6C1', color: BLACK },
  Tanya: { backgroundColor: '#EE9F17', color: BLACK },
  Tips: { backgroundColor: '#BFE5F8', color: BLACK },
  Lainnya: { backgroundColor: '#6D6E70', color: WHITE },
};

/** The label colours of a category name; a name outside the table gets none. */
export function labelColours(name: string | undefined) {
  return name !== undefined && Object.prototype.hasOwnProperty.call(LABEL_COLOURS, name)
    ? LABEL_COLOURS[name]
    : undefined;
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
export function ListCommunity({
  mode = 'defaultCommunity',
  type,
  title,
  author,
  date,
  likes,
  comments,
  views,
  onPress,
}: ListCommunityProps) {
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
