import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FilterIcon } from '@/assets/icons/FilterIcon';
import { SearchIcon } from '@/assets/icons/SearchIcon';
import { AuInput } from './AuInput';
import { IconButton } from './IconButton';

export interface SearchFilterRowProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** What screen readers call the field; the placeholder when absent. */
  label?: string;
  /** Draws the funnel filled, with its dot, while a filter is applied. */
  filtered: boolean;
  onFilterPress: () => void;
  /** The row's own room around it and between the two (padding, gap). */
  style?: StyleProp<ViewStyle>;
  /** Placement of the filter button, where a list lays it out otherwise than its 24-point drawing. */
  filterStyle?: StyleProp<ViewStyle>;
}

/** A list's search field with the "Filter" button beside it, which opens the list's filter sheet. */
export function SearchFilterRow({
  value,
  onChangeText,
  placeholder,
  label = placeholder,
  filtered,
  onFilterPress,
  style,
  filterStyle,
}: SearchFilterRowProps) {
  return (
    <View style={[styles.row, style]}>
      <AuInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={label}
        autoCapitalize="none"
        containerStyle={styles.search}
        right={<SearchIcon />}
      />
      <IconButton label="Filter" size={24} onPress={onFilterPress} style={filterStyle}>
        <FilterIcon filtered={filtered} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1 },
});
