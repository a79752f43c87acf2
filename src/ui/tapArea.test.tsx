/*
 * Checks that controls drawn smaller than the smallest tap size get a larger box to press while
 * the layout around them stays put. The table cases call `tapArea` directly and test both its
 * exact result and the sums behind it. The later tests render the controls, find them by role,
 * label or test ID, and read their flattened styles.
 */
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AuInput } from './AuInput';
import { Checkbox } from './Checkbox';
import { IconButton } from './IconButton';
import { MIN_TAP, tapArea } from './tapArea';
import { TopBarHeader } from './TopBarHeader';

// Jest runs as iOS: 44 points.
test('the smallest tap size here is 44', () => {
  // The numbers written out in the tests below are worked out from 44, so a change of the platform
  // Jest plays shows here first.
  expect(MIN_TAP).toBe(44);
});

describe('tapArea grows the box and keeps the room the control takes', () => {
  test.each([
    // [width, height, own padding] → padding, margin on each side (horizontal, vertical)
    [24, 24, 0, { ph: 10, pv: 10, mh: -10, mv: -10 }],
    [32, 32, 4, { ph: 10, pv: 10, mh: -6, mv: -6 }],
    [120, 40, 0, { ph: 0, pv: 2, mh: 0, mv: -2 }],
    [44, 44, 0, { ph: 0, pv: 0, mh: 0, mv: 0 }],
    [60, 50, 5, { ph: 5, pv: 5, mh: 0, mv: 0 }],
  ])('%d × %d with padding %d', (width, height, padding, { ph, pv, mh, mv }) => {
    // For 32 × 32 with padding 4, each end is short by (44 - 32) / 2 = 6: padding becomes 4 + 6 =
    // 10 and the margin -6.
    const style = tapArea(width, height, padding);
    // `toEqual` tells -0 from 0, so the rows with nothing to grow also require a plain 0 margin.
    expect(style).toEqual({
      paddingHorizontal: ph,
      paddingVertical: pv,
      marginHorizontal: mh,
      marginVertical: mv,
    });
    // The room in the layout is what it was, and the box around the drawing reaches the tap size.
    expect(width + 2 * ph + 2 * mh).toBe(width + 2 * padding);
    expect(height + 2 * pv + 2 * mv).toBe(height + 2 * padding);
    // `width` includes the control's own padding, which comes off first so as not to count twice:
    // 32 - 8 + 20 = 44.
    expect(width - 2 * padding + 2 * ph).toBeGreaterThanOrEqual(MIN_TAP);
    expect(height - 2 * padding + 2 * pv).toBeGreaterThanOrEqual(MIN_TAP);
  });
});

/**
 * A style prop may be a nested list or absent; flattening merges it with later entries winning,
 * and `{}` lets a missing style fail in the matcher.
 */
function flat(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) ?? {};
}

test('an icon button of a 24-point drawing has a 44-point box taking 24 points of room', () => {
  render(
    <IconButton label="Kembali" size={24} onPress={jest.fn()}>
      <Text>←</Text>
    </IconButton>,
  );
  const style = flat(screen.getByRole('button', { name: 'Kembali' }));
  expect(style).toMatchObject({
    paddingHorizontal: 10,
    paddingVertical: 10,
    marginHorizontal: -10,
    marginVertical: -10,
  });
});

test('a 40-high text field keeps its 40-high outline while the field reaches 44', () => {
  render(<AuInput label="ID" error />);
  const field = flat(screen.getByLabelText('ID'));
  const outline = flat(screen.getByTestId('field-outline'));
  expect(outline).toMatchObject({ height: 40, borderWidth: 1, borderRadius: 8, borderColor: '#DC2626' });
  // The 4 extra points are split evenly: `top: -2` lets the field reach 2 above and 2 below the
  // outline, which alone draws the border.
  expect(field).toMatchObject({ height: 44, top: -2, position: 'absolute', borderWidth: 0 });
  // The text keeps its inset: the outline's width is added to the padding.
  expect(field.paddingHorizontal).toBe(13);
});

test.each([
  ['a field style of 48', { height: 48, backgroundColor: '#FFFFFF' }, false],
  ['several lines', undefined, false],
  ['a field style of 36', { height: 36, backgroundColor: '#FFFFFF' }, true],
])('%s: grown only when lower than 44', (_, style, grown) => {
  // The row without a style is the multiline one; the other two are single-line fields.
  render(<AuInput label="Catatan" style={style} multiline={style === undefined} numberOfLines={3} />);
  // `queryByTestId` gives null where `getByTestId` would throw, so an absent outline can be
  // checked too.
  expect(screen.queryByTestId('field-outline') !== null).toBe(grown);
  if (grown) {
    // The caller's fill is drawn by the outline, never by the taller field.
    expect(flat(screen.getByTestId('field-outline'))).toMatchObject({
      height: 36,
      backgroundColor: '#FFFFFF',
    });
    expect(flat(screen.getByLabelText('Catatan')).backgroundColor).toBe('transparent');
  }
});

test('the checkbox row and the header action reach 44 around their drawings', () => {
  render(<Checkbox title="Ingat Saya" />);
  expect(flat(screen.getByRole('checkbox'))).toMatchObject({ paddingVertical: 12, marginVertical: -12 });
  // `screen` follows the latest render, so the queries below look at the header, not the checkbox.
  render(<TopBarHeader actionTitle="Kirim" onActionPressed={jest.fn()} />);
  expect(flat(screen.getByRole('button', { name: 'Kirim' }))).toMatchObject({
    paddingVertical: 2,
    marginVertical: -2,
  });
  // The drawing stays 40 high; the padding of 2 on each end makes up the 44.
  expect(flat(screen.getByTestId('header-action'))).toMatchObject({ height: 40 });
});
