/*
 * Checks, without rendering, how loose route parameters become a card, how the card is adapted for
 * the post screen and turned back into parameters, and how comment rows are read. Several inputs
 * are incomplete, to pin down the default for each missing value.
 */
import { BACK_CORE } from '@/api/config';
import { readOlderComments } from '@/api/forum';
import { cardInScreen, detailPostParams, readCard } from './olderPost';

describe('readCard', () => {
  test('no parameters give an empty card with every switch on and no post ID', () => {
    const card = readCard(undefined);
    expect(card).toEqual({
      name: '',
      company: '',
      date: '',
      time: '',
      description: '',
      commentsCount: 0,
      viewsCount: 0,
      photoUrl: '',
      photoContenturl: '',
      showImg: true,
      showTopBorder: true,
      showBottomBorder: true,
      showComment: true,
    });
    // toEqual treats a key that holds undefined like a missing one, so the absence of the key
    // needs a check of its own.
    expect('post_id' in card).toBe(false);
  });

  // A number and a string each keep their type, while an empty string and null both mean no ID.
  test.each([
    [7, 7],
    ['7', '7'],
    ['', undefined],
    [null, undefined],
  ])('post_id %p is read as %p', (given, read) => {
    expect(readCard({ post_id: given }).post_id).toBe(read);
  });

  test('a switch turned off stays off; counts keep their form', () => {
    // One count is a string and the other a number, to show that neither is converted.
    const card = readCard({ showTopBorder: false, showComment: false, commentsCount: '3', viewsCount: 12 });
    expect(card).toMatchObject({
      showTopBorder: false,
      showBottomBorder: true,
      showComment: false,
      commentsCount: '3',
      viewsCount: 12,
    });
  });
});

describe('cardInScreen', () => {
  test.each([
    ['both photos', 'http://a/p.png', 'http://a/c.png', true],
    ['no author photo', '', 'http://a/c.png', false],
    ['no post photo', 'http://a/p.png', '', false],
    ['neither', '', '', false],
  ])('%s → post photo shown: %p', (_, photoUrl, photoContenturl, shown) => {
    // showComment goes in as true, so the false expected below can only come from cardInScreen.
    const card = cardInScreen(readCard({ photoUrl, photoContenturl, showComment: true }));
    expect(card.showImg).toBe(shown);
    expect(card.showComment).toBe(false);
  });
});

test('a tap hands every card value on with the focus wish', () => {
  const card = readCard({ post_id: 3, name: 'Budi', date: '05 Mar 2024', time: '10:00' });
  expect(detailPostParams(card, true)).toEqual({ ...card, isAutoFocus: true });
  // toMatchObject compares only the keys named here; the line above already covers the whole card.
  expect(detailPostParams(card, false)).toMatchObject({ post_id: 3, time: '10:00', isAutoFocus: false });
});

test('readOlderComments reads the rows of the older endpoints', () => {
  const photo = `/profile/${'a'.repeat(32)}.png`;
  // The second row has no ID, so its key comes from its index of 1, giving "row-1". Its missing
  // texts become empty strings and its empty photo address becomes null.
  expect(
    readOlderComments([
      {
        comment_id: 9,
        name: 'Dewi',
        registered_time: '2024-03-05 10:00:00',
        comment_contents: 'Halo',
        profile_image_url: photo,
        site_company_name: 'Samjin',
      },
      { name: 'Tanpa ID', profile_image_url: '' },
    ]),
  ).toEqual([
    {
      key: '9',
      name: 'Dewi',
      date: '2024-03-05 10:00:00',
      description: 'Halo',
      photoUrl: `${BACK_CORE}/images${photo}`,
      company: 'Samjin',
    },
    { key: 'row-1', name: 'Tanpa ID', date: '', description: '', photoUrl: null, company: '' },
  ]);
  // A reply that is an object instead of a list gives no rows and does not throw.
  expect(readOlderComments({ message: 'x' })).toEqual([]);
});
