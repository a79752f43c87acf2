import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NOTICE_CATEGORY } from '@/api/codes';
import { OUTSIDE_PAGES } from '@/api/config';
import { postsQuery } from '@/api/forum';
import { noticesQuery, type Notice } from '@/api/notices';
import { ArrowRightIcon } from '@/assets/icons/ArrowRightIcon';
import { CommunityIcon } from '@/assets/icons/CommunityIcon';
import { HelpIcon } from '@/assets/icons/HelpIcon';
import { MegaphoneIcon } from '@/assets/icons/MegaphoneIcon';
import { NewsIcon } from '@/assets/icons/NewsIcon';
import { TranslateIcon } from '@/assets/icons/TranslateIcon';
import type { IconProps } from '@/assets/icons/types';
import { HomeBannerPicture } from '@/assets/images/HomeBannerPicture';
import { openOutsidePage } from '@/platform/browser';
import { log } from '@/platform/log';
import { navigate } from '@/navigation/navigation';
import type { ContentValue } from '@/navigation/params';
import { NoticeCard } from '@/ui/NoticeCard';
import { NO_DATA } from '@/ui/failureTexts';
import { LoadFailed } from '@/ui/LoadFailed';
import { OfflineLine } from '@/ui/OfflineLine';
import { RefreshSpinner } from '@/ui/RefreshSpinner';
import { tapArea } from '@/ui/tapArea';
import { Screen } from '@/ui/Screen';
import { palette, textStyles } from '@/ui/theme';
import { kept } from '@/data/copies';
import { type Load, oldestOffline, useLoad } from '@/data/useLoad';
import { useJoinedRefresh } from '@/data/useJoinedRefresh';
import { PostSummaryRow } from '@/ui/PostSummaryRow';

export interface HomeScreenProps {
  /** Switches the main screen's content; absent where the page is the route "HomeScreen". */
  onNavigate?: (value: ContentValue) => void;
}

/** Each section keeps the first records of its reply, in reply order. */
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

// The same lists as the contents they lead to, and their copies with them: the first rows are shown.
const first = <T,>(rows: T[]) => rows.slice(0, SHOWN);
const pengumumanList = kept(noticesQuery(NOTICE_CATEGORY.announcement), first);
const beritaList = kept(noticesQuery(NOTICE_CATEGORY.news), first);
const forumList = kept(postsQuery(), first);

const SECTIONS = ['announcements', 'news', 'posts'] as const;

/**
 * The main screen's first content: banner, shortcuts and the two newest announcements, news and
 * posts. As the route "HomeScreen", which nothing opens, it has a page of its own and its links lead
 * to the main screen with that content.
 */
export function HomeScreen({ onNavigate }: HomeScreenProps) {
  if (onNavigate) return <HomePage onNavigate={onNavigate} />;
  return (
    <Screen scroll={false}>
      <HomePage onNavigate={(value) => navigate('Main', { screenName: value })} />
    </Screen>
  );
}

