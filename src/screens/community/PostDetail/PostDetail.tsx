/*
 * Shows one post with its photos, counts and comments, and lets the worker like it, comment on it,
 * report it and, as its author, open it for editing. Opening sends the visit first and then loads
 * post and comments separately; the two results are merged into one load state for the page. A
 * like reloads the post, a sent comment reloads just the comments. The typed comment is one piece
 * of state shared by the field, the full-screen editor and the stored draft, so a failed send
 * loses nothing. Two report sheets and one thanks dialog take turns as overlay.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { commentsQuery, countPostView, postQuery, sendComment, sendLike } from '@/api/forum';
import { type Comment, type Post } from '@/api/forumPost';
import { CommentCountIcon } from '@/assets/icons/CommentCountIcon';
import { EditIcon } from '@/assets/icons/EditIcon';
import { ExpandIcon } from '@/assets/icons/ExpandIcon';
import { HeartIcon } from '@/assets/icons/HeartIcon';
import { ReportIcon } from '@/assets/icons/ReportIcon';
import { SendIcon } from '@/assets/icons/SendIcon';
import { ViewsIcon } from '@/assets/icons/ViewsIcon';
import { log } from '@/platform/log';
import { draftKey } from '@/platform/storage';
import { useToast } from '@/session/ToastContext';
import { useAuth } from '@/session/useAuth';
import { navigate, type ScreenProps } from '@/navigation/navigation';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { ActionModal } from '@/ui/ActionModal';
import { IconButton } from '@/ui/IconButton';
import { PhotoViewer } from '@/ui/PhotoViewer';
import { Alert } from '@/ui/Alert';
import { AuInput } from '@/ui/AuInput';
import { getTimeDiff } from '@/ui/dates';
import { SEND_FAILED } from '@/ui/failureTexts';
import { hasVisibleText } from '@/ui/givenText';
import { RemoteImage } from '@/ui/RemoteImage';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { colorStyles, palette, textStyles } from '@/ui/theme';
import { kept } from '@/data/copies';
import { oldestOffline, useLoad } from '@/data/useLoad';
import { useDraft } from '@/data/useDraft';
import { useSubmit } from '@/data/useSubmit';
import { useToggle } from '@/data/useToggle';
import { CommentList } from './CommentList';
import { ReportSheet } from './ReportSheet';
import {
  detailLabelColours,
  isOwnPost,
  MAX_COMMENT_TEXT,
  photoAddress,
  photoAddresses,
  postDateText,
} from './rules';

type Id = string | number;

/**
 * Takes the place of a load when the route brings no post ID. It rejects, so the page shows a
 * failed load instead of waiting for one that was never started.
 */
const noPost = (): Promise<never> => Promise.reject(new Error('No post ID'));
/**
 * Hands a value back unchanged. Both loads pass it to kept, as their data needs no conversion
 * before it is shown.
 */
const asShown = <T,>(value: T) => value;

