/*
 * Runs the list through FlashList with small in-memory records and checks the order of its rows,
 * the keys that hold a row's state, and the wiring of the pull-to-refresh spinner. Each test
 * renders through one helper, which waits for FlashList to lay its rows out before anything is
 * queried. New rows go into the same mounted tree, so a row's state can outlive a change of data.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '../../test/screen';
import { ListScreen } from './ListScreen';

interface Row {
  id: number;
  title: string;
}

// A row with state of its own, to show that keys keep it with its record.
function Liked({ row }: { row: Row }) {
  // Nothing sets this back to false, so "(suka)" still showing after a rerender proves the same
  // row instance was kept.
  const [liked, setLiked] = useState(false);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={row.title} onPress={() => setLiked(true)}>
      <Text>{`${row.title}${liked ? ' (suka)' : ''}`}</Text>
    </Pressable>
  );
}

async function renderList(data: Row[], onRefresh = jest.fn(), refreshing = false) {
  const ui = (rows: Row[]) => (
    <ListScreen
      data={rows}
      keyOf={(row) => String(row.id)}
      renderRow={(row) => <Liked row={row} />}
      headerRow={<Text>Cari Pengumuman...</Text>}
      emptyRow={<Text>Kosong</Text>}
      refreshing={refreshing}
      onRefresh={onRefresh}
      bare
      testID="list"
    />
  );
  const view = render(ui(data));
  // FlashList lays its rows out once it has measured them.
  await settle();
  return {
    rerenderRows: async (rows: Row[]) => {
      // Updates the existing tree; a second `render` would start every row with fresh state.
      view.rerender(ui(rows));
      await settle();
    },
  };
}

/**
 * Each matched Text holds one template or literal string, so `children` can be compared directly
 * as a string.
 */
const texts = () =>
  screen.getAllByText(/^(Cari|Satu|Dua|Tiga|Kosong)/).map((n) => n.props.children as string);

test('the header row comes first, then one row per record in order; no records shows the empty row', async () => {
  const { rerenderRows } = await renderList([
    { id: 1, title: 'Satu' },
    { id: 2, title: 'Dua' },
  ]);
  expect(texts()).toEqual(['Cari Pengumuman...', 'Satu', 'Dua']);
  await rerenderRows([]);
  expect(texts()).toEqual(['Cari Pengumuman...', 'Kosong']);
});

test('rows are keyed by record: a row keeps its own state when a record is put before it', async () => {
  const { rerenderRows } = await renderList([{ id: 2, title: 'Dua' }]);
  fireEvent.press(screen.getByRole('button', { name: 'Dua' }));
  await rerenderRows([
    { id: 3, title: 'Tiga' },
    { id: 2, title: 'Dua' },
  ]);
  // FlashList places rows by position, so the drawing order of the tree is not the shown order.
  expect(texts().sort()).toEqual(['Cari Pengumuman...', 'Dua (suka)', 'Tiga']);
});

test('a pull calls onRefresh through the spinner, which turns while refreshing', async () => {
  const onRefresh = jest.fn();
  await renderList([{ id: 1, title: 'Satu' }], onRefresh, true);
  // The test calls the spinner's handler itself in place of a pull gesture. No `load` is passed,
  // so nothing counts as failed and `refreshing` reaches the spinner unchanged.
  const spinner = screen.getByTestId('list').props.refreshControl;
  expect(spinner.props.refreshing).toBe(true);
  spinner.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
