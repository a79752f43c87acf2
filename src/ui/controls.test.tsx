/*
 * Renders the form controls one at a time and checks them as a user or screen reader meets them:
 * by label, role, shown text and resulting style. Events are fired at the rendered elements, and
 * the tests then read the props, the styles or the calls a mock callback received. Props that
 * change over time go through `rerender`, which keeps the mounted component and its state.
 * Expected colours come mostly from the shared palette, so a changed shade carries over to these
 * tests.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuInput } from './AuInput';
import { Button } from './Button';
import { Checkbox } from './Checkbox';
import { PasswordField } from './PasswordField';
import { palette } from './theme';

describe('AuInput', () => {
  test('reports the whole new text and shows what the screen holds', () => {
    // The host keeps the value in state, so the typed text has to travel out through
    // `onChangeText` and back in through `value`. Reporting only the added "i" would leave "i" in
    // the field, not "Budi".
    function Host() {
      const [value, setValue] = useState('Bud');
      return <AuInput label="Nama" value={value} onChangeText={setValue} />;
    }
    render(<Host />);
    const field = screen.getByLabelText('Nama');
    fireEvent.changeText(field, 'Budi');
    expect(screen.getByDisplayValue('Budi')).toBeOnTheScreen();
  });

  test.each([
    ['android', palette.neutralBlack, undefined],
    ['ios', palette.neutralBlack, palette.neutralBlack],
  ])('on %s the cursor is black and the selection highlight stays readable', (os, cursor, selection) => {
    // Set before the render, because both rows run against the same loaded modules: the field has
    // to read the platform while rendering to give iOS a selection colour and Android none.
    jest.replaceProperty(Platform, 'OS', os as 'android' | 'ios');
    render(<AuInput label="Nama" />);
    const field = screen.getByLabelText('Nama');
    expect(field.props.cursorColor).toBe(cursor);
    expect(field.props.selectionColor).toBe(selection);
    // Also puts back the replaced `Platform.OS`, so later tests run on the usual platform.
    jest.restoreAllMocks();
  });

  test('the required mark follows the label and never stands alone', () => {
    const { rerender } = render(<AuInput label="Judul" required placeholder="Judul post" />);
    expect(screen.getByText('Judul *')).toBeOnTheScreen();
    rerender(<AuInput required placeholder="Judul post" />);
    // The pattern finds an asterisk in any rendered text, so a mark drawn without its label would
    // be caught.
    expect(screen.queryByText(/\*/)).toBeNull();
    expect(screen.getByPlaceholderText('Judul post')).toBeOnTheScreen();
  });

  test('without a field it is the label, the error text and the children, in that order', () => {
    render(
      <AuInput label="Tanggal Lahir" showInput={false} errorNotif errorText="Wajib diisi">
        <Text>kolom tahun</Text>
      </AuInput>,
    );
    expect(screen.queryByLabelText('Tanggal Lahir')).toBeNull();
    // Matches come back in tree order, which is what makes this a check of the order on screen.
    const order = screen.getAllByText(/Tanggal Lahir|Wajib diisi|kolom tahun/).map((n) => n.props.children);
    // A text's children may be one string or an array with empty slots, such as a label followed
    // by an absent required mark; flattening and filtering reduces both to plain strings.
    expect(order.flat().filter(Boolean)).toEqual(['Tanggal Lahir', 'Wajib diisi', 'kolom tahun']);
  });

  // An error outranks focus: the fourth row is focused yet stays red, where the second turns blue.
  // Every row passes an error text, but with `errorNotif` off it stays hidden even when the
  // outline is red.
  test.each([
    { error: false, errorNotif: false, focused: false, outline: palette.neutral700, shown: false },
    { error: false, errorNotif: false, focused: true, outline: palette.bluePrimary, shown: false },
    { error: true, errorNotif: false, focused: false, outline: palette.indicationEmergency, shown: false },
    { error: true, errorNotif: false, focused: true, outline: palette.indicationEmergency, shown: false },
    { error: true, errorNotif: true, focused: false, outline: palette.indicationEmergency, shown: true },
  ])(
    'error=$error errorNotif=$errorNotif focused=$focused: outline $outline, text shown $shown',
    ({ error, errorNotif, focused, outline, shown }) => {
      render(<AuInput label="ID" value="" error={error} errorNotif={errorNotif} errorText="ID salah" />);
      const field = screen.getByLabelText('ID');
      if (focused) fireEvent(field, 'focus');
      expect(field).toHaveStyle({ borderColor: outline });
      expect(screen.queryByText('ID salah') !== null).toBe(shown);
    },
  );

  test('losing the focus returns the grey outline and still reaches the screen', () => {
    const onBlur = jest.fn();
    render(<AuInput label="ID" onBlur={onBlur} />);
    const field = screen.getByLabelText('ID');
    fireEvent(field, 'focus');
    fireEvent(field, 'blur');
    expect(field).toHaveStyle({ borderColor: palette.neutral700 });
    // The field follows focus for its own outline, so the caller's `onBlur` has to run beside that
    // handling, not be replaced by it.
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('the right element sits in the field and keeps its own action', () => {
    const onPress = jest.fn();
    render(
      <AuInput
        label="Kata Sandi"
        secureTextEntry
        autoCapitalize="none"
        right={
          <Text accessibilityRole="button" accessibilityLabel="Tampilkan kata sandi" onPress={onPress} />
        }
      />,
    );
    const field = screen.getByLabelText('Kata Sandi');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.autoCapitalize).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordField', () => {
  test('starts hidden; each eye shows and hides its own field only', () => {
    render(
      <>
        <PasswordField label="Kata Sandi" autoComplete="new-password" />
        <PasswordField label="Ulangi Kata Sandi" autoComplete="new-password" />
      </>,
    );
    // These handles stay valid across presses, so reading `props` again gives the current state as
    // long as the toggle keeps the same input mounted.
    const first = screen.getByLabelText('Kata Sandi');
    const second = screen.getByLabelText('Ulangi Kata Sandi');
    expect(first.props.secureTextEntry).toBe(true);
    expect(first.props.autoCapitalize).toBe('none');
    expect(first.props.autoCorrect).toBe(false);

    // Both eyes carry the same name while hidden, so the first field's is picked by its position
    // in the tree.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tampilkan kata sandi' })[0]);
    expect(first.props.secureTextEntry).toBe(false);
    expect(second.props.secureTextEntry).toBe(true);
    // `getByRole` throws on more than one match, so this also proves that just one eye changed its
    // name.
    expect(screen.getByRole('button', { name: 'Sembunyikan kata sandi' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
    expect(first.props.secureTextEntry).toBe(true);
  });
});

describe('Checkbox', () => {
  test('tapping the title ticks and unticks, reporting each new state', () => {
    const onChange = jest.fn();
    render(<Checkbox title="Ingat Saya" onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Ingat Saya' });
    expect(box).not.toBeChecked();
    // The press lands on the title text and bubbles up to the nearest pressable ancestor, so the
    // title has to lie inside the tappable area.
    fireEvent.press(screen.getByText('Ingat Saya'));
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  test('an outside value ticks the box but never unticks it', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Checkbox title="Setuju" onChange={onChange} />);
    rerender(<Checkbox title="Setuju" checked onChange={onChange} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
    rerender(<Checkbox title="Setuju" checked={false} onChange={onChange} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Ticking from outside is not reported back; `onChange` is for the user's own taps.
    expect(onChange).not.toHaveBeenCalled();
  });

  test('an outside value that is set again after the worker unticked ticks it again', () => {
    const { rerender } = render(<Checkbox title="Setuju" checked />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // Passing through false makes the next render a real change from false to true, and that
    // change has to bring back the tick the tap removed.
    rerender(<Checkbox title="Setuju" checked={false} />);
    rerender(<Checkbox title="Setuju" checked />);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  test('a disabled box ignores taps', () => {
    const onChange = jest.fn();
    render(<Checkbox title="Ingat Saya" disabled onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Ingat Saya' });
    fireEvent.press(box);
    expect(box).not.toBeChecked();
    expect(box).toBeDisabled();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Button', () => {
  // Puts a finger on the button the way the touch system does, so its pressed look can be seen.
  function holdDown(button: ReturnType<typeof screen.getByRole>) {
    // The least a touch event needs for the press handling to accept it; `persist` and `measure`
    // below are empty functions for it to call.
    const nativeEvent = { timestamp: 1, pageX: 0, pageY: 0, locationX: 0, locationY: 0, touches: [] };
    // `act` applies the pressed state before returning, so the caller can read the new style at
    // once. `fireEvent.press` would run the action without leaving the button held.
    act(() => {
      button.props.onResponderGrant({ persist() {}, nativeEvent, currentTarget: { measure() {} } });
    });
  }

  test('a press calls the action; a pressed primary button takes the darker fill', () => {
    const onPress = jest.fn();
    render(<Button label="Masuk" customHandlePress={onPress} />);
    const button = screen.getByRole('button', { name: 'Masuk' });
    expect(button).toHaveStyle({ backgroundColor: palette.bluePrimary });
    holdDown(button);
    expect(button).toHaveStyle({ backgroundColor: '#2F5B80' });
    fireEvent.press(button);
    // Holding alone must not run the action: the one call comes from the press after it.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each(['primary', 'outline'] as const)(
    'a disabled %s button never calls its action and shows no pressed look',
    (type) => {
      const onPress = jest.fn();
      render(<Button label="Simpan" type={type} state="disabled" customHandlePress={onPress} />);
      const button = screen.getByRole('button', { name: 'Simpan' });
      expect(button).toBeDisabled();
      // The resting look is recorded and compared as a whole, so one check serves both types
      // without naming their colours.
      const resting = StyleSheet.flatten(button.props.style);
      holdDown(button);
      expect(StyleSheet.flatten(button.props.style)).toEqual(resting);
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  test('the caller style lies over the look', () => {
    render(
      <Button label="Kembali ke beranda" buttonStyle={{ backgroundColor: '#E3BF75', borderWidth: 0 }} />,
    );
    // A button given no type is filled with `bluePrimary`, as the press test shows, so this gold
    // can come only from `buttonStyle`.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#E3BF75', borderWidth: 0 });
  });
});
