import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sendComplaint } from '@/api/complaints';
import { PhotoUploadError, refusedPhoto, uploadPhoto } from '@/api/images';
import { type ScreenProps } from '@/navigation/navigation';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { log } from '@/platform/log';
import { draftKey } from '@/platform/storage';
import { useAuth } from '@/session/useAuth';
import type { PickedPhoto } from '@/platform/photos';
import { ActionModal } from '@/ui/ActionModal';
import { Alert } from '@/ui/Alert';
import { AuInput } from '@/ui/AuInput';
import { PhotoStrip } from '@/ui/PhotoStrip';
import { Screen } from '@/ui/Screen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { palette, radius, spacing, textStyles } from '@/ui/theme';
import { useDraft } from '@/data/useDraft';
import { usePhotoPick } from '@/ui/usePhotoPick';
import { useSubmit } from '@/data/useSubmit';
import {
  COMPLAINT_MAX_LENGTH,
  COMPLAINT_MAX_PHOTOS,
  canSendComplaint,
  complaintBody,
  complaintCounter,
  isBlankComplaint,
  readComplaintDraft,
  storableComplaint,
  uploadablePhotos,
} from './complaintRules';

const FAILURE_TEXT = 'Pengaduan gagal terkirim. Coba lagi!';

/**
 * Uploads the photos one after the other, each only after the one before it was stored, then posts
 * the complaint with their paths. Any failure stops the send where it is; a failed upload names its
 * photo.
 */
async function submitComplaint(description: string, photos: readonly PickedPhoto[]): Promise<void> {
  const paths: string[] = [];
  for (const photo of uploadablePhotos(photos)) {
    try {
      paths.push(await uploadPhoto('complaint', photo));
    } catch (failure) {
      throw new PhotoUploadError(photo, failure);
    }
  }
  const body = complaintBody(description, paths);
  await sendComplaint(body.description, body.images);
}

/** The route "CreateComplaint": a complaint of up to 500 characters and four photos for the call centre. */
export function CreateComplaintScreen({ route }: ScreenProps<'CreateComplaint'>) {
  const navigation = useAppNavigation();
  const onGoBack = route.params?.onGoBack;

  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  // Once a send failed the warning stays, through a retry, until the composer closes.
  const [failureShown, setFailureShown] = useState(false);
  const [successShown, setSuccessShown] = useState(false);

  // The worker's draft, kept on the phone until the complaint is sent.
  const { userID } = useAuth();
  const draft = useDraft(userID ? draftKey('complaint', userID) : null, storableComplaint({ text, photos }), {
    read: readComplaintDraft,
    isBlank: isBlankComplaint,
    restore: (stored) => {
      setText(stored.text);
      setPhotos(stored.photos);
    },
  });

  const photoPick = usePhotoPick((picked) => setPhotos((current) => [...current, ...picked]));
  const removeImage = (uri: string) => setPhotos((current) => current.filter((photo) => photo.uri !== uri));

  // Sent is sent, even when the worker has left the composer meanwhile: the draft goes.
  const send = (description: string, list: readonly PickedPhoto[]) =>
    submitComplaint(description, list).then(draft.discard);

  const sending = useSubmit(send, {
    // A second press while the photos go up would file the same complaint twice.
    onSuccess: () => setSuccessShown(true),
    onFailure: (error) => {
      log.error('Error during complaint submission: ', error);
      // A photo the back end will never take is dropped and named, not left to fail every retry.
      const refused = refusedPhoto(error);
      if (refused) {
        removeImage(refused.uri);
        photoPick.refuse();
      } else setFailureShown(true);
    },
  });

  const handleSuccessClose = () => {
    setSuccessShown(false);
    onGoBack?.();
    navigation.goBack();
  };

  return (
    <Screen
      header={
        <TopBarHeader
          headerTitle=""
          actionTitle="Kirim"
          isActionDisabled={!canSendComplaint(text)}
          onActionPressed={() => sending.submit(text, photos)}
        />
      }
      busy={sending.busy}
      contentStyle={styles.content}
      overlay={<ActionModal type="send_complaint" visible={successShown} onClose={handleSuccessClose} />}
    >
      <View style={styles.card}>
        <Alert visible={failureShown} type="warning" content={FAILURE_TEXT} />
        <View style={styles.heading}>
          <Text style={styles.title} accessibilityRole="header">
            Buat Pengaduan
          </Text>
          <Text style={styles.lead}>
            Pengaduan ini akan diteruskan kepada petugas call center di Korea untuk ditangani.
          </Text>
        </View>
        <AuInput
          label="Pengaduan"
          required
          placeholder="Jelaskan detail pengaduanmu..."
          accessibilityLabel="Pengaduan"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          maxLength={COMPLAINT_MAX_LENGTH}
          style={styles.field}
        />
        <Text style={styles.counter}>{complaintCounter(text)}</Text>
        <PhotoStrip
          photos={photos}
          limit={COMPLAINT_MAX_PHOTOS}
          onAdd={photoPick.pick}
          unreadable={photoPick.unreadable}
          onRemove={removeImage}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  card: {
    backgroundColor: palette.screenBg,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  heading: { gap: spacing.xs },
  title: { ...textStyles.h2, color: palette.neutralBlack },
  lead: { ...textStyles.interRegular12, color: palette.neutral800 },
  field: { height: 8 * 22, paddingTop: spacing.sm },
  counter: { ...textStyles.interRegular12, color: palette.neutral800, textAlign: 'right' },
});
