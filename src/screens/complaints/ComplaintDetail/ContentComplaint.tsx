import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthorLine } from '@/ui/AuthorLine';
import { PhotoViewer } from '@/ui/PhotoViewer';
import { RemoteImage } from '@/ui/RemoteImage';
import { palette, radius, spacing, textStyles } from '@/ui/theme';
import { photoAddresses } from '@/screens/complaints/complaintRules';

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
  showImage?: boolean;
}

const THUMB = 78;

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
  const [viewed, setViewed] = useState<string | null>(null);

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
              onPress={() => setViewed(address)}
            >
              <RemoteImage uri={address} style={styles.thumb} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      <PhotoViewer uri={viewed} label="Foto pengaduan" onClose={() => setViewed(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.md },
  description: { ...textStyles.interRegular14, color: palette.neutralBlack },
  strip: { gap: spacing.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md },
});
