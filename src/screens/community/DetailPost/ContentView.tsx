/*
 * Draws one post as a card from plain values and, unless opensPost is false, makes the card and
 * its comment field two ways to the same route. Both presses go through open, which hands on the
 * card's values with a wish for focus, so the post screen can show the post from its parameters.
 * The card body is built once and then either wrapped in a Pressable or placed bare.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { PostCardValues } from '@/navigation/params';
import { SendIcon } from '@/assets/icons/SendIcon';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { AuthorLine } from '@/ui/AuthorLine';
import { RemoteImage } from '@/ui/RemoteImage';
import { palette, radius, spacing, textStyles } from '@/ui/theme';
import { detailPostParams } from './olderPost';

export interface ContentViewProps extends PostCardValues {
  /**
   * Whether taps open the post screen. The post screen itself shows its card without: it has no
   * post ID to hand on, and would only open a second copy of itself.
   */
  opensPost?: boolean;
}

/** A post card of the older community view: author, text, photo, counts and a comment field. */
export function ContentView({ opensPost = true, ...card }: ContentViewProps) {
  const navigation = useAppNavigation();
  // The signature has already split opensPost off from card, so it does not travel with the route
  // parameters.
  const open = (isAutoFocus: boolean) =>
    navigation.navigate('DetailPost', detailPostParams(card, isAutoFocus));
  const {
    name,
    company,
    date,
    description,
    commentsCount,
    viewsCount,
    photoUrl,
    photoContenturl,
    showImg,
    showTopBorder,
    showBottomBorder,
    showComment,
    customStyle,
  } = card;

  // The photo needs both the switch and an address, because showImg can be off while
  // photoContenturl is filled. customStyle comes last in the array and so wins over the card
  // style.
  const body = (
    <View style={[styles.card, customStyle as StyleProp<ViewStyle>]}>
      <AuthorLine photoUrl={photoUrl} name={name} company={company} date={date} ringed />
      <Text style={styles.description}>{description}</Text>
      {showImg && photoContenturl ? (
        <RemoteImage uri={photoContenturl} style={styles.photo} testID="post-photo" />
      ) : null}
      {showTopBorder ? <View style={styles.line} /> : null}
      <View style={styles.counts}>
        <Text style={styles.countText}>
          <Text style={styles.count}>{commentsCount}</Text> Komentar
        </Text>
        <Text style={styles.countText}>
          <Text style={styles.count}>{viewsCount}</Text> Melihat
        </Text>
      </View>
      {showBottomBorder ? <View style={styles.line} /> : null}
    </View>
  );

  // With an empty description the name becomes the button's label. The comment field stands beside
  // the card's Pressable, not inside it, so each tap has one meaning: false for the card, true for
  // the field. With opensPost off the field gets no press handler.
  return (
    <View>
      {opensPost ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={description || name}
          onPress={() => open(false)}
        >
          {body}
        </Pressable>
      ) : (
        body
      )}
      {showComment ? (
        // Read-only here: a tap opens the post screen with its field focused.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tulis Komentar..."
          onPress={opensPost ? () => open(true) : undefined}
          style={styles.commentField}
        >
          <Text style={styles.placeholder}>Tulis Komentar...</Text>
          <SendIcon size={20} color={palette.bluePrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The photo has a fixed frame of 250 by 350, so the card's height does not jump when the picture
 * arrives.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md, padding: spacing.lg, backgroundColor: palette.screenBg },
  description: { ...textStyles.interRegular14, color: palette.neutralBlack },
  photo: { width: 250, height: 350, alignSelf: 'center', borderRadius: radius.md },
  line: { height: 1, backgroundColor: palette.neutral400 },
  counts: { flexDirection: 'row', gap: spacing.lg },
  countText: { ...textStyles.interRegular12, color: palette.neutral800 },
  count: { ...textStyles.interBold12, color: palette.neutralBlack },
  commentField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: palette.neutral400,
  },
  placeholder: { ...textStyles.interRegular14, color: palette.neutral600 },
});
