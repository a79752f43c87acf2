/*
 * Checks the full-screen comment editor from the side of the screen that opens it. A small host
 * holds the comment text, passes it to the editor with its callbacks, and the tests then read what
 * the editor shows and what arrives back in the host's field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { goBack, navigationRef } from '@/navigation/navigation';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { renderWithProviders, setUpScreenTests } from '../../../test/screen';

setUpScreenTests();

/** Stands in for the post screen: its comment field and the way it opens the editor. */
function CommentHost({ onSend }: { onSend?: (text: string) => void }) {
  const navigation = useAppNavigation();
  const [text, setText] = useState('Halo');
  return (
    <>
      <TextInput accessibilityLabel="Komentar di post" value={text} onChangeText={setText} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buka editor"
        onPress={() =>
          navigation.navigate('ExpandComment', {
            commentValue: text,
            onUpdateComment: setText,
            onSendComment: onSend,
          })
        }
      >
        <Text>Buka editor</Text>
      </Pressable>
    </>
  );
}

/**
 * A string label must match in full, so "Komentar" does not also find the host's "Komentar di
 * post".
 */
const editor = () => screen.getByLabelText('Komentar');
const hostField = () => screen.getByLabelText('Komentar di post');

function openEditor(onSend?: (text: string) => void) {
  renderWithProviders(<CommentHost onSend={onSend} />, 'PostDetail');
  fireEvent.press(screen.getByRole('button', { name: 'Buka editor' }));
}

// None of these ways sends the comment, so the text can only come back through onUpdateComment.
// The counter follows the edit: "Halo" is 4 characters, "Halo, masih dijual?" is 19.
test.each([
  ['the header back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' }))],
  ['the back button (any removal of the route)', () => act(() => goBack())],
  [
    'its own return icon',
    () => fireEvent.press(screen.getByRole('button', { name: 'Kembali ke postingan' })),
  ],
])('leaving by %s puts the edited text into the post screen field', (_, leave) => {
  openEditor();
  expect(editor()).toHaveDisplayValue('Halo');
  expect(screen.getByText('4 / 500')).toBeOnTheScreen();
  fireEvent.changeText(editor(), 'Halo, masih dijual?');
  expect(screen.getByText('19 / 500')).toBeOnTheScreen();
  leave();
  expect(navigationRef.getCurrentRoute()?.name).toBe('PostDetail');
  expect(hostField()).toHaveDisplayValue('Halo, masih dijual?');
});

test('an empty comment opens with 0 and the field stops at 500 characters', () => {
  // Rendered by hand instead of through openEditor, because the host's field has to be emptied
  // before the editor opens.
  renderWithProviders(<CommentHost />, 'PostDetail');
  fireEvent.changeText(hostField(), '');
  fireEvent.press(screen.getByRole('button', { name: 'Buka editor' }));
  expect(editor()).toHaveDisplayValue('');
  expect(screen.getByText('0 / 500')).toBeOnTheScreen();
  expect(editor().props.maxLength).toBe(500);
});

test('"Kirim" stays off for a blank text, then sends the edited text through the post screen', () => {
  const onSend = jest.fn();
  openEditor(onSend);
  // Looked up afresh at each use, since the button's disabled state changes with the text.
  const send = () => screen.getByRole('button', { name: 'Kirim' });
  fireEvent.changeText(editor(), '   ');
  expect(send()).toBeDisabled();
  fireEvent.changeText(editor(), 'Saya mau');
  fireEvent.press(send());
  expect(onSend).toHaveBeenCalledWith('Saya mau');
  expect(navigationRef.getCurrentRoute()?.name).toBe('PostDetail');
  // The mocked onSend never touches the host's field, so this text came through the update that
  // runs as the editor's route is removed.
  expect(hostField()).toHaveDisplayValue('Saya mau');
});
