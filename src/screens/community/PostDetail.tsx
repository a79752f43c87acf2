/*
 * Shows one forum post in full and lets the worker like it, comment on it, report it or one of its
 * comments, enlarge its photos and, when it is their own, open it for editing. Opening the route
 * starts separate requests for the post and its comments, so either part can appear first or fail
 * alone. A like or a new comment goes to the server first, and the part it affects is then loaded
 * again. The unsent comment is kept here and lent to the full-screen editor through callbacks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { type RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';

import { countPostView, fetchComments, fetchPost, likePost, type PostId, postComment } from '../../api/forum';
import type { CommentView, PostView } from '../../api/forumPost';
import type { JsonRecord } from '../../api/read';
import { CloseIcon } from '../../assets/icons/CloseIcon';
import { CommentCountIcon } from '../../assets/icons/CommentCountIcon';
import { EditIcon } from '../../assets/icons/EditIcon';
import { ExpandIcon } from '../../assets/icons/ExpandIcon';
import { HeartIcon } from '../../assets/icons/HeartIcon';
import { ReportIcon } from '../../assets/icons/ReportIcon';
import { SendIcon } from '../../assets/icons/SendIcon';
import { ViewsIcon } from '../../assets/icons/ViewsIcon';
import { log } from '../../platform/log';
import { useToast } from '../../session/ToastContext';
import { useAuth } from '../../session/useAuth';
import { navigate, useAppNavigation } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { ActionModal } from '../../ui/ActionModal';
import { AuInput } from '../../ui/AuInput';
import { getTimeDiff } from '../../ui/dates';
import { ShadowBg } from '../../ui/ShadowBg';
import { TopBarHeader } from '../../ui/TopBarHeader';
import { toggleState } from '../../ui/toggleState';
import { colorStyles, componentStyles, palette, textStyles } from '../../ui/theme';
import { DataComment } from './DataComment';
import { ModalReport } from './ModalReport';
import { detailLabelColours, isOwnPost, photoAddress, photoAddresses, postDateText } from './postDetailRules';

/** The route "PostDetail": one post with its photos and comments, likes, comments and reports. */
export function PostDetail() {
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'PostDetail'>>();
  // The route can be opened without parameters. Loading, liking and sending then return early, and
  // the page keeps its empty texts and zero counts.
  const postId: PostId | undefined = params?.postId;
  const { userID, checkIsLogin } = useAuth();
  const { raiseNotice } = useToast();

  // The post is kept twice: the record as it came, which the edit form receives, and the parsed
  // view that this page draws. Both are set from the same reply.
  const [record, setRecord] = useState<JsonRecord | null>(null);
  const [post, setPost] = useState<PostView | null>(null);
  // Held apart from the post so that the answer to a like can change the heart before the post has
  // been loaded again.
  const [liked, setLiked] = useState(false);
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const [comments, setComments] = useState<CommentView[]>([]);
  const [commentText, setCommentText] = useState('');
  // Null until the login check has given an ID; ownId falls back to the session's user meanwhile.
  const [storedId, setStoredId] = useState<string | null>(null);
  // Tells the comment report sheet which comment it is about. It keeps the last ID after the sheet
  // closes, as the sheet's visibility has a flag of its own.
  const [commentToReport, setCommentToReport] = useState<PostId | null>(null);
  const [postReportOpen, setPostReportOpen] = useState(false);
  const [commentReportOpen, setCommentReportOpen] = useState(false);
  const [thanksOpen, setThanksOpen] = useState(false);
  // One value both opens the viewer and picks the photo: an address shows it, null closes it.
  const [viewerPhoto, setViewerPhoto] = useState<string | null>(null);

  // Replies that arrive after the worker has left are dropped.
  const alive = useRef(true);
  // The empty dependency list makes this cleanup run only at unmount. A screen that is merely
  // covered, as by the comment editor, stays mounted and still takes its replies.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Runs at opening and again after a like. A failed request is only logged, so whatever the page
  // already shows stays in place.
  const fetchDatabyID = useCallback(() => {
    if (postId === undefined) return;
    fetchPost(postId)
      .then((reply) => {
        if (!alive.current) return;
        setRecord(reply.record);
        setPost(reply.post);
        setLiked(reply.post.likedByUser);
        // The photos already shown are read through the updater, not from the state variable. With
        // photos as a dependency this callback would change after a reply, and the opening effect
        // that depends on it would run again and count another view.
        setPhotos((shown) => photoAddresses(reply.post.images, shown));
      })
      .catch((failure: unknown) => log.error('Error fetching post detail:', failure));
  }, [postId]);

  // Replaces the whole list, at opening and after a comment is sent. When the request fails, the
  // earlier list stays on the page.
  const loadComments = useCallback(() => {
    if (postId === undefined) return;
    fetchComments(postId)
      .then((list) => {
        if (alive.current) setComments(list);
      })
      .catch((failure: unknown) => log.error('Error fetching comments:', failure));
  }, [postId]);

  // Once per opening, all three at once; coming back from the comment editor starts none of them.
  useEffect(() => {
    // Both loaders change only with postId, so listing them as dependencies adds no extra runs.
    if (postId === undefined) return;
    // Not awaited and its failure ignored: the post loads whether or not the view is counted. The
    // number shown may therefore not include this opening yet.
    countPostView(postId).catch(() => undefined);
    fetchDatabyID();
    loadComments();
  }, [postId, fetchDatabyID, loadComments]);

  // Runs at every focus, so the stored ID is read again when the worker returns from another
  // screen. The useCallback is needed because useFocusEffect repeats its work when it is given a
  // new function; an inline one would check the login after each render.
  useFocusEffect(
    useCallback(() => {
      checkIsLogin()
        .then((id) => {
          // An empty answer leaves the ID found earlier in place.
          if (alive.current && id) setStoredId(id);
        })
        .catch(() => undefined);
    }, [checkIsLogin]),
  );

  // A worker who did not ask to be remembered has no stored ID; the session still knows who they are.
  const ownId = storedId ?? userID;
  // False until the post has arrived, so the edit button cannot appear before there is an author
  // to compare with.
  const showsEdit = post !== null && isOwnPost(ownId, post.userId);

  // Asks for the opposite of the heart's present state, and the heart waits for the answer. With
  // liked false the request carries true; an answer of true fills the heart, and the reload then
  // brings the new like count. A failed request changes nothing on the page.
  const handleLike = () => {
    if (postId === undefined) return;
    likePost(postId, !liked)
      .then((answer) => {
        if (!alive.current) return;
        // A null answer says nothing about the new state, so the heart is left for the reload to
        // set from likedByUser.
        if (answer !== null) setLiked(answer);
        fetchDatabyID();
      })
      .catch(() => undefined);
  };

  // Takes the text as an argument because the editor calls it right after setCommentText, when
  // commentText in this closure still holds the older value.
  const sendComment = useCallback(
    (text: string) => {
      if (postId === undefined) return;
      postComment(postId, text)
        .then(() => {
          if (!alive.current) return;
          // Emptied only once the server has taken the comment, so after a failed send the text is
          // still in the field.
          setCommentText('');
          loadComments();
        })
        .catch(() => undefined);
    },
    [postId, loadComments],
  );

  // Gives the editor the current text and two ways back: one that only updates the field, and one
  // that also sends.
  const openEditor = () =>
    navigation.navigate('ExpandComment', {
      commentValue: commentText,
      onUpdateComment: setCommentText,
      // The field gets the text before the request starts, so a failed send leaves it here to try
      // again. The editor hands over the same text once more as it closes; the reply is handled
      // after that, so the emptied field is not filled again.
      onSendComment: (text: string) => {
        setCommentText(text);
        sendComment(text);
      },
    });

  // Passes the record as received, not the parsed view. The check covers the time before the post
  // has loaded.
  const openEdit = () => {
    if (record) navigation.navigate('CreatePost', { editMode: true, data: record });
  };

  // Both updates land in the same render, so the sheet never opens with the ID of a comment
  // reported earlier.
  const reportComment = (commentId: PostId) => {
    setCommentToReport(commentId);
    setCommentReportOpen(true);
  };

  // Confirming the thanks leaves the post for the community tab. The nested form hands refresh to
  // "Komunitas" inside "Main", not to "Main" itself.
  const handleReportDone = () => {
    setThanksOpen(false);
    navigate('Main', { screen: 'Komunitas', params: { refresh: true } });
    raiseNotice('isReportSuccess');
  };

  // The report went through already: the close icon only dismisses the thanks and the sheet under it.
  const handleThanksClosed = () => {
    setThanksOpen(false);
    // Either sheet may be the one underneath. Both are closed, which changes nothing for the one
    // that was not open.
    setPostReportOpen(false);
    setCommentReportOpen(false);
  };

  // Undefined before the post arrives; the label then keeps the plain colours of the style sheet.
  const label = post ? detailLabelColours(post.categoryName) : undefined;
  // Comes with the post's reply, so the circle beside the comment field is plain grey until then.
  const ownPhoto = post ? photoAddress(post.profileImagePath) : undefined;

  // The comment bar sits outside the ScrollView but inside the KeyboardAvoidingView: it stays in
  // view while the post scrolls, and on iOS padding lifts it above the keyboard. Photo keys join
  // index and address because the same address could occur twice. Both report sheets get the same
  // setter for the thanks, so a single ActionModal serves post and comment reports.
  return (
    <View style={styles.page}>
      <ShadowBg />
      <View style={componentStyles.statusBar} />
      <TopBarHeader headerTitle="Posting Detail" />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll}>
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
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Edit"
                  hitSlop={12}
                  onPress={openEdit}
                >
                  <EditIcon size={20} />
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Laporkan"
                hitSlop={12}
                onPress={() => setPostReportOpen(true)}
              >
                <ReportIcon size={20} />
              </Pressable>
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
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {photos.map((address, index) => (
                <Pressable
                  key={`${index}-${address}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Lihat foto ${index + 1}`}
                  onPress={() => setViewerPhoto(address)}
                >
                  <Image source={{ uri: address }} style={styles.thumb} resizeMode="cover" />
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
          <View style={styles.counts}>
            <View style={styles.count}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Suka"
                {...toggleState(liked)}
                hitSlop={12}
                onPress={handleLike}
              >
                <HeartIcon size={20} filled={liked} />
              </Pressable>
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
            <DataComment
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
            {ownPhoto ? (
              <Image source={{ uri: ownPhoto }} style={styles.ownPhoto} accessibilityIgnoresInvertColors />
            ) : null}
          </View>
          <AuInput
            accessibilityLabel="Komentar"
            containerStyle={styles.commentField}
            style={styles.commentInput}
            value={commentText}
            onChangeText={setCommentText}
            placeholder="Tulis Komentar disini...."
            right={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Perluas komentar"
                hitSlop={12}
                onPress={openEditor}
              >
                <ExpandIcon size={18} />
              </Pressable>
            }
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kirim"
            hitSlop={10}
            onPress={() => sendComment(commentText)}
          >
            <SendIcon size={24} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>

      <Modal
        transparent
        animationType="fade"
        visible={viewerPhoto !== null}
        onRequestClose={() => setViewerPhoto(null)}
        aria-label="Foto"
      >
        <View style={styles.viewerBackdrop}>
          <View style={styles.viewerPanel}>
            <View style={styles.viewerClose}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Tutup"
                hitSlop={12}
                onPress={() => setViewerPhoto(null)}
              >
                <CloseIcon size={24} />
              </Pressable>
            </View>
            {viewerPhoto ? (
              <Image
                source={{ uri: viewerPhoto }}
                style={styles.viewerImage}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            ) : null}
          </View>
        </View>
      </Modal>

      <ModalReport
        mode="reportPost"
        visible={postReportOpen}
        onClose={() => setPostReportOpen(false)}
        id={postId ?? null}
        setVisibleActionModal={setThanksOpen}
      />
      <ModalReport
        mode="reportComment"
        visible={commentReportOpen}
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
    </View>
  );
}

/**
 * The style ownPhoto is used for the circle and for the image inside it, so the grey shows
 * wherever no photo is drawn. A radius of 20 is half of the 40 point height, which makes the photo
 * round and the comment field a pill. The viewer's panel needs its set height: the image in it has
 * flex 1 and takes the room left under the close button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.screenBg },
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
  viewerBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'center',
    padding: 20,
  },
  viewerPanel: { backgroundColor: palette.screenBg, borderRadius: 12, padding: 12, gap: 8, height: '70%' },
  viewerClose: { alignItems: 'flex-end' },
  viewerImage: { flex: 1, width: '100%' },
});
