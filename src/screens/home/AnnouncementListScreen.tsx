import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { noticesQuery, type Notice } from '@/api/notices';
import { NOTICE_CATEGORY, type NoticeCategory } from '@/api/codes';
import { type ScreenProps } from '@/navigation/navigation';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useDateFilter } from '@/data/useDateFilter';
import { NoticeCard } from '@/ui/NoticeCard';
import { DateFilterSheet } from '@/ui/DateFilterSheet';
import { ListScreen } from '@/ui/ListScreen';
import { Screen } from '@/ui/Screen';
import { SearchFilterRow } from '@/ui/SearchFilterRow';
import { kept } from '@/data/copies';
import { useDueLoad } from '@/data/useDueLoad';
import { searchNotices } from './noticeSearch';

export interface AnnouncementListScreenProps extends Partial<ScreenProps<'AnnouncementList'>> {
  /** The notice category: "801001" announcements, "801002" news, "801003" collective purchases. */
  mode?: NoticeCategory;
}

function placeholderFor(category: string): string {
  if (category === NOTICE_CATEGORY.announcement) return 'Cari Pengumuman...';
  if (category === NOTICE_CATEGORY.news) return 'Cari Berita...';
  return 'Cari Pembelian...';
}

interface ShownNotices {
  rows: Notice[];
  /** The category they are of: rows of another are not drawn in this one's look. */
  mode: NoticeCategory;
  /** Whether these are a filter's reply. */
  filtered: boolean;
}

const noNotices = (mode: NoticeCategory): ShownNotices => ({ rows: [], mode, filtered: false });

/**
 * The notices of one category, searched on the phone and filtered by date on the back end. Usually
 * a content of the main screen; opened as the route "AnnouncementList" it is a page of its own.
 */
export function AnnouncementListScreen({
  mode = NOTICE_CATEGORY.announcement,
  route,
}: AnnouncementListScreenProps) {
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const [search, setSearch] = useState('');
  const [sheetShown, setSheetShown] = useState(false);

  // The reload flag is the indicator: the load clears it only with a reply, so after a failure the
  // indicator keeps turning until a later focus or pull brings one.
  // The category's last copy shows at once, until the reply replaces it.
  const whole = kept(noticesQuery(mode), (rows): ShownNotices => ({ rows, mode, filtered: false }));
  const notices = useDueLoad(whole, {
    initial: noNotices(mode),
    focused,
    key: mode,
  });
  const { due: isRefreshing, setDue: setIsRefreshing, loadWith } = notices;
  const applyFilters = useCallback(
    (load: () => Promise<Notice[]>) =>
      loadWith(() => load().then((rows) => ({ rows, mode, filtered: true }))),
    [loadWith, mode],
  );
  const filter = useDateFilter({
    applyFilters,
    onReset: notices.pull,
    onClose: () => setSheetShown(false),
    setSearch,
    isComplaint: false,
    mode,
  });

  // The main screen keeps this list when it switches between the three categories.
  const [shownMode, setShownMode] = useState(mode);
  if (mode !== shownMode) {
    setShownMode(mode);
    setIsRefreshing(true);
  }

  // While another category's load is out (or after it failed) the old category's rows are not shown.
  const ownRows = notices.data.mode === mode;
  const shown = useMemo(
    () => (ownRows ? searchNotices(notices.data.rows, search) : []),
    [ownRows, notices.data, search],
  );

  const list = (
    <View style={styles.page}>
      <SearchFilterRow
        value={search}
        onChangeText={setSearch}
        placeholder={placeholderFor(mode)}
        filtered={ownRows && notices.data.filtered}
        onFilterPress={() => setSheetShown(true)}
        style={styles.searchRow}
        filterStyle={styles.filter}
      />

      <ListScreen
        bare
        data={shown}
        keyOf={(notice) => String(notice.noticeId)}
        refreshing={isRefreshing}
        onRefresh={notices.pull}
        load={notices}
        searching={search !== '' || (ownRows && notices.data.filtered)}
        gap={12}
        contentStyle={styles.listContent}
        testID="announcement-list"
        renderRow={(notice) => (
          <NoticeCard
            mode={mode}
            content={notice.title ?? ''}
            date={notice.registeredTime}
            description={notice.contents ?? ''}
            views={notice.views ?? undefined}
            readStatus={notice.read}
            onPress={() => navigation.navigate('AnnouncementDetail', notice)}
          />
        )}
      />

      <DateFilterSheet
        visible={sheetShown}
        onApply={filter.apply}
        onClose={filter.close}
        onReset={filter.reset}
      />
    </View>
  );
  return route ? <Screen scroll={false}>{list}</Screen> : list;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchRow: { gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  // 44 across to tap; only the 24-point funnel is drawn.
  // This list lays the button out 36 across and 44 down, on every platform: 44 by 44 to tap, with
  // only the 24-point funnel drawn.
  filter: { paddingHorizontal: 10, paddingVertical: 10, marginHorizontal: -4, marginVertical: 0 },
});
