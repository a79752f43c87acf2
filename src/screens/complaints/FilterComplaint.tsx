import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { NOTICE_CATEGORY, type NoticeCategory } from '../../api/codes';
import { loadComplaints } from '../../api/complaints';
import { loadNotices } from '../../api/notices';
import type { JsonRecord } from '../../api/read';
import { CloseIcon } from '../../assets/icons/CloseIcon';
import { DatePicker } from '../../platform/datePicker';
import { log } from '../../platform/log';
import { Button } from '../../ui/Button';
import { DateField } from '../../ui/DateField';
import { Overlay } from '../../ui/Overlay';
import { type DatePreset, presetRange } from '../../ui/dateRange';
import { palette, textStyles } from '../../ui/theme';
import { useSubmit } from '../../ui/useSubmit';
import { buildQueryParams, filterDays } from './filterQuery';

export interface FilterComplaintProps {
  visible: boolean;
  onClose: () => void;
  /** Replaces the host's records with the filtered reply. */
  applyFilters: (records: JsonRecord[]) => void;
  setIsFiltered: (filtered: boolean) => void;
  setIsRefreshing: (refreshing: boolean) => void;
  setSearch: (search: string) => void;
  /** true: the complaint list; false: the notices of `mode`. */
  isComplaint: boolean;
  /** The notice category, in notice mode. */
  mode?: NoticeCategory;
}

const PRESETS: readonly { index: DatePreset; label: string }[] = [
  { index: 0, label: 'Hari ini' },
  { index: 1, label: 'Minggu Ini' },
  { index: 2, label: 'Bulan Ini' },
];

type Target = 'from' | 'to';

// Further down than the sheet is tall, so it starts out of sight.
const RISE_FROM = 600;
const RISE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The date filter sheet of the complaint and announcement lists. It is hidden, never destroyed,
 * between uses, so the chosen dates and preset wait for the next opening.
 */
export function FilterComplaint({
  visible,
  onClose,
  applyFilters,
  setIsFiltered,
  setIsRefreshing,
  setSearch,
  isComplaint,
  mode,
}: FilterComplaintProps) {
  const [preset, setPreset] = useState<DatePreset>(0);
  const [from, setFrom] = useState<Date | undefined>();
  const [to, setTo] = useState<Date | undefined>();
  const [pickerTarget, setPickerTarget] = useState<Target | undefined>();

  // The sheet rises from below the screen's edge; the backdrop is there at once.
  const [rise] = useState(() => new Animated.Value(RISE_FROM));
  useEffect(() => {
    if (!visible) return undefined;
    rise.setValue(RISE_FROM);
    const motion = Animated.timing(rise, { toValue: 0, duration: RISE_MS, useNativeDriver });
    motion.start();
    return () => motion.stop();
  }, [visible, rise]);

  const clearDates = () => {
    setFrom(undefined);
    setTo(undefined);
  };

  const handleDateFilter = (index: DatePreset) => {
    setPreset(index);
    const range = presetRange(index, new Date());
    setFrom(range.from);
    setTo(range.to);
  };

  const handleClose = () => {
    clearDates();
    onClose();
  };

  const handleClearButton = () => {
    clearDates();
    setIsFiltered(false);
    setIsRefreshing(true);
    setSearch('');
    onClose();
  };

  // A failure leaves the sheet open and the host as it was; the client has logged it.
  const filter = useSubmit(
    (start: Date | undefined, end: Date | undefined) => {
      const days = filterDays(start, end);
      if (isComplaint) return loadComplaints(days);
      log.debug(buildQueryParams(start, end, false));
      return loadNotices(mode ?? NOTICE_CATEGORY.announcement, days);
    },
    {
      onSuccess: (records) => {
        applyFilters(records);
        setIsFiltered(true);
        onClose();
      },
    },
  );
  const handleFilterButton = () => filter.submit(from, to);

  const showDatePicker = (target: Target) => setPickerTarget(target);

  return (
    // Only the close drawing, "Atur Ulang" or a filter that arrived close the sheet: no `onBack`.
    <Overlay
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      label="Filter"
    >
      <View style={styles.backdrop}>
        <Animated.View style={[styles.sheet, { transform: [{ translateY: rise }] }]}>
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

          <View style={styles.fields}>
            <DateField
              label="From"
              value={from}
              onPress={() => showDatePicker('from')}
              containerStyle={styles.field}
            />
            <DateField
              label="To"
              value={to}
              onPress={() => showDatePicker('to')}
              containerStyle={styles.field}
            />
          </View>

          <View style={styles.chips}>
            {PRESETS.map(({ index, label }) => {
              const active = index === preset;
              return (
                <Pressable
                  key={label}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: active }}
                  onPress={() => handleDateFilter(index)}
                  style={[styles.chip, active ? styles.chipActive : null]}
                >
                  <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.buttons}>
            <Button
              label="Atur Ulang"
              type="outline"
              customHandlePress={handleClearButton}
              buttonStyle={styles.button}
            />
            <Button label="Terapkan" customHandlePress={handleFilterButton} buttonStyle={styles.button} />
          </View>
        </Animated.View>
      </View>

      <DatePicker
        visible={pickerTarget !== undefined}
        value={(pickerTarget === 'to' ? to : from) ?? new Date()}
        onConfirm={(date) => {
          if (pickerTarget === 'to') setTo(date);
          else setFrom(date);
          setPickerTarget(undefined);
        }}
        onCancel={() => setPickerTarget(undefined)}
      />
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    backgroundColor: '#FFFFFF',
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
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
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
  chipText: { ...textStyles.interMedium14, color: palette.neutral700 },
  chipTextActive: { color: palette.bluePrimary },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