/** The route "PostDetail": one post with its photos and comments, likes, comments and reports. */
export function PostDetail({ route }: ScreenProps<'PostDetail'>) {
  const navigation = useAppNavigation();
  const postId: Id | undefined = route.params?.postId;
  const { userID, checkIsLogin } = useAuth();
  const { raiseNotice } = useToast();

  // Held beside the post rather than worked out while drawing, because photoAddresses also takes
  // the addresses already on screen.
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const [commentText, setCommentText] = useState('');
  // Stays null until the stored ID has been read, and for good if there is none.
  const [storedId, setStoredId] = useState<string | null>(null);
  const [commentToReport, setCommentToReport] = useState<Id | null>(null);
  const [postReportOpen, setPostReportOpen] = useState(false);
  const [commentReportOpen, setCommentReportOpen] = useState(false);
  const [thanksOpen, setThanksOpen] = useState(false);
  const [viewerPhoto, setViewerPhoto] = useState<string | null>(null);

  // The visit is counted once per opening, before the two loads go out; coming back from the comment
  // editor counts nothing. Its reply is not read and a failure is ignored.
  useEffect(() => {
    // Must stand above the loads: React runs effects in the order they are declared, and a visit
    // sent after the post request could be missing from the view count shown.
    if (postId !== undefined) countPostView(postId).catch(() => undefined);
  }, [postId]);

  // The post and its comments as last seen show at once, until the replies replace them.
  const postLoad = useLoad<Post | null>(postId === undefined ? noPost : kept(postQuery(postId), asShown), {
    initial: null,
    // The like toggle is declared further down. That works because this runs after the render;
    // called during it, the access to the constant would throw.
    onData: (arrived) => {
      if (arrived === null) return;
      // Runs on every arrival, the reload after a like included, so the toggle's idea of what is
      // stored follows the back end.
      like.setStored(arrived.likedByUser);
      setPhotos((shown) => photoAddresses(arrived.images, shown));
    },
    onError: (failure) => log.error('Error fetching post detail:', failure),
  });
  const commentLoad = useLoad<Comment[]>(
    postId === undefined ? noPost : kept(commentsQuery(postId), asShown),
    {
      initial: [],
      onError: (failure) => log.error('Error fetching comments:', failure),
    },
  );
  const { data: post, reload: fetchDatabyID } = postLoad;
  const { data: comments, reload: fetchComments } = commentLoad;
  // Either load failing shows the failure; "Coba lagi" asks for both again.
  const pageLoad = {
    error: postLoad.error ?? commentLoad.error,
    loaded: postLoad.loaded,
    // The offline line over the copies, with the older copy's time, unless a load failed otherwise.
    offlineAt: [postLoad, commentLoad].some((load) => load.error !== null && load.offlineAt === null)
      ? null
      : oldestOffline([postLoad, commentLoad]),
    // Asks for both even if one had succeeded, so post and comments are fetched again together.
    reload: () => {
      fetchDatabyID();
      fetchComments();
    },
  };

  // Runs each time the screen gains focus, not just on mounting, so a changed sign-in is noticed
  // on coming back. Without useCallback the effect would be a new one at each render and run again
  // each time.
  useFocusEffect(
    useCallback(() => {
      checkIsLogin()
        .then((id) => {
          // An empty answer leaves the ID found earlier in place.
          if (id) setStoredId(id);
        })
        .catch(() => undefined);
    }, [checkIsLogin]),
  );

  // A worker who did not ask to be remembered has no stored ID; the session still knows who they are.
  const ownId = storedId ?? userID;
  // No edit icon until the post is there. After that the IDs are compared by value, so the text
  // '17' matches a user ID of 17.
  const showsEdit = post !== null && isOwnPost(ownId, post.userId);

  // The heart follows each tap at once; the back end gets one request at a time and ends with the
  // last choice. A failed like goes back to what is stored and says so; the typed text stays.
  const like = useToggle(
    async (next) => (postId === undefined ? next : (await sendLike(postId, 'post', next)).isLiked),
    false,
    { onSettled: () => fetchDatabyID() },
  );
  // The heart alone moves with the tap. The number beside it belongs to the loaded post and
  // changes after the reload that follows a settled like, from 3 to 4 for example.
  const liked = like.value;
  // The comment being written is kept on the phone, per post, until it is sent.
  const commentDraft = useDraft(
    ownId && postId !== undefined ? draftKey(`comment:${String(postId)}`, ownId) : null,
    commentText,
    {
      // Stored data of any other type than text counts as no draft, so it cannot end up in the
      // field.
      read: (stored) => (typeof stored === 'string' ? stored : null),
      // Only the empty text is blank here. Spaces count as a draft although they cannot be sent.
      isBlank: (value) => value === '',
      restore: setCommentText,
    },
  );

  // The draft is discarded once the back end has taken the comment. A rejected send skips that
  // step, which is why the text survives a failure or an ended session.
  const send = (id: Id, text: string) =>
    sendComment(id, text).then((reply) => {
      commentDraft.discard();
      return reply;
    });
  const { submit: postComment, warning: commentWarning } = useSubmit(send, {
    failureText: SEND_FAILED,
    // Reloads the comments but not the post, so the comment count in the row of numbers stays as
    // it was loaded.
    onSuccess: () => {
      setCommentText('');
      fetchComments();
    },
  });
  // A blank comment has nothing to send.
  const handleSendComment = (text: string) => {
    // The check is for visible text, but what is sent is the text as typed, with any spaces around
    // it.
    if (postId !== undefined && hasVisibleText(text)) postComment(postId, text);
  };

  // The editor gets the text as it is now, plus callbacks that write back into this screen. They
  // keep working because this screen stays mounted beneath the editor.
  const openEditor = () =>
    navigation.navigate('ExpandComment', {
      commentValue: commentText,
      onUpdateComment: setCommentText,
      // The text goes into the field first, so a failed send leaves the editor's version there. It
      // is then passed on as an argument, because commentText in this closure still holds the
      // value from before the editor opened.
      onSendComment: (text: string) => {
        setCommentText(text);
        handleSendComment(text);
      },
    });

  const openEdit = () => {
    if (post) navigation.navigate('CreatePost', { editMode: true, data: post });
  };

  const reportComment = (commentId: Id) => {
    // Both changes land in the same render, so the sheet opens with the ID of the chosen comment.
    setCommentToReport(commentId);
    setCommentReportOpen(true);
  };

  const handleReportDone = () => {
    setThanksOpen(false);
    // Takes the worker back to the community tab. The notice is raised in the shared toast state,
    // not in this screen, so the main screen can show it after this one is gone.
    navigate('Main', { screen: 'Komunitas', params: { refresh: true } });
    raiseNotice('isReportSuccess');
  };

  // The report went through already: the close icon only dismisses the thanks and the sheet with it.
  const handleThanksClosed = () => {
    // Clearing the thanks flag alone would bring the sheet back, as a sheet is visible when its
    // own flag is set and the thanks flag is not. Both sheet flags are cleared because the dialog
    // serves either report.
    setThanksOpen(false);
    setPostReportOpen(false);
    setCommentReportOpen(false);
  };

  // The thanks dialog takes the sheet's place rather than lying over it: in the browser a layer under
  // another loses its dialog role but keeps its modal mark, which screen readers cannot make sense of.
  // The sheet's own flag stays set until "Selesai" or the dialog's close icon ends both.
  const overlay = (
    <>
      <PhotoViewer uri={viewerPhoto} label="Foto" onClose={() => setViewerPhoto(null)} />

      <ReportSheet
        mode="reportPost"
        visible={postReportOpen && !thanksOpen}
        onClose={() => setPostReportOpen(false)}
        id={postId ?? null}
        setVisibleActionModal={setThanksOpen}
      />
      <ReportSheet
        mode="reportComment"
        visible={commentReportOpen && !thanksOpen}
        onClose={() => setCommentReportOpen(false)}
        id={commentToReport}
        setVisibleActionModal={setThanksOpen}
      />
      <ActionModal
        type="reportPost"
        mode="secondaryModal"
        visible={thanksOpen}
        onConfirm={handleReportDone}
        onCancel={handleThanksClosed}
      />
    </>
  );

  // Undefined until the post is loaded; the label then keeps its base style without a colour of
  // its own.
  const label = post ? detailLabelColours(post.categoryName) : undefined;
  // Arrives with the post. While it is undefined, the round grey background beside the comment
  // field is all that shows.
  const ownPhoto = post ? photoAddress(post.profileImagePath) : undefined;

  return (
    <Screen
      header={<TopBarHeader headerTitle="Posting Detail" />}
      scroll={false}
      overlay={overlay}
      load={pageLoad}
      warnings={
        <>
          {commentWarning}
          <Alert visible={like.failed} type="warning" content={SEND_FAILED} />
        </>
      }
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.scroll}>
        <View style={styles.topRow}>
          <View
            style={[styles.label, label ? { backgroundColor: label.background } : null]}
            testID="post-category"
          >
            <Text style={[styles.labelText, label ? { color: label.text } : null]}>
              {post?.categoryName ?? ''}
            </Text>
          </View>
          <View style={styles.actions}>
            {showsEdit ? (
              <IconButton label="Edit" size={20} onPress={openEdit}>
                <EditIcon size={20} />
              </IconButton>
            ) : null}
            <IconButton label="Laporkan" size={20} onPress={() => setPostReportOpen(true)}>
              <ReportIcon size={20} />
            </IconButton>
          </View>
        </View>
        <View style={styles.authorRow}>
          <Text style={styles.author}>{post?.author ?? ''}</Text>
          <Text style={styles.date}>{postDateText(post?.registeredTime ?? '')}</Text>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {post?.title ?? ''}
        </Text>
        <View style={styles.line} />
        <Text style={styles.content}>{post?.content ?? ''}</Text>
        {photos.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {photos.map((address, index) => (
              <Pressable
                key={`${index}-${address}`}
                accessibilityRole="button"
                accessibilityLabel={`Lihat foto ${index + 1}`}
                onPress={() => setViewerPhoto(address)}
              >
                <RemoteImage uri={address} style={styles.thumb} />
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.counts}>
          <View style={styles.count}>
            <IconButton label="Suka" size={20} pressed={liked} onPress={like.toggle}>
              <HeartIcon size={20} filled={liked} />
            </IconButton>
            <Text style={styles.countText} testID="post-like-count">
              {post?.likeCount ?? 0}
            </Text>
          </View>
          <View style={styles.count}>
            <CommentCountIcon size={18} />
            <Text style={styles.countText} testID="post-comment-count">
              {post?.commentCount ?? 0}
            </Text>
          </View>
          <View style={styles.count}>
            <ViewsIcon size={18} />
            <Text style={styles.countText} testID="post-view-count">
              {post?.views ?? 0}
            </Text>
          </View>
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          Komentar
        </Text>
        <View style={styles.line} />
        {comments.map((comment) => (
          <CommentList
            key={String(comment.commentId)}
            photoUrl={photoAddress(comment.photoPath)}
            name={comment.author}
            time={getTimeDiff(comment.registeredTime)}
            description={comment.text}
            totalLike={comment.likeCount}
            isLiked={comment.likedByUser}
            onReport={() => reportComment(comment.commentId)}
          />
        ))}
      </ScrollView>
      <View style={styles.commentBar}>
        <View style={styles.ownPhoto}>
          {ownPhoto ? <RemoteImage uri={ownPhoto} style={styles.ownPhoto} /> : null}
        </View>
        <AuInput
          accessibilityLabel="Komentar"
          containerStyle={styles.commentField}
          style={styles.commentInput}
          value={commentText}
          onChangeText={setCommentText}
          // The editor's limit too: the field holds no comment the editor could not take.
          maxLength={MAX_COMMENT_TEXT}
          placeholder="Tulis Komentar disini...."
          right={
            <IconButton label="Perluas komentar" size={18} onPress={openEditor}>
              <ExpandIcon size={18} />
            </IconButton>
          }
        />
        <IconButton
          label="Kirim"
          size={24}
          disabled={!hasVisibleText(commentText)}
          onPress={() => handleSendComment(commentText)}
        >
          <SendIcon size={24} />
        </IconButton>
      </View>
    </Screen>
  );
}

/**
 * The ownPhoto style serves both the round frame and the picture in it, so the two keep the same
 * size. Its radius of 20 is half of the 40 in width and height, which makes a circle; the comment
 * input has the same height and radius and so gets fully rounded ends.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  label: { width: 74, borderRadius: 6, paddingVertical: 4, alignItems: 'center' },
  labelText: { ...textStyles.interMedium12, color: palette.neutralBlack },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  authorRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { ...textStyles.interMedium14, color: palette.neutralBlack },
  date: { ...textStyles.interRegular12, color: colorStyles.greyTextColor },
  title: { ...textStyles.interMedium16, color: palette.neutralBlack },
  line: { height: 1, backgroundColor: palette.neutral400 },
  content: { ...textStyles.interRegular14, color: colorStyles.blackText },
  strip: { gap: 8 },
  thumb: { width: 78, height: 78, borderRadius: 8 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 24, minHeight: 44 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  countText: { ...textStyles.interRegular12, color: palette.neutral800 },
  heading: { ...textStyles.interMedium14, color: palette.neutralBlack, marginTop: 8 },
  commentBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: palette.neutral400,
    backgroundColor: palette.screenBg,
  },
  ownPhoto: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: palette.neutral200,
  },
  commentField: { flex: 1 },
  commentInput: {
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.neutral200,
    borderColor: palette.neutral200,
  },
});
