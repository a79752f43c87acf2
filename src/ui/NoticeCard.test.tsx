/*
 * Renders one notice or complaint in each of its three layouts and checks the texts shown, the
 * accent and the read and unread looks. The mode picks the layout: a category code gives the card,
 * the two home modes give the compact row, and no mode gives the complaint row. The last group
 * checks that a tap reaches the caller in all three.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NoticeCard } from './NoticeCard';

/**
 * The body holds two paragraphs and two HTML entities, so the preview test covers both tag removal
 * and decoding.
 */
const notice = {
  notice_id: 7,
  title: 'Libur Nasional',
  contents: '<p>Kantor&nbsp;tutup</p><p>hari Senin &amp; Selasa</p>',
  registered_time: '2024-03-05 13:05:00',
  views: 42,
};

/**
 * `extra` is spread last, so a test can override any of the default props as well as add new ones.
 */
function renderNotice(mode: string, extra: Partial<Parameters<typeof NoticeCard>[0]> = {}) {
  return render(
    <NoticeCard
      mode={mode}
      content={notice.title}
      description={notice.contents}
      date={notice.registered_time}
      views={notice.views}
      {...extra}
    />,
  );
}

describe('notice card', () => {
  // The last row is a code outside the other three, and it gets the same accent as 801001.
  test.each([
    ['801001', '#007AFF'],
    ['801002', '#FF3B30'],
    ['801003', '#30B0C7'],
    ['000000', '#007AFF'],
  ])('mode %s has the %s accent', (mode, accent) => {
    renderNotice(mode);
    expect(screen.getByTestId('notice-card')).toHaveStyle({ borderRightColor: accent, borderRightWidth: 4 });
  });

  test('shows title, time, cleaned preview, date and views', () => {
    renderNotice('801001');
    expect(screen.getByText('Libur Nasional')).toBeOnTheScreen();
    expect(screen.getByText('01:05 PM')).toBeOnTheScreen();
    // The tags between the paragraphs leave no space behind, so "tutup" and "hari" meet in the
    // expected text. The title's time comes from the same timestamp as the date: 13:05 reads as
    // 01:05 PM.
    expect(screen.getByText('Kantor tutuphari Senin & Selasa')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('05 Mar 2024')).toBeOnTheScreen();
    expect(screen.getByText('42')).toBeOnTheScreen();
  });

  test('without the preview there is no preview line at all', () => {
    renderNotice('801002', { showDescription: false });
    expect(screen.queryByText(/Kantor/)).toBeNull();
    // Listing every non-empty text in tree order shows that only the preview is gone. The 42 is a
    // number here because the card passes `views` to its Text unconverted.
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      'Libur Nasional',
      '01:05 PM',
      '05 Mar 2024',
      42,
    ]);
  });

  test.each([
    { readStatus: false, fontFamily: 'Inter_700Bold', color: '#0A0A0A' },
    { readStatus: true, fontFamily: 'Inter_500Medium', color: '#6D6E70' },
  ])('read=$readStatus gives a $fontFamily title in $color', ({ readStatus, fontFamily, color }) => {
    renderNotice('801001', { readStatus });
    expect(screen.getByText('Libur Nasional')).toHaveStyle({ fontFamily, color, fontSize: 16 });
  });

  test('the caller text style lies over the title', () => {
    // The caller's style comes last in the title's style array, so its 12 wins over the card's own
    // 16.
    renderNotice('801001', { customTextContent: { fontSize: 12 } });
    expect(screen.getByText('Libur Nasional')).toHaveStyle({ fontSize: 12 });
  });
});

describe('compact notice row', () => {
  test.each(['announcementHome', 'newsHome'])('%s shows title and time only', (mode) => {
    renderNotice(mode, { customTextContent: { fontSize: 12 } });
    expect(screen.queryByTestId('notice-card')).toBeNull();
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Libur Nasional', '01:05 PM']);
    expect(screen.getByText('Libur Nasional')).toHaveProp('numberOfLines', 2);
  });

  test.each([
    { readStatus: false, fontFamily: 'Inter_700Bold', fontSize: 12, color: '#0A0A0A' },
    { readStatus: true, fontFamily: 'Inter_400Regular', fontSize: 10, color: '#6D6E70' },
  ])('read=$readStatus gives $fontFamily $fontSize', ({ readStatus, ...look }) => {
    // No caller text style is given here, as it would replace the title's own size; the time never
    // takes that style.
    renderNotice('newsHome', { readStatus });
    expect(screen.getByText('Libur Nasional')).toHaveStyle(look);
    expect(screen.getByText('01:05 PM')).toHaveStyle(look);
  });
});

describe('complaint row', () => {
  test('shows the description on at most two lines and the date exactly as passed', () => {
    // With no mode the row falls back to "complaint", which prints the date without formatting it.
    render(<NoticeCard content="Gaji belum dibayar" date="05 Mar 2024" />);
    expect(screen.getByText('Gaji belum dibayar')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('05 Mar 2024')).toBeOnTheScreen();
  });

  test('read rows are muted; the caller fill decides over the read fill', () => {
    const { rerender } = render(<NoticeCard content="Gaji" readStatus />);
    expect(screen.getByText('Gaji')).toHaveStyle({ color: '#6D6E70' });
    // Two steps up from the text is the row's inner View, where the read fill and `contentStyle`
    // are applied.
    expect(screen.getByText('Gaji').parent?.parent).toHaveStyle({ backgroundColor: '#F5F5F5' });
    rerender(<NoticeCard content="Gaji" readStatus contentStyle={{ backgroundColor: 'transparent' }} />);
    expect(screen.getByText('Gaji').parent?.parent).toHaveStyle({ backgroundColor: 'transparent' });
  });
});

describe('a tap reaches the screen, which opens the detail', () => {
  // One mode for each layout: complaint row, card and compact row.
  test.each(['complaint', '801003', 'announcementHome'])('mode %s', (mode) => {
    const onPress = jest.fn();
    render(<NoticeCard mode={mode} content="Buka saya" onPress={onPress} />);
    // The button has no label of its own and is named by the texts inside it, so the pattern fixes
    // only the start and lets other texts follow the title.
    fireEvent.press(screen.getByRole('button', { name: /^Buka saya/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
