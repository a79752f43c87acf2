/*
 * Shows the worker's complaints as a list that can be searched, filtered and pulled to refresh,
 * and leads to a complaint's detail or to the composer. Loaded rows live in one `useDueLoad` state
 * together with the mark that says whether a filter produced them; the search only narrows those
 * rows on the phone. Pulls, the sheet's reset and the composer's return ask for the whole list,
 * while the sheet's filter puts its own request through `loadWith`.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { type ComplaintSummary, complaintsQuery } from '@/api/complaints';
import { InfoIcon } from '@/assets/icons/InfoIcon';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { AddButton } from '@/ui/AddButton';
import { NoticeCard } from '@/ui/NoticeCard';
import { formatDate } from '@/ui/dates';
import { ListScreen } from '@/ui/ListScreen';
import { SearchFilterRow } from '@/ui/SearchFilterRow';
import { shades } from '@/ui/colors';
import { colorStyles, palette, spacing, textStyles } from '@/ui/theme';
import { kept } from '@/data/copies';
import { useDueLoad } from '@/data/useDueLoad';
import { searchComplaints } from './complaintRules';
import { FilterComplaint } from './FilterComplaint';

/**
 * The rows and their mark travel as one value, so a reply replaces both together and the funnel
 * cannot disagree with the list.
 */
interface ShownComplaints {
  rows: ComplaintSummary[];
  /** Whether these are a filter's reply. */
  filtered: boolean;
}

const EMPTY: ShownComplaints = { rows: [], filtered: false };

const keyOf = (complaint: ComplaintSummary) => String(complaint.complaintId);

/** The main screen's "Pengaduan" content: the worker's complaints, searched, filtered and refreshed. */
export function ComplaintMainTab() {
  const navigation = useAppNavigation();
  // False while another route, such as the composer, lies on top; a due load waits until it is
  // true again.
  const focused = useIsFocused();
  // Kept apart from the loaded data, so a new reply leaves the typed text in place. The filter
  // sheet gets the setter because its reset clears the text too.
  const [search, setSearch] = useState('');
  const [sheetShown, setSheetShown] = useState(false);

  // Loaded while the flag is set and the main route has focus; only a reply clears the flag. The
  // funnel follows the rows shown: filled while they are a filter's reply.
  // The last copy of the list shows at once, until the reply replaces it.
  const whole = kept(complaintsQuery(), (rows): ShownComplaints => ({ rows, filtered: false }));
  const complaints = useDueLoad(whole, {
    initial: EMPTY,
    focused,
  });
  const { due: isRefreshing, setDue: setIsRefreshing, loadWith } = complaints;
  // Wraps the rows of the sheet's request with the mark: a reply of one row becomes `{ rows:
  // [row], filtered: true }`. An empty reply is marked as well. Depending on `loadWith` alone
  // keeps the callback from changing with every new `complaints` object.
  const applyFilters = useCallback(
    (load: () => Promise<ComplaintSummary[]>) =>
      loadWith(() => load().then((rows) => ({ rows, filtered: true }))),
    [loadWith],
  );

  // Searches whatever rows are loaded, so after a filter both conditions apply. Keyed by the data
  // object, it runs again when a reply replaces the rows, even if the search text is the same.
  const shown = useMemo(() => searchComplaints(complaints.data.rows, search), [complaints.data, search]);

  // `searching` is true for a filter as well as for typed text, so the list can tell an empty
  // result from having no complaints. A row hands its whole summary to the detail, which takes
  // only the ID from it. The composer's `onGoBack` just sets the due flag, because the composer
  // may still be on top when it is called.
  return (
    <View style={styles.tab}>
      <SearchFilterRow
        value={search}
        onChangeText={setSearch}
        placeholder="Cari laporan bantuan..."
        label="Cari laporan bantuan"
        filtered={complaints.data.filtered}
        onFilterPress={() => setSheetShown(true)}
        style={styles.searchRow}
      />
      <View style={styles.info}>
        <InfoIcon size={16} color={palette.neutral700} />
        <Text style={styles.infoText}>
          Setiap bantuan akan diteruskan ke call center di Korea untuk ditangani.
        </Text>
      </View>

      <ListScreen
        bare
        data={shown}
        keyOf={keyOf}
        refreshing={isRefreshing}
        onRefresh={complaints.pull}
        load={complaints}
        searching={search !== '' || complaints.data.filtered}
        contentStyle={styles.list}
        renderRow={(complaint) => (
          <NoticeCard
            mode="complaint"
            content={complaint.description ?? ''}
            date={formatDate(complaint.registeredTime)}
            contentStyle={styles.transparent}
            onPress={() => navigation.navigate('ComplainDetail', complaint)}
          />
        )}
      />

      <AddButton
        label="Buat Pengaduan"
        onPress={() => navigation.navigate('CreateComplaint', { onGoBack: () => setIsRefreshing(true) })}
        right={20}
        bottom={28}
        color={colorStyles.brandColor}
        pressedColor={shades.pressedNavy}
        iconColor={palette.neutralwhite}
      />

      <FilterComplaint
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        applyFilters={applyFilters}
        onReset={complaints.pull}
        setSearch={setSearch}
        isComplaint
      />
    </View>
  );
}

/**
 * The list's bottom padding of 96 leaves room below the last row, as the add button is placed 28
 * from the bottom.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  searchRow: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  infoText: { ...textStyles.interRegular12, color: palette.neutral800, flex: 1 },
  list: { paddingBottom: 96 },
  transparent: { backgroundColor: 'transparent' },
});
