import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UPPER_CODES } from '@/api/codes';
import { loadPosts, type PostFilter, type PostSummary } from '@/api/forum';
import { CloseIcon } from '@/assets/icons/CloseIcon';
import { BottomSheet } from '@/ui/BottomSheet';
import { FilterButtons } from '@/ui/FilterButtons';
import { IconButton } from '@/ui/IconButton';
import { DATE_PRESETS, formatDateAPI } from '@/ui/dateRange';
import { categoryColour, shades, tenth } from '@/ui/colors';
import { componentStyles, palette, textStyles } from '@/ui/theme';
import { useCodeList } from '@/data/codeLists';
import type { LoadOutcome } from '@/data/useLoad';
import { DateRangeFields, DateRangePicker, useDateRange } from '@/ui/useDateRange';
import { useSubmit } from '@/data/useSubmit';
import { postFilter, toggleCategory } from './filterQuery';

export interface FilterCommunityProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Runs the filtered request as the tab's list load, so that only the newest of the tab's requests
   * fills the list; resolves with what became of it.
   */
  applyFilters: (load: () => Promise<PostSummary[]>) => Promise<LoadOutcome>;
  /** Drops any filter: the tab loads its whole list again (a newer request than any filter's). */
  onReset: () => void;
  setSearchTerm: (term: string) => void;
}

const DARK_BLUE = palette.bluePrimary;

const PRESET_CHOSEN = { backgroundColor: tenth(DARK_BLUE), color: DARK_BLUE, borderColor: DARK_BLUE };

/** The colours of a category chip. */
function chipColours(name: string, chosen: boolean) {
  // A chosen chip takes its category's colours; a name outside the table looks unchosen.
  const chip = chosen ? categoryColour(name)?.chip : undefined;
  return chip && { backgroundColor: tenth(chip.border), color: chip.text, borderColor: chip.border };
}

/**
 * The community list's filter sheet. It lives as long as the tab and is only hidden between uses,
 * so the chosen preset and, after "Terapkan", the dates and categories wait for the next opening.
 */
export function FilterCommunity({
  visible,
  onClose,
  applyFilters,
  onReset,
  setSearchTerm,
}: FilterCommunityProps) {
  const range = useDateRange();
  const [selected, setSelected] = useState<string[]>([]);

  // Asked again at every focus of the main screen, open or not; a failure keeps the chips shown.
  const { data: categories } = useCodeList(UPPER_CODES.postCategory, 'focus');

  const clearChoices = () => {
    range.clear();
    setSelected([]);
  };

  // The list takes a filter's reply only while it is the tab's newest request; "Atur Ulang" and the
  // close icon make a newer one. The sheet closes only for the newest "Terapkan" whose reply was shown.
  const filter = useSubmit((chosen: PostFilter) => applyFilters(() => loadPosts(chosen)), {
    // A newer "Terapkan" asks again with the choices the sheet shows now.
    allowWhileBusy: true,
    newestOnly: true,
    onSuccess: (outcome) => {
      if (outcome === 'applied') onClose();
    },
    // A failure keeps the sheet open with its choices and the list as it was; the client logged it.
  });

  const handleFilterButton = () => {
    filter.submit(postFilter(formatDateAPI(range.from), formatDateAPI(range.to), selected));
  };

  const handleClearButton = () => {
    filter.drop();
    clearChoices();
    onReset();
    setSearchTerm('');
    onClose();
  };

  // Closing while a filter is under way drops it with the choices it was built from.
  const handleClose = () => {
    filter.drop();
    clearChoices();
    if (filter.busy) onReset();
    onClose();
  };

  return (
    <BottomSheet
      visible={visible}
      label="Filter"
      sheetStyle={[componentStyles.modalBox, styles.sheet]}
      layers={<DateRangePicker range={range} />}
    >
      <View style={styles.headRow}>
        <Text role="heading" style={styles.heading}>
          Filter
        </Text>
        <IconButton label="Tutup" size={24} onPress={handleClose}>
          <CloseIcon size={24} />
        </IconButton>
      </View>

      <DateRangeFields range={range} />

      <View role="radiogroup" style={styles.presets}>
        {DATE_PRESETS.map(({ index, label }) => {
          const chosen = index === range.preset;
          return (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen }}
              // The web build reads only the aria form of the checked state.
              aria-checked={chosen}
              onPress={() => range.choosePreset(index)}
              style={[styles.chip, styles.grow, chosen ? PRESET_CHOSEN : null]}
            >
              <Text style={[styles.chipText, chosen ? { color: PRESET_CHOSEN.color } : null]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text role="heading" style={styles.subheading}>
        Category
      </Text>
      <View style={styles.categories}>
        {categories.map(({ code, name }) => {
          const chosen = selected.includes(code);
          const colours = chipColours(name, chosen);
          return (
            <Pressable
              key={code}
              accessibilityRole="checkbox"
              accessibilityLabel={name}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => setSelected((list) => toggleCategory(list, code))}
              style={[styles.chip, colours ?? null]}
            >
              <Text style={[styles.chipText, colours ? { color: colours.color } : null]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>

      <FilterButtons onReset={handleClearButton} onApply={handleFilterButton} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 'auto', width: '100%', padding: 20, paddingBottom: 32 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...textStyles.h2, color: palette.neutralBlack },
  subheading: { ...textStyles.body2Bold, color: palette.neutralBlack },
  grow: { flex: 1 },
  presets: { flexDirection: 'row', gap: 8 },
  categories: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: palette.neutral200,
  },
  chipText: { ...textStyles.interMedium14, color: shades.chipText },
});
