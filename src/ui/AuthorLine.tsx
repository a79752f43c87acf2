import { StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from './RemoteImage';
import { palette, spacing, textStyles } from './theme';

export interface AuthorLineProps {
  /** The sender's photo address; null or empty draws an empty circle. */
  photoUrl?: string | null;
  name: string;
  company: string;
  /** Shown as given. */
  date: string;
  /** A 2-point ring in the screen's colour around the photo, inside the same 40-point circle. */
  ringed?: boolean;
}

/** Who wrote a post or complaint: the round photo, "name - company" and the date below. */
export function AuthorLine({ photoUrl, name, company, date, ringed = false }: AuthorLineProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.avatar, ringed ? styles.ring : null]}>
        {photoUrl ? <RemoteImage uri={photoUrl} style={ringed ? styles.ringedImage : styles.image} /> : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.nameLine}>
          <Text style={styles.name}>{name}</Text>
          {` - ${company}`}
        </Text>
        <Text style={styles.date}>{date}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: palette.neutral200,
  },
  ring: { borderWidth: 2, borderColor: palette.screenBg },
  image: { width: 40, height: 40 },
  ringedImage: { width: 36, height: 36 },
  text: { flex: 1, gap: 2 },
  nameLine: { ...textStyles.interRegular14, color: palette.neutralBlack },
  name: { ...textStyles.interBold16, fontSize: 14 },
  date: { ...textStyles.interRegular12, color: palette.neutral800 },
});
