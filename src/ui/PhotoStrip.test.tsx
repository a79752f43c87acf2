/*
 * Renders the strip with made-up file URIs and finds its buttons by role and accessible name,
 * checking the add tile's limit, the callbacks and the remove button's tap box.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PhotoStrip } from './PhotoStrip';

/**
 * The index keeps each uri distinct, as the strip uses it as the tile's key.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `file:///foto-${i}.jpg` }));

// Empty, one below the limit and exactly at it: 3 < 4 keeps the add tile, 4 < 4 drops it.
test.each([
  [0, true],
  [3, true],
  [4, false],
])('with %i of 4 photos the add tile shows: %s', (count, addShown) => {
  render(<PhotoStrip photos={photos(count)} limit={4} onAdd={jest.fn()} onRemove={jest.fn()} />);
  expect(screen.queryAllByRole('button', { name: 'Hapus foto' })).toHaveLength(count);
  expect(screen.queryByRole('button', { name: 'Tambah foto' }) !== null).toBe(addShown);
});

test('the add tile asks for a pick; a tile\'s "X" names its uri', () => {
  const onAdd = jest.fn();
  const onRemove = jest.fn();
  render(<PhotoStrip photos={photos(2)} limit={4} onAdd={onAdd} onRemove={onRemove} />);
  fireEvent.press(screen.getByRole('button', { name: 'Tambah foto' }));
  // The second tile is pressed, so a handler that reported the first uri would fail.
  fireEvent.press(screen.getAllByRole('button', { name: 'Hapus foto' })[1]!);
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(onRemove).toHaveBeenCalledWith('file:///foto-1.jpg');
});

test('the small "X" reaches a 44 × 44 tap area', () => {
  render(<PhotoStrip photos={photos(1)} limit={4} onAdd={jest.fn()} onRemove={jest.fn()} />);
  const remove = screen.getByRole('button', { name: 'Hapus foto' });
  // A 20 × 20 disc inside a box grown by 12 on every side, whose negative margins keep the disc in place.
  expect(remove).toHaveStyle({
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginHorizontal: -12,
    marginVertical: -12,
  });
  // 20 + 2 × 12 makes the 44; the padding check alone would miss a resized disc.
  expect(within(remove).getByTestId('photo-remove-disc')).toHaveStyle({ width: 20, height: 20 });
});
