import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseIcon } from '@/assets/icons/CloseIcon';
import { BottomSheet } from './BottomSheet';
import { FilterButtons } from './FilterButtons';
import { DATE_PRESETS } from './dateRange';
import { palette, textStyles } from './theme';
import { DateRangeFields, DateRangePicker, useDateRange } from './useDateRange';

export interface DateFilterSheetProps {
  visible: boolean;
  /** "Terapkan", with the dates the sheet shows. */
  onApply: (from: Date | null, to: Date | null) => void;
  /** The close drawing; the dates are emptied first. */
  onClose: () => void;
  /** "Atur Ulang"; the dates are emptied first. */
  onReset: () => void;
}

/**
 * The date filter sheet of a list: "Filter" and its close drawing, the From and To fields, the three
 * presets, "Atur Ulang" and "Terapkan". Only those close it: a tap beside it does not. It is hidden,
 * never destroyed, between uses, so the chosen dates and preset wait for the next opening.
 */
export function DateFilterSheet({ visible, onApply, onClose, onReset }: DateFilterSheetProps) {
  const range = useDateRange();
  const close = () => {
    range.clear();
    onClose();
  };
  const reset = () => {
    range.clear();
    onReset();
  };
  return (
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
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={close} style={styles.close}>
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

      <FilterButtons onReset={reset} onApply={() => onApply(range.from, range.to)} />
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