function HomePage({ onNavigate }: { onNavigate: (value: ContentValue) => void }) {
  const joined = useJoinedRefresh(SECTIONS, (error) => log.error('Refresh error:', error));

  // Each loads at every focus of the main screen; a failure leaves its section as it was.
  const announcements = useLoad(pengumumanList, {
    initial: [],
    on: 'focus',
    onData: () => joined.arrived('announcements'),
    onError: joined.failed,
  });
  const news = useLoad(beritaList, {
    initial: [],
    on: 'focus',
    onData: () => joined.arrived('news'),
    onError: joined.failed,
  });
  const posts = useLoad(forumList, {
    initial: [],
    on: 'focus',
    onData: () => joined.arrived('posts'),
    onError: joined.failed,
  });

  const handleRefresh = () =>
    joined.refresh(() => {
      announcements.reload();
      news.reload();
      posts.reload();
    });

  // One line for the page over the sections' copies, with the oldest copy's time.
  const offlineAt = oldestOffline([announcements, news, posts]);

  const openPage = (page: string, failureLine: string) => {
    openOutsidePage(page).catch((error: unknown) => log.error(failureLine, error));
  };

  return (
    <View style={styles.page}>
      {offlineAt === null ? null : <OfflineLine at={offlineAt} onRetry={handleRefresh} />}
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshSpinner refreshing={joined.refreshing} onRefresh={handleRefresh} />}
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
          load={announcements}
          onSeeAll={() => onNavigate('Pengumuman TALMA')}
        >
          {announcements.data.map((notice) => (
            <NoticeRow key={String(notice.noticeId)} notice={notice} mode="announcementHome" />
          ))}
        </Section>

        <Section
          title="Berita Indonesia"
          icon={NewsIcon}
          load={news}
          onSeeAll={() => onNavigate('Berita Indonesia')}
        >
          {news.data.map((notice) => (
            <NoticeRow key={String(notice.noticeId)} notice={notice} mode="newsHome" />
          ))}
        </Section>

        <Section title="Komunitas" icon={CommunityIcon} load={posts} onSeeAll={() => onNavigate('Komunitas')}>
          {posts.data.map((post) => (
            <PostSummaryRow
              key={String(post.post_id)}
              post={post}
              mode="homeCommunity"
              onPress={() => navigate('PostDetail', { postId: post.post_id })}
            />
          ))}
        </Section>
      </ScrollView>
    </View>
  );
}

function Section({
  title,
  icon: Icon,
  load,
  onSeeAll,
  children,
}: {
  title: string;
  icon: ComponentType<IconProps>;
  load: Pick<
    Load<readonly unknown[]>,
    'busy' | 'error' | 'loaded' | 'data' | 'reload' | 'keptAt' | 'offlineAt'
  >;
  onSeeAll: () => void;
  children: ReactNode;
}) {
  // Each section says in its own box that its load failed, over the rows it showed before; over a
  // copy, the page's offline line says that no network was found. A copy stays shown while its
  // refresh is under way.
  const failed = load.error !== null;
  const empty = load.loaded && !failed && load.data.length === 0;
  const busy = load.busy && load.keptAt === null;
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
      <View style={[styles.box, styles.reserved]}>
        {busy ? (
          <ActivityIndicator style={styles.busy} color={palette.toryBlue500} accessibilityLabel="Memuat" />
        ) : (
          <>
            {failed && load.offlineAt === null ? <LoadFailed onRetry={load.reload} /> : null}
            {children}
            {empty ? <Text style={styles.empty}>{NO_DATA}</Text> : null}
          </>
        )}
      </View>
    </View>
  );
}

function NoticeRow({ notice, mode }: { notice: Notice; mode: 'announcementHome' | 'newsHome' }) {
  return (
    <NoticeCard
      mode={mode}
      content={notice.title ?? ''}
      date={notice.registeredTime}
      readStatus={notice.read}
      customTextContent={styles.noticeTitle}
      onPress={() => navigate('AnnouncementDetail', notice)}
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
  bannerTitle: { ...textStyles.h2, fontSize: 28, lineHeight: 34, color: palette.screenBg },
  bannerLine: { ...textStyles.interRegular12, color: palette.toryBlue050 },
  bannerCall: { ...textStyles.interBold12, color: palette.gold },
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
  // Grown to the smallest tap box around the 16-high link, without moving what is drawn.
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 4, ...tapArea(88, 16) },
  seeAllText: { ...textStyles.interMedium12, lineHeight: 16, color: palette.bluePrimary },
  box: {
    borderWidth: 1,
    borderColor: palette.neutral400,
    borderRadius: 8,
    backgroundColor: palette.screenBg,
    paddingHorizontal: 12,
  },
  // Two rows of two lines (55 high each, inside the border): a box grows to this as its rows
  // arrive, and moved the boxes below it, so it keeps that height from the start.
  reserved: { minHeight: 112 },
  busy: { paddingVertical: 16 },
  empty: {
    ...textStyles.interRegular12,
    color: palette.neutral700,
    textAlign: 'center',
    paddingVertical: 16,
  },
  noticeTitle: { fontSize: 12 },
});
