/*
 * Covers the top bar and the comment row. One top-bar test runs inside a real navigator, because
 * going back can only be judged by the routes left; the others render the component alone and read
 * its roles, labels and styles. Picture loading is never awaited: the tests read the address
 * handed to the image, or fire its error event themselves.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import { shownPicture } from '../../test/screen';
import { navigate, navigationRef } from '@/navigation/navigation';
import { Comment } from './Comment';
import { TopBarHeader } from './TopBarHeader';

/**
 * Gives the route a component that needs no props, with the title already filled in.
 */
function EditProfileHeader() {
  return <TopBarHeader headerTitle="Edit Profil" />;
}

describe('TopBarHeader', () => {
  test('the back arrow takes the navigator back one route', () => {
    renderApp('Dummy', { name: 'ProfileScreen', component: EditProfileHeader });
    act(() => navigate('ProfileScreen'));
    expect(screen.getByRole('header', { name: 'Edit Profil' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // Only "Dummy" being left shows that the route was removed; a back arrow that navigated to a
    // new "Dummy" on top would leave more than one.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Dummy']);
  });

  // The shares are 1, 2 and 1, so the middle gets 2 of 4. If the right box went away without an
  // action, the middle would grow to 2 of 3 and the title would move off centre.
  test.each([
    { actionTitle: undefined, buttons: ['Kembali'] },
    { actionTitle: 'Kirim', buttons: ['Kembali', 'Kirim'] },
  ])('with action $actionTitle the title keeps the middle half', ({ actionTitle, buttons }) => {
    render(<TopBarHeader headerTitle="Buat Post" actionTitle={actionTitle} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    expect(screen.getByTestId('header-middle')).toContainElement(
      screen.getByRole('header', { name: 'Buat Post' }),
    );
    // Both side boxes keep their share, whether or not the action is there.
    expect(screen.getByTestId('header-left')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('header-middle')).toHaveStyle({ flex: 2 });
    expect(screen.getByTestId('header-right')).toHaveStyle({ flex: 1 });
  });

  test('an empty title leaves the middle empty and keeps back and action', () => {
    render(<TopBarHeader headerTitle="" actionTitle="Kirim" onActionPressed={jest.fn()} />);
    // An empty title must not leave an empty heading for screen readers to stop at.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Kembali',
      'Kirim',
    ]);
  });

  test('a disabled action is grey and ignores taps; enabled again it is dark and reacts', () => {
    const onAction = jest.fn();
    const { rerender } = render(
      <TopBarHeader actionTitle="Kirim" isActionDisabled onActionPressed={onAction} />,
    );
    // Both are functions so that each check looks the element up again and sees the state after
    // the rerender.
    const action = () => screen.getByRole('button', { name: 'Kirim' });
    const fill = () => screen.getByTestId('header-action');
    expect(action()).toBeDisabled();
    expect(fill()).toHaveStyle({ backgroundColor: '#AAABAE' });
    fireEvent.press(action());
    expect(onAction).not.toHaveBeenCalled();

    rerender(<TopBarHeader actionTitle="Kirim" onActionPressed={onAction} />);
    expect(action()).toBeEnabled();
    expect(fill()).toHaveStyle({ backgroundColor: '#2E4A62' });
    fireEvent.press(action());
    // The total is still one, so the tap made while disabled was dropped and not delivered later.
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('Comment', () => {
  test('shows the author, the text and the date as given, with the photo from its address', () => {
    render(
      <Comment
        photoUrl="https://example.test/images/p/1.jpg"
        name="Siti"
        description="Terima kasih infonya"
        date="2024-03-05 14:30:00"
      />,
    );
    expect(screen.getByText('Siti')).toBeOnTheScreen();
    expect(screen.getByText('Terima kasih infonya')).toBeOnTheScreen();
    // The date is not reformatted here: it stays in full and does not become "05 Mar 2024".
    expect(screen.getByText('2024-03-05 14:30:00')).toBeOnTheScreen();
    expect(shownPicture(screen.getByTestId('comment-photo-image'))).toBe(
      'https://example.test/images/p/1.jpg',
    );
  });

  test('a photo that fails to load leaves its circle and the texts in place', () => {
    render(<Comment photoUrl="https://example.test/missing.jpg" name="Siti" description="Halo" date="-" />);
    fireEvent(screen.getByTestId('comment-photo-image'), 'error', { nativeEvent: { error: 'not found' } });
    // The radius is half of 40, which makes the box a circle; it keeps its size so the texts
    // beside it do not shift.
    expect(screen.getByTestId('comment-photo')).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
    expect(screen.getByText('Siti')).toBeOnTheScreen();
    expect(screen.getByText('Halo')).toBeOnTheScreen();
  });

  // No photo address is given, so the circle's content comes from the avatar element.
  test('a fixed picture takes the photo circle', () => {
    render(<Comment avatar={<Text>CC</Text>} name="Call Center" description="Sudah kami proses" date="-" />);
    expect(screen.getByText('CC')).toBeOnTheScreen();
    expect(screen.getByText('Call Center')).toBeOnTheScreen();
  });
});
