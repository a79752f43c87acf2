import { type ReactElement, type ReactNode, useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { NO_DATA, NO_MATCH } from './failureTexts';
import { RefreshSpinner } from './RefreshSpinner';
import { loadFailure, type LoadState, Screen } from './Screen';
import { palette, spacing, textStyles } from './theme';

export interface ListScreenProps<T> {
  /** The rows' records, in the order shown. */
  data: readonly T[];
  /** A row's key: the record's own ID, so that a row keeps its state when others come or go. */
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactElement | null;
  /** A first row that scrolls with the list (a search field, a caption). */
  headerRow?: ReactElement | null;
  /** Shown in place of the rows while there are none (by default the empty texts below). */
  emptyRow?: ReactElement | null;
  /**
   * The list's load. A failure shows "Gagal memuat data. Coba lagi!" with "Coba lagi" (the pull's
   * `onRefresh`, else `reload`) above the rows it had, and stops the spinner; a load that succeeded
   * without rows says "Belum ada data.". Over a kept copy, a refresh that found no network shows the
   * offline line above the list in place of that failure, with the same retry.
   */
  load?: LoadState;
  /** The rows are narrowed by a search: none left says "Tidak ada hasil.". */
  searching?: boolean;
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
  load,
  searching = false,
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
  const failed = load !== undefined && load.error !== null && load.error !== undefined;
  const offline = failed && load.offlineAt != null;
  const failure = offline ? null : loadFailure(load, onRefresh);
  const emptyText = searching ? NO_MATCH : NO_DATA;
  const empty =
    emptyRow !== undefined ? (
      emptyRow
    ) : load?.loaded && !failed && !refreshing ? (
      <Text style={styles.empty}>{emptyText}</Text>
    ) : null;
  const top = failure ? (
    <>
      {headerRow}
      {failure}
    </>
  ) : (
    headerRow
  );
  const list = (
    <FlashList
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index)}
      ListHeaderComponent={top}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={Separator}
      refreshControl={
        onRefresh ? (
          // A failed load stops the spinner: the failure and its retry say what happened.
          <RefreshSpinner refreshing={refreshing && !failed} onRefresh={onRefresh} />
        ) : undefined
      }
      contentContainerStyle={StyleSheet.flatten(contentStyle)}
      keyboardShouldPersistTaps="handled"
      testID={bare ? testID : undefined}
    />
  );
  // The offline line stays above the rows, outside the scroll; the list is not remounted by it.
  const page = (
    <View style={styles.fill}>
      {offline ? loadFailure(load, onRefresh) : null}
      {list}
    </View>
  );
  if (bare) return page;
  return (
    <Screen scroll={false} header={header} overlay={overlay} background={background} testID={testID}>
      {page}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: {
    ...textStyles.interRegular14,
    color: palette.neutral700,
    textAlign: 'center',
    paddingVertical: spacing.xl,
  },
});
