import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchIcon } from '@/assets/icons/SearchIcon';
import { type ScreenProps } from '@/navigation/navigation';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { AuInput } from '@/ui/AuInput';
import { NO_MATCH } from '@/ui/failureTexts';
import { ListScreen } from '@/ui/ListScreen';
import { TopBarHeader } from '@/ui/TopBarHeader';
import { shades } from '@/ui/colors';
import { palette, spacing, textStyles } from '@/ui/theme';
import { filterChoices } from './choiceLists';

type Row = ReturnType<typeof filterChoices>[number];

/**
 * A list of choices with a search field. A tap hands the entry back to the form that opened it,
 * which keeps everything else it holds; the back arrow returns with no choice.
 */
export function SelectionScreen({ route }: ScreenProps<'Selection'>) {
  const navigation = useAppNavigation();
  const params = route.params;
  const [search, setSearch] = useState('');
  const list = params?.list;
  const rows = useMemo(() => (list ? filterChoices(list, search) : []), [list, search]);

  const choose = (row: Row) => {
    if (!params) return;
    navigation.navigate(params.source, { value_name: row.name, value_code: row.code, type: params.type });
  };

  return (
    <ListScreen
      data={rows}
      // The position in the full list: names may repeat, positions do not.
      keyOf={(row) => String(row.position)}
      renderRow={(row) => <ListItem name={row.name} onPress={() => choose(row)} />}
      header={
        <>
          <TopBarHeader headerTitle={params?.title ?? ''} />
          <View style={styles.searchBox}>
            <AuInput
              value={search}
              onChangeText={setSearch}
              placeholder="Cari"
              accessibilityLabel="Cari"
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.search}
              right={<SearchIcon size={20} />}
            />
          </View>
        </>
      }
      // Opened without a list (the developer page does) or with an empty one, there is nothing to
      // choose; a search that matches nothing says so.
      emptyRow={
        <Text style={styles.empty}>{list && list.name.length > 0 ? NO_MATCH : 'Tidak ada pilihan.'}</Text>
      }
    />
  );
}

function ListItem({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      <Text style={styles.rowText}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  searchBox: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  search: { height: 44, borderRadius: 22, paddingHorizontal: spacing.lg, backgroundColor: 'transparent' },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: shades.divider,
  },
  rowPressed: { backgroundColor: palette.neutral200 },
  rowText: { ...textStyles.body1Reg, color: palette.neutralBlack },
  empty: {
    ...textStyles.interRegular14,
    color: palette.neutral800,
    textAlign: 'center',
    padding: spacing.xl,
  },
});
