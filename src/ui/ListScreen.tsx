import { type ReactElement, type ReactNode, useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { RefreshSpinner } from './RefreshSpinner';
import { Screen } from './Screen';

export interface ListScreenProps<T> {
  /** The rows' records, in the order shown. */
  data: readonly T[];
  /** A row's key: the record's own ID, so that a row keeps its state when others come or go. */
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactElement | null;
  /** A first row that scrolls with the list (a search field, a caption). */
  headerRow?: ReactElement | null;
  /** Shown in place of the rows while there are none. */
  emptyRow?: ReactElement | null;
  /** Space between two rows. */
  gap?: number;
  /** The pull-to-refresh spinner turns while true; a pull calls `onRefresh`. Without it, no pull. */
  refreshing?: boolean;
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Only the list, without the page's frame: for a content inside the main screen, which is already
   * a `Screen`. Otherwise the list fills a fixed `Screen` with `header` and `overlay`.
   */
  bare?: boolean;
  header?: ReactNode;
  overlay?: ReactNode;
  background?: boolean;
  testID?: string;
}

/** A long list of keyed rows on FlashList, with pull-to-refresh through `RefreshSpinner`. */
export function ListScreen<T>({
  data,
  keyOf,
  renderRow,
  headerRow,
  emptyRow,
  gap = 0,
  refreshing = false,
  onRefresh,
  contentStyle,
  bare = false,
  header,
  overlay,
  background,
  testID,
}: ListScreenProps<T>) {
  // One separator component per gap, so the rows' separators are not remounted at every render.
  const Separator = useMemo(() => (gap ? () => <View style={{ height: gap }} /> : undefined), [gap]);
  const list = (
    <FlashList
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index)}
      ListHeaderComponent={headerRow}
      ListEmptyComponent={emptyRow}
      ItemSeparatorComponent={Separator}
      refreshControl={
        onRefresh ? <RefreshSpinner refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      contentContainerStyle={StyleSheet.flatten(contentStyle)}
      keyboardShouldPersistTaps="handled"
      testID={bare ? testID : undefined}
    />
  );
  if (bare) return list;
  return (
    <Screen scroll={false} header={header} overlay={overlay} background={background} testID={testID}>
      {list}
    </Screen>
  );
}
