/*
 * Draws one complaint: the author line, the description and a sideways strip of thumbnails that
 * open a full-size viewer. The stored paths become addresses once, through photoAddresses, and
 * both the strip and the viewer work with those addresses. A press on a thumbnail runs openModal,
 * which sets the viewed address and the visible flag; the close button and the overlay's back
 * callback both run closeModal, which clears the two again.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CloseIcon } from '../../assets/icons/CloseIcon';
import { AuthorLine } from '../../ui/AuthorLine';
import { IconButton } from '../../ui/IconButton';
import { Overlay } from '../../ui/Overlay';
import { RemoteImage } from '../../ui/RemoteImage';
import { scrim } from '../../ui/colors';
import { palette, radius, spacing, textStyles } from '../../ui/theme';
import { photoAddresses } from './complaintRules';

export interface ContentComplaintProps {
  name: string;
  company: string;
  /** Shown as given. */
  date: string;
  description: string;
  /** The sender's photo address; null or empty draws an empty circle. */
  photoUrl: string | null;
  /** The complaint's stored photo paths. */
  imageData: unknown;
  /**
   * Counts as true when left out; false hides the strip even when there are addresses.
   */
  showImage?: boolean;
}

const THUMB = 78;
/**
 * Sizes both the button and the icon in it, so the two stay equal.
 */
const CLOSE = 24;

/** A complaint as its detail shows it: sender, date, text, and the photos, each openable full size. */
export function ContentComplaint({
  name,
  company,
  date,
  description,
  photoUrl,
  imageData,
  showImage = true,
}: ContentComplaintProps) {
  // Built once, when the block is first shown: the detail has arrived by then.
  const [addresses] = useState(() => photoAddresses(imageData));
  const [viewerShown, setViewerShown] = useState(false);
  // Null mounts no picture in the overlay.
  const [viewed, setViewed] = useState<string | null>(null);

  // React batches the two updates, so the overlay opens with its picture already chosen.
  const openModal = (address: string) => {
    setViewed(address);
    setViewerShown(true);
  };
  // The address goes together with the flag, so nothing of the last photo is kept for the next
  // opening.
  const closeModal = () => {
    setViewerShown(false);
    setViewed(null);
  };

  // The address is the key of its thumbnail, which works because photoAddresses lists a repeated
  // path once. An empty list draws no strip at all.
  return (
    <View style={styles.block}>
      <AuthorLine photoUrl={photoUrl} name={name} company={company} date={date} />

      <Text style={styles.description}>{description}</Text>

      {showImage && addresses.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {addresses.map((address, index) => (
            <Pressable
              key={address}
              accessibilityRole="button"
              accessibilityLabel={`Foto pengaduan ${index + 1}`}
              onPress={() => openModal(address)}
            >
              <RemoteImage uri={address} style={styles.thumb} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      <Overlay
        label="Foto pengaduan"
        visible={viewerShown}
        transparent
        animationType="fade"
        statusBarTranslucent
        onBack={closeModal}
      >
        <View style={styles.backdrop}>
          <View style={styles.panel}>
            {viewed ? (
              <RemoteImage uri={viewed} style={styles.full} fit="contain" testID="photo-viewer" />
            ) : null}
            <IconButton label="Tutup" size={CLOSE} onPress={closeModal} style={styles.close}>
              <CloseIcon size={CLOSE} color={palette.neutralBlack} />
            </IconButton>
          </View>
        </View>
      </Overlay>
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room from the picture, which fills the
 * panel beneath it.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.md },
  description: { ...textStyles.interRegular14, color: palette.neutralBlack },
  strip: { gap: spacing.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md },
  backdrop: {
    flex: 1,
    backgroundColor: scrim,
    paddingHorizontal: 20,
    paddingVertical: 40,
  },
  panel: { flex: 1, backgroundColor: palette.screenBg, borderRadius: radius.lg, overflow: 'hidden' },
  full: { flex: 1, width: '100%' },
  close: { position: 'absolute', top: spacing.md, right: spacing.md },
});
