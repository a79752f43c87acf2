import { type ComponentType, type ReactNode, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { listPosts, type PostSummary } from '../../api/forum';
import { NOTICE_CATEGORY } from '../../api/codes';
import { OUTSIDE_PAGES } from '../../api/config';
import { listNotices } from '../../api/notices';
import { ArrowRightIcon } from '../../assets/icons/ArrowRightIcon';
import { CommunityIcon } from '../../assets/icons/CommunityIcon';
import { HelpIcon } from '../../assets/icons/HelpIcon';
import { MegaphoneIcon } from '../../assets/icons/MegaphoneIcon';
import { NewsIcon } from '../../assets/icons/NewsIcon';
import { TranslateIcon } from '../../assets/icons/TranslateIcon';
import type { IconProps } from '../../assets/icons/types';
import { HomeBannerPicture } from '../../assets/images/HomeBannerPicture';
import { openOutsidePage } from '../../platform/browser';
import { log } from '../../platform/log';
import { navigate } from '../../shell/navigation';
import type { BackEndRecord, ContentValue } from '../../shell/routes';
import { ComplaintItem } from '../../ui/ComplaintItem';
import { formatDate } from '../../ui/dates';
import { RefreshSpinner } from '../../ui/RefreshSpinner';
import { palette, textStyles } from '../../ui/theme';
import { ListCommunity } from '../community/ListCommunity';

export interface HomeScreenProps {
  /** Switches the main screen's content; absent where the page is the route "HomeScreen". */
  onNavigate?: (value: ContentValue) => void;
}

const SHOWN = 2;

interface Shortcut {
  label: string;
  icon: ComponentType<IconProps>;
  target?: ContentValue;
}

const SHORTCUTS: readonly Shortcut[] = [
  { label: 'Pengumuman\nVERDA', icon: MegaphoneIcon, target: 'Pengumuman TALMA' },
  { label: 'Berita\nIndonesia', icon: NewsIcon, target: 'Berita Indonesia' },
  { label: 'Komunitas', icon: CommunityIcon, target: 'Komunitas' },
  { label: 'Terjemahan', icon: TranslateIcon },
  { label: 'Membantu', icon: HelpIcon, target: 'Pengaduan' },
];

/** One section's list and busy indicator; a load keeps the first records of its reply. */
function useSection<T>(load: () => Promise<T[]>) {
  const [records, setRecords] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  // Only the newest load of a section may fill it: an older reply arriving late is dropped.
  const latest = useRef(0);
  const run = useCallback((): Promise<void> => {
    const call = ++latest.current;
    setLoading(true);
    return load()
      .then((reply) => {
        if (call === latest.current) setRecords(reply.slice(0, SHOWN));
      })
      .finally(() => {
        if (call === latest.current) setLoading(false);
      });
  }, [load]);
  return { records, loading, run };
}

const loadAnnouncements = () => listNotices(NOTICE_CATEGORY.announcement);
const loadNews = () => listNotices(NOTICE_CATEGORY.news);
const loadPosts = () => listPosts();

/** The main screen's first content: banner, shortcuts and the two newest of three lists. */
export function HomeScreen({ onNavigate: switchContent }: HomeScreenProps) {
  // As a route of its own the page has no content to switch: its links lead to the main screen.
  const onNavigate = switchContent ?? ((value: ContentValue) => navigate('Main', { screenName: value }));
  const [refreshing, setRefreshing] = useState(false);
  const announcements = useSection(loadAnnouncements);
  const news = useSection(loadNews);
  const posts = useSection(loadPosts);
  const { run: runAnnouncements } = announcements;
  const { run: runNews } = news;
  const { run: runPosts } = posts;

  // A failed load leaves its section as it was; the client has logged the failure.
  useFocusEffect(
    useCallback(() => {
      runAnnouncements().catch(() => undefined);
      runNews().catch(() => undefined);
      runPosts().catch(() => undefined);
    }, [runAnnouncements, runNews, runPosts]),
  );

  const handleRefresh = () => {
    setRefreshing(true);
    // The first failure ends the wait, and with it the indicator.
    Promise.all([runAnnouncements(), runNews(), runPosts()])
      .catch((error: unknown) => log.error('Refresh error:', error))
      .finally(() => setRefreshing(false));
  };

  const openPage = (page: string, failureLine: string) => {
    openOutsidePage(page).catch((error: unknown) => log.error(failureLine, error));
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshSpinner refreshing={refreshing} onRefresh={handleRefresh} />}
    >
      {/* Named by its own words, which are drawn over the picture. */}
      <Pressable
        accessibilityRole="link"
        onPress={() => openPage(OUTSIDE_PAGES.webFront, 'Failed to open URL:')}
        style={styles.banner}
      >
        <HomeBannerPicture width="100%" height={120} />
        <View style={styles.bannerWords}>
          <Text style={styles.bannerTitle}>TALMA</Text>
          <Text style={styles.bannerLine}>Layanan bagi pekerja Indonesia di Korea</Text>
          <Text style={styles.bannerCall}>Kunjungi situs web kami</Text>
        </View>
      </Pressable>

      <View style={styles.shortcuts}>
        {SHORTCUTS.map(({ label, icon: Icon, target }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label.replace('\n', ' ')}
            onPress={() => (target ? onNavigate(target) : openPage(OUTSIDE_PAGES.translate, 'URL error:'))}
            style={({ pressed }) => [styles.shortcut, pressed ? styles.pressed : null]}
          >
            <Icon size={28} />
            <Text style={styles.shortcutLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>

      <Section
        title="Pengumuman VERDA"
        icon={MegaphoneIcon}
        loading={announcements.loading}
        onSeeAll={() => onNavigate('Pengumuman TALMA')}
      >
        {announcements.records.map((notice) => (
          <NoticeRow key={String(notice.notice_id)} notice={notice} mode="announcementHome" />
        ))}
      </Section>

      <Section
        title="Berita Indonesia"
        icon={NewsIcon}
        loading={news.loading}
        onSeeAll={() => onNavigate('Berita Indonesia')}
      >
        {news.records.map((notice) => (
          <NoticeRow key={String(notice.notice_id)} notice={notice} mode="newsHome" />
        ))}
      </Section>

      <Section
        title="Komunitas"
        icon={CommunityIcon}
        loading={posts.loading}
        onSeeAll={() => onNavigate('Komunitas')}
      >
        {posts.records.map((post) => (
          <PostRow key={String(post.post_id)} post={post} />
        ))}
      </Section>
    </ScrollView>
  );
}

function Section({
  title,
  icon: Icon,
  loading,
  onSeeAll,
  children,
}: {
  title: string;
  icon: ComponentType<IconProps>;
  loading: boolean;
  onSeeAll: () => void;
  children: ReactNode;
}) {
  return (
    <View role="region" aria-label={title} style={styles.section}>
      <View style={styles.sectionHead}>
        <Icon size={20} />
        <Text role="heading" style={styles.sectionTitle}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lihat Semua"
          onPress={onSeeAll}
          style={({ pressed }) => [styles.seeAll, pressed ? styles.pressed : null]}
        >
          <Text style={styles.seeAllText}>Lihat Semua</Text>
          <ArrowRightIcon size={14} />
        </Pressable>
      </View>
      <View style={styles.box}>
        {loading ? (
          <ActivityIndicator style={styles.busy} color={palette.toryBlue500} accessibilityLabel="Memuat" />
        ) : (
          children
        )}
      </View>
    </View>
  );
}

function NoticeRow({ notice, mode }: { notice: BackEndRecord; mode: 'announcementHome' | 'newsHome' }) {
  const title = typeof notice.title === 'string' ? notice.title : '';
  const time = typeof notice.registered_time === 'string' ? notice.registered_time : '';
  const read = notice.push_message_log_id !== undefined && notice.push_message_log_id !== null;
  return (
    <ComplaintItem
      mode={mode}
      content={title}
      date={time}
      readStatus={read}
      customTextContent={styles.noticeTitle}
      item={notice}
    />
  );
}

function PostRow({ post }: { post: PostSummary }) {
  return (
    <ListCommunity
      mode="homeCommunity"
      type={post.category_value}
      title={post.title}
      author={post.registered_by}
      date={post.registered_time ? formatDate(post.registered_time) : '-'}
      likes={post.like_count}
      comments={post.comment_count}
      views={post.views}
      onPress={() => navigate('PostDetail', { postId: post.post_id })}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 20 },
  pressed: { opacity: 0.7 },
  banner: { height: 120, borderRadius: 12, overflow: 'hidden' },
  bannerWords: {
    position: 'absolute',
    left: 20,
    top: 0,
    bottom: 0,
    right: 96,
    justifyContent: 'center',
    gap: 4,
  },
  bannerTitle: { ...textStyles.h2, fontSize: 28, lineHeight: 34, color: '#FFFFFF' },
  bannerLine: { ...textStyles.interRegular12, color: palette.toryBlue050 },
  bannerCall: { ...textStyles.interBold12, color: '#E3BF75' },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  shortcut: {
    flex: 1,
    minHeight: 72,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: palette.neutral400,
    borderRadius: 8,
    backgroundColor: palette.screenBg,
  },
  shortcutLabel: { ...textStyles.interRegular10, color: palette.neutral800, textAlign: 'center' },
  section: { gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { ...textStyles.body2Bold, color: palette.neutralBlack, flex: 1 },
  // A 44-high tap area whose extra height overlaps its neighbours instead of moving them.
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    marginVertical: -14,
    paddingLeft: 12,
  },
  seeAllText: { ...textStyles.interMedium12, color: palette.bluePrimary },
  box: {
    borderWidth: 1,
    borderColor: palette.neutral400,
    borderRadius: 8,
    backgroundColor: palette.screenBg,
    paddingHorizontal: 12,
  },
  busy: { paddingVertical: 16 },
  noticeTitle: { fontSize: 12 },
});
