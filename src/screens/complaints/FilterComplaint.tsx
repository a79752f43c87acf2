import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NOTICE_CATEGORY, type NoticeCategory } from '../../api/codes';
import { loadComplaints } from '../../api/complaints';
import { query } from '../../api/endpoints';
import { loadNotices } from '../../api/notices';
import type { JsonRecord } from '../../api/read';
import { CloseIcon } from '../../assets/icons/CloseIcon';
import { log } from '../../platform/log';
import { BottomSheet } from '../../ui/BottomSheet';
import { FilterButtons } from '../../ui/FilterButtons';
import { DATE_PRESETS } from '../../ui/dateRange';
import { palette, textStyles } from '../../ui/theme';
import type { LoadOutcome } from '../../ui/useLoad';
import { DateRangeFields, DateRangePicker, useDateRange } from '../../ui/useDateRange';
import { useSubmit } from '../../ui/useSubmit';
import { filterDays } from './filterQuery';

export interface FilterComplaintProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Runs the filtered request as the host's list load, so that only the newest of the host's
   * requests fills the list; resolves with what became of it.
   */
  applyFilters: (load: () => Promise<JsonRecord[]>) => Promise<LoadOutcome>;
  /** Drops any filter: the host loads its whole list again (a newer request than any filter's). */
  onReset: () => void;
  setSearch: (search: string) => void;
  /** true: the complaint list; false: the notices of `mode`. */
  isComplaint: boolean;
  /** The notice category, in notice mode. */
  mode?: NoticeCategory;
}

/**
 * The date filter sheet of the complaint and announcement lists. It is hidden, never destroyed,
 * between uses, so the chosen dates and preset wait for the next opening.
 */
export function FilterComplaint({
  visible,
  onClose,
  applyFilters,
  onReset,
  setSearch,
  isComplaint,
  mode,
}: FilterComplaintProps) {
  const range = useDateRange();

  // The host takes a filter's reply only while it is its newest request; "Atur Ulang" and the close
  // icon make a newer one. The sheet closes only for the newest "Terapkan" whose reply was shown.
  // A failure leaves the sheet open and the host as it was; the client has logged it.
  const round = useRef(0);
  const filter = useSubmit(
    async (sent: number, start: Date | null, end: Date | null) => {
      const days = filterDays(start, end);
      // The notice list's dates as they follow its category in the request: "&start_time=…".
      if (!isComplaint) log.debug(query({ ...days }).replace('?', '&'));
      const load = () =>
        isComplaint ? loadComplaints(days) : loadNotices(mode ?? NOTICE_CATEGORY.announcement, days);
      return { sent, outcome: await applyFilters(load) };
    },
    {
      // A newer "Terapkan" asks again with the choices the sheet shows now.
      allowWhileBusy: true,
      onSuccess: ({ sent, outcome }) => {
        if (sent === round.current && outcome === 'applied') onClose();
      },
    },
  );
  const handleFilterButton = () => {
    round.current += 1;
    filter.submit(round.current, range.from, range.to);
  };

  // Closing while a filter is under way drops it with the dates it was built from.
  const handleClose = () => {
    round.current += 1;
    range.clear();
    if (filter.busy) onReset();
    onClose();
  };

  const handleClearButton = () => {
    round.current += 1;
    range.clear();
    onReset();
    setSearch('');
    onClose();
  };

  return (
    // Only the close drawing, "Atur Ulang" or a filter that arrived close the sheet.
    <BottomSheet
      visible={visible}
      label="Filter"
      sheetStyle={styles.sheet}
      layers={<DateRangePicker range={range} />}
    >
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="header"
          style={({ pressed }) => [styles.caption, pressed && styles.dim]}
        >
          <Text style={styles.captionText}>Filter</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={handleClose}
          style={styles.close}
        >
          <CloseIcon size={24} color={palette.neutralBlack} />
        </Pressable>
      </View>

      <DateRangeFields range={range} />

      <View style={styles.chips}>
        {DATE_PRESETS.map(({ index, label }) => {
          const active = index === range.preset;
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              onPress={() => range.choosePreset(index)}
              style={[styles.chip, active ? styles.chipActive : null]}
            >
              <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      <FilterButtons onReset={handleClearButton} onApply={handleFilterButton} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.screenBg,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 24,
    gap: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { minHeight: 44, justifyContent: 'center' },
  captionText: { ...textStyles.interBold16, color: palette.neutralBlack },
  dim: { opacity: 0.5 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: palette.neutral400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipActive: { borderColor: palette.bluePrimary, backgroundColor: palette.toryBlue050 },
  chipText: { ...textStyles.interMedium14, color: palette.neutral800 },
  chipTextActive: { color: palette.bluePrimary },
});
