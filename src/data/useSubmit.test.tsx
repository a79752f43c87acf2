/*
 * Mounts small components around `useSubmit` and checks how many sends the presses cause, how long
 * busy lasts and which replies reach `onSuccess`. Where timing matters, `send` returns a
 * `deferred` promise, so a test can look at the screen while a send is still open and then answer
 * it. After each answer the test awaits `settle()` before asserting, because the hook handles
 * replies in promise callbacks.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, settle } from '../../test/screen';
import { type SubmitOptions, useSubmit } from './useSubmit';

function Form({
  send,
  options,
}: {
  send: (text: string) => Promise<string>;
  options?: SubmitOptions<string>;
}) {
  const [text, setText] = useState('');
  const { submit, busy, warning } = useSubmit(send, {
    failureText: 'Gagal menyimpan. Coba lagi!',
    ...options,
  });
  return (
    <>
      {warning}
      <TextInput accessibilityLabel="Nama" value={text} onChangeText={setText} />
      <Text testID="busy">{busy ? 'busy' : 'idle'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Simpan" onPress={() => submit(text)} />
    </>
  );
}

const busy = () => screen.getByTestId('busy').props.children as string;
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));

test('a failure ends busy, shows the warning and keeps the typed text; the next send clears it', async () => {
  const replies = [deferred<string>(), deferred<string>()];
  let calls = 0;
  // Call n gets `replies[n]`, so the first send can fail and the second succeed independently.
  const send = jest.fn(() => replies[calls++]!.promise);
  render(<Form send={send} />);
  fireEvent.changeText(screen.getByLabelText('Nama'), 'Siti');
  press();
  expect(busy()).toBe('busy');
  replies[0]!.reject(new Error('down'));
  await settle();
  expect(busy()).toBe('idle');
  expect(screen.getByRole('alert')).toHaveTextContent('Gagal menyimpan. Coba lagi!');
  expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Siti');

  press();
  // Checked before the second reply is given: `submit` clears the failure as it sends, so the
  // warning goes at the press and not at the answer.
  expect(screen.queryByRole('alert')).toBeNull();
  expect(send).toHaveBeenLastCalledWith('Siti');
  replies[1]!.resolve('ok');
  await settle();
  expect(busy()).toBe('idle');
  expect(screen.queryByRole('alert')).toBeNull();
});

// By default the second press finds one send running and returns early, giving 1 call. With
// `allowWhileBusy` both go out, and busy ends only when the running count has gone from 2 back to
// 0.
test.each([
  [{}, 1],
  [{ allowWhileBusy: true }, 2],
])('with options %j two quick presses send %i times', async (options, sends) => {
  const reply = deferred<string>();
  const send = jest.fn(() => reply.promise);
  render(<Form send={send} options={options} />);
  press();
  press();
  expect(send).toHaveBeenCalledTimes(sends);
  reply.resolve('ok');
  await settle();
  expect(busy()).toBe('idle');
});

test('busyAfterSuccess keeps busy on for the replies it names', async () => {
  const onSuccess = jest.fn();
  render(
    <Form
      send={async (text) => text}
      options={{ busyAfterSuccess: (reply) => reply === 'pergi', onSuccess }}
    />,
  );
  // The field is still empty, so the reply is '' and the predicate gives false: busy ends. The
  // later reply 'pergi' gives true and busy stays on, yet `onSuccess` hears both.
  press();
  await settle();
  expect(busy()).toBe('idle');
  fireEvent.changeText(screen.getByLabelText('Nama'), 'pergi');
  press();
  await settle();
  expect(busy()).toBe('busy');
  expect(onSuccess.mock.calls).toEqual([[''], ['pergi']]);
});

test('newestOnly hears the reply of the newest send only, and none after a drop', async () => {
  const onSuccess = jest.fn();
  const replies = [deferred<string>(), deferred<string>(), deferred<string>()];
  let calls = 0;
  function Filter() {
    const { submit, drop } = useSubmit(() => replies[calls++]!.promise, {
      allowWhileBusy: true,
      newestOnly: true,
      onSuccess,
    });
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Terapkan" onPress={() => submit()} />
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={drop} />
      </>
    );
  }
  render(<Filter />);
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  tap('Terapkan');
  tap('Terapkan');
  // Answered in reverse order on purpose. The sends hold rounds 1 and 2 and the current round is
  // 2, so 'second' is heard and the late 'first' is skipped.
  replies[1]!.resolve('second');
  replies[0]!.resolve('first');
  await settle();
  expect(onSuccess.mock.calls).toEqual([['second']]);

  tap('Terapkan');
  // The third send holds round 3 and the drop moves the current round to 4, so 'third' no longer
  // matches.
  tap('Tutup');
  replies[2]!.resolve('third');
  await settle();
  expect(onSuccess).toHaveBeenCalledTimes(1);
});
