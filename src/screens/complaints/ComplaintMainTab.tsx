import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { loadComplaints } from '../../api/complaints';
import { type JsonRecord, readText } from '../../api/read';
import { AddIcon } from '../../assets/icons/AddIcon';
import { FilterIcon } from '../../assets/icons/FilterIcon';
import { InfoIcon } from '../../assets/icons/InfoIcon';
import { SearchIcon } from '../../assets/icons/SearchIcon';
import { useAppNavigation } from '../../shell/navigation';
import { AuInput } from '../../ui/AuInput';
import { ComplaintItem } from '../../ui/ComplaintItem';
import { formatDate } from '../../ui/dates';
import { IconButton } from '../../ui/IconButton';
import { ListScreen } from '../../ui/ListScreen';
import { colorStyles, palette, spacing, textStyles } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { searchComplaints } from './complaintRules';
import { FilterComplaint } from './FilterComplaint';

const EMPTY: JsonRecord[] = [];

const keyOf = (record: JsonRecord) => String(record.complaint_id);

/** The main screen's "Pengaduan" content: the worker's complaints, searched, filtered and refreshed. */
export function ComplaintMainTab() {
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const [search, setSearch] = useState('');
  // Set: a load is due, and the list shows its refresh indicator until a reply clears it.
  const [isRefreshing, setIsRefreshing] = useState(true);
  const [isFiltered, setIsFiltered] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // A pull while a failed load keeps the flag set must still try again.
  const [attempt, setAttempt] = useState(0);

  // Only a reply clears the flag: after a failure the indicator keeps turning, and the next focus of
  // the main route or the next pull tries again.
  const complaints = useLoad(() => loadComplaints(), {
    initial: EMPTY,
    on: 'manual',
    busyAfterFailure: true,
    onData: () => setIsRefreshing(false),
  });
  const { reload, setData } = complaints;

  useEffect(() => {
    if (isRefreshing && focused) reload();
  }, [isRefreshing, focused, attempt, reload]);

  const shown = useMemo(() => searchComplaints(complaints.data, search), [complaints.data, search]);

  return (
    <View style={styles.tab}>
      <View style={styles.searchRow}>
        <AuInput
          value={search}
          onChangeText={setSearch}
          placeholder="Cari laporan bantuan..."
          accessibilityLabel="Cari laporan bantuan"
          autoCapitalize="none"
          containerStyle={styles.search}
          right={<SearchIcon size={20} color={palette.neutral700} />}
        />
        <IconButton label="Filter" size={24} onPress={() => setSheetShown(true)}>
          <FilterIcon size={24} color={palette.bluePrimary} filtered={isFiltered} />
        </IconButton>
      </View>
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
        onRefresh={() => {
          setIsRefreshing(true);
          setAttempt((n) => n + 1);
        }}
        contentStyle={styles.list}
        renderRow={(record) => (
          <ComplaintItem
            mode="complaint"
            content={readText(record, 'description', '')}
            date={formatDate(readText(record, 'registered_time'))}
            stylContent={styles.transparent}
            item={record}
            onPress={() => navigation.navigate('ComplainDetail', record)}
          />
        )}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buat Pengaduan"
        onPress={() => navigation.navigate('CreateComplaint', { onGoBack: () => setIsRefreshing(true) })}
        style={({ pressed }) => [styles.add, pressed ? styles.addPressed : null]}
      >
        <AddIcon size={24} color={palette.neutralwhite} />
      </Pressable>

      <FilterComplaint
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        applyFilters={setData}
        setIsFiltered={setIsFiltered}
        setIsRefreshing={setIsRefreshing}
        setSearch={setSearch}
        isComplaint
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  search: { flex: 1 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  infoText: { ...textStyles.interRegular12, color: palette.neutral700, flex: 1 },
  list: { paddingBottom: 96 },
  transparent: { backgroundColor: 'transparent' },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorStyles.brandColor,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.2)',
  },
  addPressed: { backgroundColor: '#203A7D' },
});
