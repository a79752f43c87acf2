import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { ViewsIcon } from '@/assets/icons/ViewsIcon';
import { formatDate, formatTime } from './dates';
import { cleanHtml } from './html';
import { MIN_TAP } from './tapArea';
import { noticeAccent, shades } from './colors';
import { palette, textStyles } from './theme';

export interface NoticeCardProps {
  /** "complaint", a notice category code ("801001" and others), or "announcementHome"/"newsHome". */
  mode?: string;
  /** A complaint's description or a notice's title. */
  content?: string;
  /** The notice body (HTML), previewed as plain text. */
  description?: string;
  showDescription?: boolean;
  /** A timestamp; complaint rows show it exactly as given. */
  date?: string;
  views?: number | string;
  /** The muted look of a row already read. */
  readStatus?: boolean;
  /** A tap on the row; the screen opens the detail ("ComplainDetail", "AnnouncementDetail"). */
  onPress?: () => void;
  customTextContent?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

const LINE = shades.divider;
// Grey text (read notices, dates, previews) and the grey of the view-count icon.
const GREY = palette.neutral800;
const GREY_ICON = palette.neutral700;

/** One row of the complaint list, or one notice as a card or a compact row. */
export function NoticeCard(props: NoticeCardProps) {
  const { mode = 'complaint', onPress } = props;
  const isComplaint = mode === 'complaint';

  // Named by its visible texts, title first, so a spoken or voice-control name matches what is drawn.
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {isComplaint ? (
        <ComplaintRow {...props} />
      ) : mode === 'announcementHome' || mode === 'newsHome' ? (
        <CompactNoticeRow {...props} />
      ) : (
        <AccentNoticeCard {...props} accent={noticeAccent(mode)} />
      )}
    </Pressable>
  );
}

function ComplaintRow({ content, date, readStatus, contentStyle }: NoticeCardProps) {
  return (
    <View style={styles.complaintRow}>
      <View style={[styles.complaintInner, readStatus ? styles.complaintInnerRead : null, contentStyle]}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.complaintText, readStatus ? styles.complaintTextRead : null]}
        >
          {content}
        </Text>
        <Text style={styles.complaintDate}>{date}</Text>
      </View>
    </View>
  );
}

function AccentNoticeCard({
  content,
  description,
  showDescription = true,
  date,
  views,
  readStatus,
  customTextContent,
  contentStyle,
  accent,
}: NoticeCardProps & { accent: string }) {
  const read = Boolean(readStatus);
  return (
    <View testID="notice-card" style={[styles.card, { borderRightColor: accent }, contentStyle]}>
      <LinearGradient
        colors={[shades.noticeGlow, palette.screenBg]}
        locations={[0, 0.3002]}
        start={{ x: 1, y: 1 }}
        end={{ x: 0, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.titleLine}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.cardTitle, read ? styles.cardTitleRead : null, customTextContent]}
        >
          {content}
        </Text>
        <Text style={[styles.cardTime, read ? styles.cardTimeRead : null]}>{formatTime(date)}</Text>
      </View>
      {showDescription ? (
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.preview}>
          {cleanHtml(description)}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.footerText}>{formatDate(date)}</Text>
        <View style={styles.views}>
          <ViewsIcon size={14} color={GREY_ICON} />
          <Text style={styles.footerText}>{views}</Text>
        </View>
      </View>
    </View>
  );
}

function CompactNoticeRow({ content, date, readStatus, customTextContent, contentStyle }: NoticeCardProps) {
  const look = readStatus ? styles.compactTextRead : styles.compactText;
  return (
    <View style={[styles.compactRow, contentStyle]}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.compactTitle, look, customTextContent]}>
        {content}
      </Text>
      <Text style={look}>{formatTime(date)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  complaintRow: { borderBottomWidth: 1, borderBottomColor: LINE },
  complaintInner: { backgroundColor: palette.screenBg, paddingVertical: 12, paddingHorizontal: 16, gap: 4 },
  complaintInnerRead: { backgroundColor: palette.neutral200 },
  complaintText: { ...textStyles.interRegular14, color: palette.neutralBlack },
  complaintTextRead: { color: palette.neutral800 },
  complaintDate: { ...textStyles.interRegular10, color: GREY },

  card: {
    backgroundColor: palette.screenBg,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: LINE,
    borderRightWidth: 4,
    overflow: 'hidden',
    padding: 12,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { ...textStyles.interBold16, color: palette.neutralBlack, flex: 1 },
  cardTitleRead: { ...textStyles.interMedium16, color: GREY },
  cardTime: { ...textStyles.interBold12, color: palette.neutralBlack },
  cardTimeRead: { ...textStyles.interMedium12, color: GREY },
  preview: { ...textStyles.interRegular12, color: GREY, marginTop: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  footerText: { ...textStyles.interMedium12, color: GREY },
  views: { flexDirection: 'row', alignItems: 'center', gap: 4 },

  compactRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: palette.screenBg,
    borderBottomWidth: 1,
    borderBottomColor: LINE,
    paddingVertical: 12,
    // A one-line row would be 40 high: the whole row is the tap box, so it grows to the smallest one.
    minHeight: MIN_TAP,
  },
  compactTitle: { flex: 1 },
  compactText: { ...textStyles.interBold12, color: palette.neutralBlack },
  compactTextRead: { ...textStyles.interRegular10, color: GREY },
});
