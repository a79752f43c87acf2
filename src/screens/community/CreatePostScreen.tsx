/*
 * Draws a form with category, title, text and photos, and sends it as a new post or as a change to
 * an existing one, depending on whether editTarget finds a post in the route parameters. The
 * fields start from those parameters, and useDraft gets their current values on each render and
 * can put a stored version back. "Kirim" hands the fields through useSubmit to send, which first
 * turns the photos into image paths, then makes the post request, then discards the draft. After a
 * success the screen is left; after a failure the form stays, less a photo that was refused.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UPPER_CODES } from '@/api/codes';
import { createPost, editPost } from '@/api/forum';
import { refusedPhoto, uploadPhoto } from '@/api/images';
import { ChevronRightIcon } from '@/assets/icons/ChevronRightIcon';
import { log } from '@/platform/log';
import { draftKey } from '@/platform/storage';
import { useToast } from '@/session/ToastContext';
import { useAuth } from '@/session/useAuth';
import { useNewParams } from '@/navigation/useNewParams';
import { goBack, navigate, type ScreenProps } from '@/navigation/navigation';
import { Alert } from '@/ui/Alert';
import { SEND_FAILED } from '@/ui/failureTexts';
import { AuInput } from '@/ui/AuInput';
import { PhotoStrip } from '@/ui/PhotoStrip';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { colorStyles, palette, textStyles } from '@/ui/theme';
import { useDraft } from '@/data/useDraft';
import { useCodeList } from '@/data/codeLists';
import { usePhotoPick } from '@/ui/usePhotoPick';
import { useSubmit } from '@/data/useSubmit';
import {
  canSendPost,
  categoryLabel,
  categoryOptions,
  collectImagePaths,
  counterText,
  editPostBody,
  editTarget,
  existingPhotos,
  isUntouchedDraft,
  openingDraft,
  MAX_POST_PHOTOS,
  MAX_POST_TEXT,
  newPostBody,
  type PhotoItem,
  PhotoUploadError,
  postDraftKind,
  type PostForm,
  readPostDraft,
  storableDraft,
  removePhoto,
  uploadProgressText,
} from './postComposerRules';

/** The route "CreatePost": a new forum post, or an edit of the worker's own. */
export function CreatePostScreen({ route }: ScreenProps<'CreatePost'>) {
  const params = route.params;
  const { raiseNotice } = useToast();
  const { userID } = useAuth();

  const [listOpen, setListOpen] = useState(false);
  // Null means that nothing is chosen yet. handleSend submits nothing in that state, so the form
  // that reaches send has a string here.
  const [category, setCategory] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // Holds the photos the post already has together with newly picked ones; the picked ones are
  // marked with isExisting: false.
  const [photos, setPhotos] = useState<PhotoItem[]>([]);

  // Taken from the parameters on opening, and again when they are replaced.
  const edit = editTarget(params);
  useNewParams(
    params,
    () => {
      // Parameters without a post to edit set nothing, so the fields keep what they hold.
      if (edit) {
        setTitle(edit.title);
        setText(edit.text);
        setCategory(edit.category);
        if (edit.images.length > 0) setPhotos(existingPhotos(edit.images));
      }
    },
    { onOpen: true },
  );

  // The worker's draft of this post, kept on the phone until it is sent.
  const opening = useMemo(() => openingDraft(editTarget(params)), [params]);
  // The key is built from the kind of draft and the user ID, and is null while no user is known.
  const draft = useDraft(
    userID ? draftKey(postDraftKind(edit), userID) : null,
    storableDraft({ category, title, text, photos }),
    {
      read: readPostDraft,
      // Compared with what the form opened with, not with empty fields: an edit is filled in from
      // the start, and merely opening it must not count as something the worker wrote.
      isBlank: (value) => isUntouchedDraft(value, opening),
      // Sets all four fields together, so the form does not mix stored values with those from the
      // parameters.
      restore: (stored) => {
        setCategory(stored.category);
        setTitle(stored.title);
        setText(stored.text);
        setPhotos(stored.photos);
      },
    },
  );

  // A failed request leaves the options empty; an edit keeps its own category chosen meanwhile.
  const categories = useCodeList(UPPER_CODES.postCategory).data;
  const options = useMemo(() => categoryOptions(categories), [categories]);

  // The updater form appends to the list as it stands when the pick comes back, so changes made to
  // the list in the meantime are not lost.
  const photoPick = usePhotoPick((picked) =>
    setPhotos((list) => [...list, ...picked.map((photo) => ({ ...photo, isExisting: false as const }))]),
  );

  // Paths of the photos stored by an earlier try, by uri: a retry does not upload them again.
  const uploaded = useRef(new Map<string, string>());
  // Null outside an upload. While it holds text, the header shows that text in place of the
  // failure alert.
  const [progress, setProgress] = useState<string | null>(null);

  // New photos go up one at a time; the first that fails stops the send before the post goes out.
  const send = async (form: PostForm, list: readonly PhotoItem[]): Promise<'edited' | 'created'> => {
    let images: string[];
    try {
      // The map is shared, not copied, so paths entered during a failed try are there at the next
      // press. With three photos of which the second fails, the first is already in the map and
      // the next try uploads the second and third.
      images = await collectImagePaths(list, (photo) => uploadPhoto('community', photo), {
        uploaded: uploaded.current,
        onProgress: (number, count) => setProgress(uploadProgressText(number, count)),
      });
    } finally {
      // Runs after a failed upload too. Without it the progress text would stay and hide the
      // failure alert, which is drawn only when there is no progress.
      setProgress(null);
    }
    // Sent is sent, even when the worker has left the composer meanwhile: the draft goes.
    if (edit) {
      // The images from before the edit go along with the new list, since photos may have been
      // added or removed in the form.
      await editPost(edit.postId, editPostBody(form, images, edit.images));
      // Reached only once the request has succeeded: a rejection leaves the function before this
      // line, and the draft is kept for another try.
      draft.discard();
      // The returned word tells onSuccess which notice to raise and which way to leave the screen.
      return 'edited';
    }
    await createPost(newPostBody(form, images));
    draft.discard();
    return 'created';
  };

  // "Kirim" is not drawn disabled while busy, but a second press during a send would post twice.
  const { submit, busy, failed, error } = useSubmit(send, {
    onSuccess: (done) => {
      if (done === 'edited') {
        raiseNotice('isEditPostSuccess');
        // An edit goes to the "Komunitas" screen with refresh set, while a new post returns to the
        // screen it was opened from.
        navigate('Main', { screen: 'Komunitas', params: { refresh: true } });
      } else {
        raiseNotice('isAddPostSuccess');
        // The opener's callback runs before going back. It is optional twice over, since the route
        // can come without parameters or without a callback.
        params?.onGoBack?.();
        goBack();
      }
    },
    // Everything typed and picked stays for another try, but for a photo the back end will never take.
    onFailure: (failure) => {
      // Only a failed upload is logged here, with the file name and the underlying cause; a failed
      // post request passes this by.
      if (failure instanceof PhotoUploadError) {
        log.error('Image upload failed for :', failure.photo.fileName, failure.cause);
      }
      const refused = refusedPhoto(failure);
      if (refused) {
        // Found by uri. Left in the list, the refused photo would stop each further try at the
        // upload; with it gone, the next press can send the rest.
        setPhotos((list) => removePhoto(list, refused.uri));
        photoPick.refuse();
      }
    },
  });
  // A refused photo also sets failed, but it is reported through photoPick.refuse(), so the
  // general alert is held back for it.
  const sendFailed = failed && refusedPhoto(error) === null;

  const handleSend = () => {
    // The check also narrows category from string or null to string. The values are those of the
    // current render, so later typing does not change what this send carries.
    if (category !== null) submit({ title, category, text }, photos);
  };

  // Progress and failure share one place under the header, and progress wins: a retry shows its
  // upload count.
  return (
    <Screen
      header={
        <>
          <TopBarHeader
            headerTitle={edit ? 'Edit Post' : 'Buat Post'}
            actionTitle="Kirim"
            onActionPressed={handleSend}
            isActionDisabled={!canSendPost(category, title, text)}
          />
          {/* Under the header, outside the scroll: where the worker who pressed "Kirim" is looking. */}
          {progress ? (
            <Alert visible type="info" content={progress} />
          ) : (
            <Alert visible={sendFailed} type="warning" content={SEND_FAILED} />
          )}
        </>
      }
      busy={busy}
      contentStyle={styles.scroll}
    >
      <View style={styles.card}>
        <View style={styles.categoryBox}>
          <Text style={styles.fieldLabel}>
            Kategori<Text style={styles.required}> *</Text>
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Kategori: ${categoryLabel(options, category)}`}
            accessibilityState={{ expanded: listOpen }}
            aria-expanded={listOpen}
            onPress={() => setListOpen((open) => !open)}
            style={styles.categoryField}
          >
            <Text
              style={
                options.some((option) => option.value === category)
                  ? styles.categoryValue
                  : styles.categoryPlaceholder
              }
            >
              {categoryLabel(options, category)}
            </Text>
            <View style={listOpen ? styles.chevronUp : styles.chevronDown}>
              <ChevronRightIcon size={18} />
            </View>
          </Pressable>
          {listOpen ? (
            <View style={styles.list}>
              {options.map((option) => (
                <Pressable
                  key={option.value}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  onPress={() => {
                    // A choice also closes the list, whereas the field above it toggles the list
                    // without changing the category.
                    setCategory(option.value);
                    setListOpen(false);
                  }}
                  style={({ pressed }) => [styles.option, pressed ? styles.optionPressed : null]}
                >
                  <Text style={styles.optionText}>{option.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        <AuInput
          label="Judul"
          required
          value={title}
          onChangeText={setTitle}
          placeholder="Tulis judul postinganmu di sini..."
        />
        <View style={styles.textBox}>
          <AuInput
            label="Konten"
            required
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={8}
            maxLength={MAX_POST_TEXT}
            placeholder="Buat post Anda hari ini!"
          />
          <Text style={styles.counter}>{counterText(text)}</Text>
        </View>
        <PhotoStrip
          photos={photos}
          limit={MAX_POST_PHOTOS}
          onAdd={photoPick.pick}
          unreadable={photoPick.unreadable}
          onRemove={(uri) => setPhotos((list) => removePhoto(list, uri))}
        />
      </View>
    </Screen>
  );
}

/**
 * The open list is absolutely positioned, so it does not push the other fields down. Its top of 76
 * is the gap of 8 and the field of 44, plus 24 for the label and the space below the field. The
 * chevron icon points right by itself: 90 degrees turn it down, -90 turn it up.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16 },
  card: {
    backgroundColor: palette.screenBg,
    borderRadius: 12,
    padding: 16,
    gap: 16,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.08)',
  },
  // Above the fields that follow, so the open list floats over them.
  categoryBox: { gap: 8, zIndex: 10 },
  fieldLabel: { ...textStyles.interRegular12, color: palette.neutral800 },
  required: { color: palette.indicationEmergency },
  categoryField: {
    height: 44,
    borderWidth: 1,
    borderColor: palette.neutral700,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  categoryValue: { ...textStyles.interRegular16, color: palette.neutralBlack },
  categoryPlaceholder: { ...textStyles.interRegular16, color: palette.neutral600 },
  chevronDown: { transform: [{ rotate: '90deg' }] },
  chevronUp: { transform: [{ rotate: '-90deg' }] },
  list: {
    position: 'absolute',
    top: 76,
    left: 0,
    right: 0,
    backgroundColor: palette.screenBg,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.neutral400,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.12)',
    paddingVertical: 4,
  },
  option: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  optionPressed: { backgroundColor: palette.neutral200 },
  optionText: { ...textStyles.interRegular14, color: colorStyles.blackText },
  textBox: { gap: 4 },
  counter: { ...textStyles.interRegular12, color: palette.neutral800, textAlign: 'right' },
});
