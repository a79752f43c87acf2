/*
 * Checks the post screen's plain rules and the readers that turn raw replies into typed values.
 * The rules get literal inputs, mostly as tables of input and expected result, while the readers
 * get replies with absent, null or wrongly typed fields and must answer with fallbacks instead of
 * throwing. Paths built by two small helpers tie both halves together: the readers pass them on
 * and the photo rules turn them into addresses. The tests share no changing state, so their order
 * is free.
 */
import { BACK_CORE } from '@/api/config';
import { readComments, readLiked, readPost } from '@/api/forumPost';
import { readUploadedPath } from '@/api/images';
import {
  detailLabelColours,
  isOwnPost,
  photoAddress,
  photoAddresses,
  postDateText,
  reportTarget,
} from './rules';

/** A stored post-photo path, in the form the back end gives them out. */
const stored = (hex: string) => `/community/${hex.repeat(32)}.png`;
/**
 * Repeating one hex digit 32 times gives a full-length file name, so paths differ by a single
 * letter in the expectations.
 */
const storedPhoto = (hex: string) => `/profile/${hex.repeat(32)}.png`;

describe('isOwnPost', () => {
  test.each([
    ['17', 17, true],
    ['17', '17', true],
    ['pekerja1', 'pekerja1', true],
    ['17', 18, false],
    ['pekerja1', 'pekerja2', false],
    ['0', 0, true],
    // Loose equality would call these equal; nobody's post belongs to a worker without an ID.
    ['', 0, false],
    ['', '', false],
    [null, 17, false],
    [undefined, 17, false],
    ['17', null, false],
    ['17', undefined, false],
  ] as const)('stored %j, author %j → %s', (own, author, expected) => {
    // Only null, undefined and "" count as missing, not every falsy value: author 0 becomes "0"
    // and still matches a stored "0".
    expect(isOwnPost(own, author)).toBe(expected);
  });
});

// Names match exactly, so "jual" gets no colours although "Jual" does. "toString" is there because
// plain objects inherit a member of that name.
test.each([
  ['Jual', { background: '#DC2626', text: '#FFFFFF' }],
  ['Beli', { background: '#164276', text: '#FFFFFF' }],
  ['Obrolan', { background: '#B4E6C1', text: '#000000' }],
  ['Tanya', { background: '#EE9F17', text: '#000000' }],
  ['Tips', { background: '#BFE5F8', text: '#000000' }],
  ['Lainnya', { background: '#6D6E70', text: '#FFFFFF' }],
  ['', undefined],
  ['jual', undefined],
  ['toString', undefined],
])('label colours of %j', (name, expected) => {
  expect(detailLabelColours(name)).toEqual(expected);
});

test('photo addresses follow the stored paths in order; a post without photos keeps those shown', () => {
  const shown = [`${BACK_CORE}/images/old.png`];
  expect(photoAddresses([stored('a'), stored('b')], shown)).toEqual([
    `${BACK_CORE}/images${stored('a')}`,
    `${BACK_CORE}/images${stored('b')}`,
  ]);
  // `toBe` asks for the very same array, not an equal copy.
  expect(photoAddresses([], shown)).toBe(shown);
  // A path of another form makes no address and so no thumbnail.
  expect(photoAddresses(['../account/profile', stored('c')], shown)).toEqual([
    `${BACK_CORE}/images${stored('c')}`,
  ]);
  expect(photoAddress(storedPhoto('f'))).toBe(`${BACK_CORE}/images${storedPhoto('f')}`);
  // Must be undefined, not null; `photoAddress` turns either into undefined.
  expect(photoAddress('')).toBeUndefined();
});

test.each([
  ['2024-03-05 14:30:00', '05 Mar 2024'],
  ['', '-'],
])('the date of a post with time %j is %j', (time, expected) => {
  expect(postDateText(time)).toBe(expected);
});

// `ReportMode` accepts any text, so an unknown mode is no error and falls through to "comment".
test.each([
  ['reportPost', 'post'],
  ['reportComment', 'comment'],
  ['anything else', 'comment'],
])('a report in mode %s is about a %s', (mode, target) => {
  expect(reportTarget(mode)).toBe(target);
});

describe('reading the replies', () => {
  test('a post record gives its fields; a missing or odd field its empty value', () => {
    // The odd values each pin one conversion: the text "4" becomes 4, null views become 0, the 3
    // among the images is dropped with the order kept, and the text "true" does not count as
    // liked.
    const post = readPost({
      user_id: 17,
      category_value: 'Jual',
      registered_by: 'Budi',
      registered_time: '2024-03-05 14:30:00',
      title: 'Judul',
      post_content: 'Isi',
      images: [stored('a'), 3, stored('b')],
      like_count: '4',
      comment_count: 2,
      views: null,
      is_liked_by_user: 'true',
      profile_image_url: storedPhoto('9'),
    });
    expect(post).toEqual({
      postId: null,
      category: null,
      userId: 17,
      categoryName: 'Jual',
      author: 'Budi',
      registeredTime: '2024-03-05 14:30:00',
      title: 'Judul',
      content: 'Isi',
      images: [stored('a'), stored('b')],
      likeCount: 4,
      commentCount: 2,
      views: 0,
      likedByUser: false,
      profileImagePath: storedPhoto('9'),
    });
    expect(readPost(null)).toMatchObject({ userId: null, images: [], likedByUser: false, title: '' });
  });

  // The order 2, 1 shows that nothing is sorted by ID, and each ID keeps the type it came with.
  test('comments keep the reply order and drop entries that have no ID to key them by', () => {
    const comments = readComments([
      {
        comment_id: 2,
        registered_by: 'Dewi',
        comment_contents: 'Dua',
        like_count: 1,
        is_liked_by_user: true,
      },
      { registered_by: 'Tanpa ID' },
      { comment_id: '1', comment_contents: 'Satu' },
    ]);
    expect(comments.map((c) => [c.commentId, c.text, c.likedByUser, c.likeCount])).toEqual([
      [2, 'Dua', true, 1],
      ['1', 'Satu', false, 0],
    ]);
    expect(readComments({ not: 'a list' })).toEqual([]);
  });

  // Three outcomes: null means the reply gave no usable answer, which a caller must not confuse
  // with false.
  test.each([
    [{ is_liked: true }, true],
    [{ is_liked: false }, false],
    [{ is_liked: 'true' }, null],
    [{}, null],
  ])('like reply %j → %j', (reply, expected) => {
    expect(readLiked(reply)).toBe(expected);
  });

  // The path is the first entry of a list; a bare path outside a list gives null.
  test.each([
    [[stored('d')], stored('d')],
    [[stored('d'), stored('e')], stored('d')],
    [stored('d'), null],
    [[], null],
    [[''], null],
    [[7], null],
  ])('upload reply %j gives the path %j', (reply, expected) => {
    expect(readUploadedPath(reply)).toBe(expected);
  });
});
