import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { type RouteProp, useRoute } from '@react-navigation/native';

import { createPost, editPost, fetchPostCategoryOptions, uploadPostPhoto } from '../../api/forum';
import { ChevronRightIcon } from '../../assets/icons/ChevronRightIcon';
import { log } from '../../platform/log';
import { pickPhotos } from '../../platform/photos';
import { useToast } from '../../session/ToastContext';
import { goBack, navigate } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { AuInput } from '../../ui/AuInput';
import { RefreshSpinner } from '../../ui/RefreshSpinner';
import { ShadowBg } from '../../ui/ShadowBg';
import { TopBarHeader } from '../../ui/TopBarHeader';
import { colorStyles, componentStyles, palette, textStyles } from '../../ui/theme';
import {
  canSendPost,
  type CategoryOption,
  categoryLabel,
  collectImagePaths,
  counterText,
  editPostBody,
  editTarget,
  existingPhotos,
  MAX_POST_TEXT,
  newPostBody,
  type PhotoItem,
  removePhoto,
  showsAddTile,
} from './postComposerRules';

/** The route "CreatePost": a new forum post, or an edit of the worker's own. */
export function CreatePostScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'CreatePost'>>();
  const { raiseNotice } = useToast();

  const [options, setOptions] = useState<CategoryOption[]>([]);
  const [listOpen, setListOpen] = useState(false);
  const [category, setCategory] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<PhotoItem[]>([]);
  const [busy, setBusy] = useState(false);

  // Worked out again when the parameters are replaced, as on opening.
  const edit = editTarget(params);
  const [appliedParams, setAppliedParams] = useState<typeof params | null>(null);
  if (params !== appliedParams) {
    setAppliedParams(params);
    if (edit) {
      setTitle(edit.title);
      setText(edit.text);
      setCategory(edit.category);
      if (edit.images.length > 0) setPhotos(existingPhotos(edit.images));
    }
  }

  useEffect(() => {
    let alive = true;
    fetchPostCategoryOptions()
      .then((list) => {
        if (alive) setOptions(list);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const addPhotos = () => {
    pickPhotos()
      .then((picked) => {
        if (picked.length === 0) return;
        setPhotos((list) => [...list, ...picked.map((file) => ({ ...file, isExisting: false as const }))]);
      })
      .catch(() => undefined);
  };

  // "Kirim" is not drawn disabled while busy, but a second press during a send would post twice.
  const sending = useRef(false);
  const handleSend = async () => {
    if (sending.current || category === null) return;
    sending.current = true;
    setBusy(true);
    const form = { title, category, text };
    try {
      const images = await collectImagePaths(photos, uploadPostPhoto, (photo, failure) =>
        log.error('Image upload failed for :', photo.fileName, failure),
      );
      if (edit) {
        await editPost(edit.postId, editPostBody(form, images, edit.images));
        raiseNotice('isEditPostSuccess');
        setBusy(false);
        navigate('Main', { screen: 'Komunitas', params: { refresh: true } });
      } else {
        await createPost(newPostBody(form, images));
        raiseNotice('isAddPostSuccess');
        setBusy(false);
        params?.onGoBack?.();
        goBack();
      }
    } catch {
      // Everything typed and picked stays; the client has logged the failure.
      setBusy(false);
    } finally {
      sending.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <ShadowBg />
      <View style={componentStyles.statusBar} />
      <TopBarHeader
        headerTitle={edit ? 'Edit Post' : 'Buat Post'}
        actionTitle="Kirim"
        onActionPressed={() => void handleSend()}
        isActionDisabled={!canSendPost(category, title, text)}
      />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshSpinner refreshing={busy} enabled={false} />}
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
              onPress={() => setListOpen((open) => !open)}
              style={styles.categoryField}
            >
              <Text
                style={
                  category !== null && options.length ? styles.categoryValue : styles.categoryPlaceholder
                }
              >
                {categoryLabel(options, category)}
              </Text>
              <View style={listOpen ? styles.chevronUp : styles.chevronDown}>
                <ChevronRightIcon size={18} />
              </View>
            </Pressable>
            {listOpen ? (
              <View style={styles.list} accessibilityRole="list">
                {options.map((option) => (
                  <Pressable
                    key={option.value}
                    accessibilityRole="button"
                    accessibilityLabel={option.label}
                    accessibilityState={{ selected: option.value === category }}
                    onPress={() => {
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
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {photos.map((photo, index) => (
              <View key={photo.uri} style={styles.tile}>
                <Image
                  source={{ uri: photo.uri }}
                  style={styles.tileImage}
                  resizeMode="cover"
                  accessibilityLabel={`Foto ${index + 1}`}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Hapus foto"
                  hitSlop={12}
                  onPress={() => setPhotos((list) => removePhoto(list, photo.uri))}
                  style={styles.remove}
                >
                  <Text style={styles.removeText}>X</Text>
                </Pressable>
              </View>
            ))}
            {showsAddTile(photos) ? (
              <Pressable
                key={`add-${photos.length}`}
                accessibilityRole="button"
                accessibilityLabel="Tambah foto"
                onPress={addPhotos}
                style={[styles.tile, styles.addTile]}
              >
                <Text style={styles.addText}>+</Text>
              </Pressable>
            ) : null}
          </ScrollView>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.screenBg },
  scroll: { padding: 16 },
  card: {
    backgroundColor: palette.screenBg,
    borderRadius: 12,
    padding: 16,
    gap: 16,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.08)',
  },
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
  // Floats over the fields below instead of pushing them down.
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
  strip: { gap: 8, paddingTop: 8, paddingRight: 8 },
  tile: { width: 80, height: 80, borderRadius: 8 },
  tileImage: { width: 80, height: 80, borderRadius: 8 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.screenBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { ...textStyles.interBold12, color: palette.neutralBlack },
  addTile: {
    backgroundColor: palette.screenBg,
    borderWidth: 1,
    borderColor: palette.neutral400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { ...textStyles.interRegular24, color: palette.neutral700 },
});
