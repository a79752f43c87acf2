/*
 * Renders the selection screen above a small form on the route "Signup" and drives it through its
 * accessible labels. openSelection starts the app on Form and navigates to "Selection"; rowNames
 * then reads what is listed. A tap or the back arrow uncovers Form again, which prints its route
 * parameters as JSON, so a test can read exactly what was handed back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { navigate } from '@/navigation/navigation';
import { history, renderApp, setUpScreenTests } from '../../../test/screen';

/**
 * The arrays are parallel: code[i] belongs to name[i]. "Kota Bandung" stands twice, with a1 and
 * d4, so a lookup by name alone would return the wrong code for one of them.
 */
const LIST = {
  code: ['a1', 'b2', 'c3', 'd4'],
  name: ['Kota Bandung', 'kota bogor', 'Garut', 'Kota Bandung'],
};

// The form that opened the selection: it shows the parameters it was handed back.
function Form() {
  const route = useRoute();
  // Without parameters this prints "params:null", which tells a plain return from a choice.
  return <Text>{`params:${JSON.stringify(route.params ?? null)}`}</Text>;
}

function openSelection(params?: Parameters<typeof navigate<'Selection'>>[1]) {
  renderApp('Signup', { name: 'Signup', component: Form });
  act(() => navigate('Selection', params));
}

/**
 * The back arrow "Kembali" is a button too, so it is filtered out to leave just the rows.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name !== 'Kembali');

setUpScreenTests();

test('the title, every entry in list order, and a filter in either case', () => {
  openSelection({ title: 'Asal', list: LIST, type: 'hometown', source: 'Signup' });
  expect(screen.getByRole('header', { name: 'Asal' })).toBeOnTheScreen();
  expect(rowNames()).toEqual(['Kota Bandung', 'kota bogor', 'Garut', 'Kota Bandung']);

  const search = screen.getByLabelText('Cari');
  fireEvent.changeText(search, 'KOTA B');
  expect(rowNames()).toEqual(['Kota Bandung', 'kota bogor', 'Kota Bandung']);
  fireEvent.changeText(search, 'surabaya');
  expect(rowNames()).toEqual([]);
  expect(screen.queryByText('Tidak ada pilihan.')).toBeNull();
  fireEvent.changeText(search, '');
  expect(rowNames()).toHaveLength(4);
});

test('a filtered row returns its own name and code to the form, with the type, and leaves the history', () => {
  openSelection({ list: LIST, type: 'hometown', source: 'Signup' });
  fireEvent.changeText(screen.getByLabelText('Cari'), 'bandung');
  // "bandung" leaves positions 0 and 3 of the list; index 1 is the second of these, so the code
  // must be d4, not a1.
  fireEvent.press(screen.getAllByRole('button', { name: 'Kota Bandung' })[1]!);
  expect(history()).toEqual(['Signup']);
  expect(
    screen.getByText(
      `params:${JSON.stringify({ value_name: 'Kota Bandung', value_code: 'd4', type: 'hometown' })}`,
    ),
  ).toBeOnTheScreen();
});

test('the back arrow returns without a choice', () => {
  openSelection({ list: LIST, type: 'company', source: 'Signup' });
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  expect(history()).toEqual(['Signup']);
  expect(screen.getByText('params:null')).toBeOnTheScreen();
});

test('opened without parameters it shows an empty header and says there is nothing to choose', () => {
  openSelection();
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.getByText('Tidak ada pilihan.')).toBeOnTheScreen();
  expect(rowNames()).toEqual([]);
});
