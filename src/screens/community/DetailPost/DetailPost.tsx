/*
 * Shows a post from the values in its route parameters; what it loads is the list of comments, and
 * each load also counts a view. The load is manual and started by an effect: on opening, when the
 * post ID changes and when reloadCounter goes up after a sent comment. A comment passes two
 * dialogs: the send icon opens the confirmation, confirming submits the text, and a success opens
 * the second dialog, whose closing empties the field. Without a post ID there is no request and no
 * input, just a short message.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import {
  countCommunityView,
  loadCommunityComments,
  type OlderComment,
  sendCommunityComment,
} from '@/api/forum';
import { SendIcon } from '@/assets/icons/SendIcon';
import type { ScreenProps } from '@/navigation/navigation';
import { ActionModal } from '@/ui/ActionModal';
import { Comment } from '@/ui/Comment';
import { SEND_FAILED } from '@/ui/failureTexts';
import { hasVisibleText } from '@/ui/givenText';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { palette, radius, spacing, textStyles } from '@/ui/theme';
import { useLoad } from '@/data/useLoad';
import { useSubmit } from '@/data/useSubmit';
import { ContentView } from './ContentView';
import { cardInScreen, readCard } from './olderPost';

const SEND = 20;

/**
 * A single array outside the component, so the empty list keeps its identity from render to
 * render.
 */
const NO_COMMENTS: OlderComment[] = [];

/** The route "DetailPost": a post on the older community endpoints, its comments and a comment field. */
export function DetailPost({ route }: ScreenProps<'DetailPost'>) {
  // readCard fills in defaults, even when there are no parameters at all. cardInScreen then turns
  // off the card's own comment field and shows the post photo only if both photo addresses are
  // present.
  const card = cardInScreen(readCard(route.params));
  const postId = card.post_id;
  const isAutoFocus = route.params?.isAutoFocus === true;

  const [comment, setComment] = useState('');
  const [confirmShown, setConfirmShown] = useState(false);
  const [sentShown, setSentShown] = useState(false);
  // Changes after each sent comment, which loads again: one more view and the new comment list.
  const [reloadCounter, setReloadCounter] = useState(0);

  const comments = useLoad(
    async () => {
      // The effect and onRefresh already hold back without a post ID; this check also narrows the
      // type for the two calls below.
      if (postId === undefined) return NO_COMMENTS;
      // A failed view count is ignored and does not hold up the list.
      countCommunityView(postId).catch(() => undefined);
      return loadCommunityComments(postId);
    },
    { initial: NO_COMMENTS, on: 'manual' },
  );
  const { reload } = comments;
  // The effect lists reloadCounter without reading it: a step from 0 to 1 is what runs it again
  // for the same post. reload has to keep its identity between renders, or each render would start
  // another load.
  useEffect(() => {
    if (postId !== undefined) reload();
  }, [postId, reloadCounter, reload]);

  // The input is not drawn without a post ID, so the resolved promise mainly completes the type.
  const sending = useSubmit(
    (text: string) => (postId === undefined ? Promise.resolve() : sendCommunityComment(postId, text)),
    {
      failureText: SEND_FAILED,
      // The reload starts while the dialog is open, so the new comment can be in the list before
      // "OK" is pressed.
      onSuccess: () => {
        setSentShown(true);
        setReloadCounter((n) => n + 1);
      },
    },
  );

  // The confirmation closes before the send starts, so it does not cover the busy state or a
  // failure warning.
  const handleConfirm = () => {
    setConfirmShown(false);
    sending.submit(comment);
  };

  // The sent text stays in the field until the worker has seen the dialog.
  const handleSentClose = () => {
    setSentShown(false);
    setComment('');
  };

  // Loading and sending share one busy flag. A comment's photoUrl can be null, which is turned
  // into undefined for the Comment row.
  return (
    <Screen
      header={<TopBarHeader headerTitle="Post" />}
      busy={postId === undefined ? undefined : comments.busy || sending.busy}
      onRefresh={postId === undefined ? undefined : reload}
      contentStyle={styles.content}
      // The post itself came with the route; a failed comment load says so above it.
      load={{ error: comments.error, loaded: true, reload }}
      warnings={sending.warning}
      overlay={
        <>
          <ActionModal
            type="send_comment_confirm"
            testID="dialog-send_comment_confirm"
            visible={confirmShown}
            onConfirm={handleConfirm}
            onClose={() => setConfirmShown(false)}
          />
          <ActionModal
            type="send_comment"
            testID="dialog-send_comment"
            visible={sentShown}
            onClose={handleSentClose}
          />
        </>
      }
      footer={
        postId === undefined ? null : (
          <View style={styles.commentBar}>
            <TextInput
              value={comment}
              onChangeText={setComment}
              placeholder="Tulis Komentar..."
              placeholderTextColor={palette.neutral600}
              accessibilityLabel="Tulis Komentar"
              autoFocus={isAutoFocus}
              style={styles.commentInput}
            />
            {hasVisibleText(comment) ? (
              <IconButton label="Kirim" size={SEND} onPress={() => setConfirmShown(true)}>
                <SendIcon size={SEND} color={palette.bluePrimary} />
              </IconButton>
            ) : null}
          </View>
        )
      }
    >
      <View style={styles.card}>
        {postId === undefined ? (
          <Text style={styles.missing}>Post tidak ditemukan.</Text>
        ) : (
          <>
            <ContentView {...card} opensPost={false} customStyle={styles.plainCard} />
            {comments.data.map((row) => (
              <Comment
                key={row.key}
                name={row.name}
                date={row.date}
                description={row.description}
                photoUrl={row.photoUrl ?? undefined}
              />
            ))}
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * The bar's height of 64 includes its two borders of 1, which leaves 9 above and below the centred
 * input of 44.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  card: { backgroundColor: palette.screenBg, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  // The post sits inside the screen's own card: no shadow, border or spacing of its own.
  plainCard: { padding: 0, borderWidth: 0, boxShadow: 'none' },
  missing: { ...textStyles.interRegular14, color: palette.neutral800, textAlign: 'center' },
  commentBar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: palette.screenBg,
    borderWidth: 1,
    borderColor: palette.neutral400,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  commentInput: { flex: 1, height: 44, ...textStyles.interRegular14, color: palette.neutralBlack },
});
