/*
 * Renders the two message components and checks what a user meets: texts, button order, roles and
 * which handler a press reaches. The ActionModal tests go through one helper that hands the dialog
 * a mock for each of its four usual actions, so a press can be checked for the handlers it must
 * leave alone as well as the one it must call. The Alert tests render directly and switch the
 * visible and second-line props.
 */
import { Modal, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReportSentIcon } from '@/assets/icons/ReportSentIcon';
import { ActionModal } from './ActionModal';
import { Alert } from './Alert';

/**
 * Ties the table's handler names to the mocks made in renderDialog, so a misspelt one fails type
 * checking.
 */
type Action = 'onClose' | 'onConfirm' | 'onLogout' | 'onSetting';

/**
 * The extra props are spread last, so a test can add to the defaults or override them. The
 * returned mocks are fresh for each call, which keeps call counts from leaking between tests.
 */
function renderDialog(type: string, extra: Partial<Parameters<typeof ActionModal>[0]> = {}) {
  const actions = { onClose: jest.fn(), onConfirm: jest.fn(), onLogout: jest.fn(), onSetting: jest.fn() };
  render(<ActionModal type={type} visible {...actions} {...extra} />);
  return actions;
}

/**
 * Labels come in tree order, which is what lets a test compare them with the left-to-right order.
 * With no button at all the query throws instead of giving an empty list.
 */
const buttonNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('ActionModal', () => {
  // Each row holds the kind, its title, its message or null, and pairs of button label and
  // expected handler.
  test.each<[string, string, string | null, [string, Action][]]>([
    [
      'logout',
      'Logout',
      'Apakah Anda ingin keluar?',
      [
        ['Logout', 'onLogout'],
        ['Batal', 'onClose'],
      ],
    ],
    [
      'registered_account',
      'Akun Terdaftar!',
      'Akun anda telah terdaftar. Masuk menggunakan ID Anda.',
      [['OK', 'onClose']],
    ],
    ['send_complaint', 'Pengaduan Terkirim!', null, [['OK', 'onClose']]],
    [
      'send_comment_confirm',
      'Kirim Komentar',
      'Apakah Anda yakin ingin mengirim komentar?',
      [
        ['Kirim', 'onConfirm'],
        ['Batal', 'onClose'],
      ],
    ],
    ['send_comment', 'Komentar Terkirim!', 'Komentar Anda telah berhasil dikirim.', [['OK', 'onClose']]],
    [
      'request_location',
      'Lokasi Anda Tidak Aktif!',
      'Silakan Aktifkan Lokasi Anda',
      [
        ['Batal', 'onClose'],
        ['Atur Setting', 'onSetting'],
      ],
    ],
    ['reportPost', 'Terima kasih atas laporannya!', null, [['Selesai', 'onConfirm']]],
  ])('%s: title %j, message %j, buttons left to right %j', (type, title, message, buttons) => {
    const actions = renderDialog(type);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // The browser build turns the modal layer into the dialog element, named by this prop.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(title);
    // Title, then the message only when the kind has one, then the button labels.
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children as string);
    // Comparing the whole list also catches a stray text: "send_complaint" must give exactly its
    // title and "OK", with no empty message between them.
    expect(texts).toEqual([title, ...(message ? [message] : []), ...buttons.map(([label]) => label)]);
    expect(buttonNames()).toEqual(buttons.map(([label]) => label));

    // No row uses a handler twice, so a count of one right after the press shows that this button
    // reached it.
    for (const [label, action] of buttons) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(actions[action]).toHaveBeenCalledTimes(1);
    }
    // Catches a press that also set off a handler outside the row. For "logout" the called names
    // must be just onClose and onLogout; both sides are sorted because the mocks and the buttons
    // are listed in different orders.
    const called = Object.entries(actions).filter(([, fn]) => fn.mock.calls.length > 0);
    expect(called.map(([name]) => name).sort()).toEqual([...new Set(buttons.map(([, a]) => a))].sort());
  });

  test('a kind that is not in the catalogue draws nothing, even when visible', () => {
    render(<ActionModal type="delete_everything" visible onClose={jest.fn()} />);
    // Null means not even an empty modal layer was rendered.
    expect(screen.toJSON()).toBeNull();
  });

  test('a dialog that is not visible shows nothing of its kind', () => {
    render(<ActionModal type="logout" visible={false} />);
    expect(screen.queryByText('Apakah Anda ingin keluar?')).toBeNull();
  });

  test('pressing a button leaves the dialog shown until the screen hides it', () => {
    // The visible prop stays true because the mocks change nothing, so the text could only vanish
    // if the dialog hid itself.
    renderDialog('request_location');
    fireEvent.press(screen.getByRole('button', { name: 'Atur Setting' }));
    expect(screen.getByText('Lokasi Anda Tidak Aktif!')).toBeOnTheScreen();
  });

  test('the back button does nothing to any dialog', () => {
    const actions = renderDialog('logout');
    // The request-close event is how React Native reports Android's back button to a modal.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Apakah Anda ingin keluar?')).toBeOnTheScreen();
    Object.values(actions).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });

  test('the plain dialog turns busy while loading', () => {
    renderDialog('request_location', { isLoading: true });
    // The busy state is looked for two parents above the title, so another wrapper around the
    // title would break this line without any change in behaviour.
    expect(screen.getByText('Lokasi Anda Tidak Aktif!').parent?.parent).toBeBusy();
  });

  test('report style: heading, close icon, drawing, title and one button', () => {
    const onCancel = jest.fn();
    // onCancel is not among the helper's four mocks, so it is passed as an extra and checked on
    // its own.
    const actions = renderDialog('reportPost', { mode: 'secondaryModal', onCancel });
    expect(screen.getByText('Laporan')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Terima kasih atas laporannya!' })).toBeOnTheScreen();
    // The layer is named by the dialog's title, not by the "Laporan" heading above it.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Terima kasih atas laporannya!');
    expect(screen.UNSAFE_queryByType(ReportSentIcon)).not.toBeNull();
    expect(buttonNames()).toEqual(['Tutup', 'Selesai']);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
    expect(actions.onConfirm).toHaveBeenCalledTimes(1);
  });

  // Without onCancel the icon is still drawn and can be pressed, so the missing handler has to be
  // tolerated.
  test('the report-style close icon without an action is harmless', () => {
    renderDialog('reportPost', { mode: 'secondaryModal' });
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Tutup' }))).not.toThrow();
  });

  test('the plain dialog has no report heading, close icon or drawing', () => {
    // Same kind as in the report-style test but without the mode, which shows that the mode brings
    // these parts and not the kind.
    renderDialog('reportPost');
    expect(screen.queryByText('Laporan')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();
    expect(screen.UNSAFE_queryByType(ReportSentIcon)).toBeNull();
  });
});

describe('Alert', () => {
  test('not visible: nothing is drawn and no room is taken', () => {
    render(<Alert type="warning" content="Seluruh data harus diisi!" />);
    expect(screen.toJSON()).toBeNull();
  });

  test('visible: the text with its children on one line, and the second line when asked', () => {
    // The second line's text is passed from the start but must stay hidden until moreContent is
    // set, as the second render does.
    const { rerender } = render(
      <Alert visible type="warning" content="ID sudah digunakan!" childrenSecond="Pilih ID lain">
        <Text>(cek)</Text>
      </Alert>,
    );
    expect(screen.getByRole('alert', { name: 'ID sudah digunakan!' })).toBeOnTheScreen();
    expect(screen.getByText('(cek)')).toBeOnTheScreen();
    expect(screen.queryByText('Pilih ID lain')).toBeNull();
    rerender(
      <Alert
        visible
        type="warning"
        content="ID sudah digunakan!"
        moreContent
        childrenSecond="Pilih ID lain"
      />,
    );
    expect(screen.getByText('Pilih ID lain')).toBeOnTheScreen();
  });
});
