import { readPost } from '@/api/forumPost';
import { BACK_CORE } from '@/api/config';
import {
  canSendPost,
  categoryLabel,
  collectImagePaths,
  counterText,
  editPostBody,
  editTarget,
  existingPhotos,
  type NewPhoto,
  newPostBody,
  type PhotoItem,
  PhotoUploadError,
  removePhoto,
  showsAddTile,
  uploadProgressText,
} from './postComposerRules';

/** A stored post-photo path, in the form the back end gives them out. */
const stored = (hex: string) => `/community/${hex.repeat(32)}.png`;

/**
 * The URI comes from the name alone, so picking the same name twice gives two items with one URI.
 * Removal and the `uploaded` map both go by that URI.
 */
const picked = (name: string): NewPhoto => ({
  isExisting: false,
  uri: `blob:${name}`,
  fileName: `${name}.jpg`,
  type: 'image/jpeg',
  width: 640,
  height: 480,
});

describe('the send rule', () => {
  // Blank space alone does not count as a title or text, tabs and line breaks included, but space
  // around real text does no harm.
  test.each([
    ['501001', 'Judul', 'Isi', true],
    ['501001', ' Judul', 'Isi', true],
    [null, 'Judul', 'Isi', false],
    ['501001', '   ', 'Isi', false],
    ['501001', 'Judul', '\n\t ', false],
    ['501001', '', 'Isi', false],
    ['501001', 'Judul', '', false],
  ])('category %j, title %j, text %j → %s', (category, title, text, expected) => {
    expect(canSendPost(category, title, text)).toBe(expected);
  });
});

describe('edit mode', () => {
  const record = readPost({
    post_id: 12,
    title: 'Jual sepeda',
    post_content: 'Masih bagus',
    category: '501001',
    images: [stored('a'), stored('b')],
  });

  test('an edit takes the title, the text, the category and the handed image paths', () => {
    expect(editTarget({ editMode: true, data: record })).toEqual({
      postId: 12,
      title: 'Jual sepeda',
      text: 'Masih bagus',
      category: '501001',
      images: [stored('a'), stored('b')],
    });
  });

  // An edit needs the flag, the data and a post ID together. The last row has the first two, yet
  // `readPost` gives a null ID when the record has none.
  test.each([
    ['no parameters', undefined],
    ['only onGoBack', { onGoBack: () => undefined }],
    ['editMode without data', { editMode: true }],
    ['data without editMode', { data: record }],
    ['a record without post_id', { editMode: true, data: readPost({ title: 'x' }) }],
  ])('%s is a new post', (_, params) => {
    expect(editTarget(params)).toBeNull();
  });

  // The numeric code 501002 has to arrive as the text "501002", the type that the category options
  // use for their values.
  test('a post without images, or with a numeric category code, still opens as an edit', () => {
    expect(editTarget({ editMode: true, data: readPost({ post_id: 3, category: 501002 }) })).toMatchObject({
      category: '501002',
      images: [],
    });
  });

  // `uri` is the full address for display and `path` is what gets sent back. A path of another
  // form is dropped, so two handed paths give one photo here.
  test('existing photos show from the server and keep their stored path', () => {
    expect(existingPhotos(['not/a/stored/path', stored('a')])).toEqual([
      { isExisting: true, uri: `${BACK_CORE}/images${stored('a')}`, path: stored('a') },
    ]);
  });
});

test.each([
  ['501002', 'Beli'],
  [null, 'Pilih Kategori'],
  ['501009', 'Pilih Kategori'],
])('the category field for %j shows %j', (chosen, label) => {
  const options = [
    { value: '501001', label: 'Jual' },
    { value: '501002', label: 'Beli' },
  ];
  expect(categoryLabel(options, chosen)).toBe(label);
  // With no options to search, even a valid code shows the placeholder.
  expect(categoryLabel([], chosen)).toBe('Pilih Kategori');
});

// `%#` puts the row's index in the test name, which keeps the 500-character text out of it.
test.each([
  ['', '0 / 500'],
  ['abc', '3 / 500'],
  ['x'.repeat(500), '500 / 500'],
])('counter of %#', (text, expected) => {
  expect(counterText(text)).toBe(expected);
});

test('the add tile shows under four photos; removing one brings it back', () => {
  const three: PhotoItem[] = [picked('a'), picked('b'), picked('c')];
  expect(showsAddTile(three)).toBe(true);
  const four = [...three, picked('d')];
  expect(showsAddTile(four)).toBe(false);
  expect(showsAddTile(removePhoto(four, 'blob:b'))).toBe(true);
  // Removal takes out every item with the URI, so a, a, b leaves only b.
  expect(removePhoto([picked('a'), picked('a'), picked('b')], 'blob:a').map((p) => p.uri)).toEqual([
    'blob:b',
  ]);
});

describe('collecting the image paths', () => {
  test('an edit that drops one of two old photos and adds one sends the old path, then the new one', async () => {
    const handed = [stored('1'), stored('2')];
    // An old photo is removed by its display address, not by its stored path.
    const photos = removePhoto(
      [...existingPhotos(handed), picked('new')],
      `${BACK_CORE}/images${stored('1')}`,
    );
    const images = await collectImagePaths(photos, async () => stored('3'), { uploaded: new Map() });
    expect(images).toEqual([stored('2'), stored('3')]);
    // `previous_images` is the list as first handed over, so it still names the dropped photo,
    // while `images` holds only what remains plus the new upload.
    expect(editPostBody({ title: 'T', category: '501001', text: 'Isi' }, images, handed)).toEqual({
      title: 'T',
      category: '501001',
      post_content: 'Isi',
      images: [stored('2'), stored('3')],
      previous_images: [stored('1'), stored('2')],
    });
  });

  test('uploads run one after another, saying how far they are; the first failure stops the walk', async () => {
    const events: string[] = [];
    const upload = async (photo: NewPhoto) => {
      events.push(`start ${photo.fileName}`);
      // The pause gives overlapping uploads room to show: if b started before a was done, "start
      // b.jpg" would come before "end a.jpg" in the events.
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`end ${photo.fileName}`);
      if (photo.fileName === 'b.jpg') throw new Error('500');
      return stored(photo.fileName.charAt(0));
    };
    const uploaded = new Map<string, string>();
    const onProgress = (number: number, count: number) => events.push(`${number}/${count}`);
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `failure`
    // would be an array and the class check below would fail.
    const failure = await collectImagePaths([picked('a'), picked('b'), picked('c')], upload, {
      uploaded,
      onProgress,
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PhotoUploadError);
    // The error names the photo that failed, not just the cause thrown by the upload.
    expect((failure as PhotoUploadError).photo.fileName).toBe('b.jpg');
    expect(events).toEqual(['1/3', 'start a.jpg', 'end a.jpg', '2/3', 'start b.jpg', 'end b.jpg']);
    // The map keeps a's path although the call as a whole failed, which is what lets a retry skip
    // that photo.
    expect([...uploaded]).toEqual([['blob:a', stored('a')]]);
  });

  test('a retry reuses the photos an earlier try stored and counts only the rest', async () => {
    const uploaded = new Map([['blob:a', stored('a')]]);
    const progress: string[] = [];
    // Of three photos, a is already in the map and the existing one has a path, so only b is
    // uploaded and the progress reads 1 of 1, not 3 of 3. The result still follows the photo
    // order, with the fresh upload last because b is last.
    const images = await collectImagePaths(
      [picked('a'), ...existingPhotos([stored('1')]), picked('b')],
      async (photo) => stored(photo.fileName.charAt(0)),
      { uploaded, onProgress: (number, count) => progress.push(uploadProgressText(number, count)) },
    );
    expect(images).toEqual([stored('a'), stored('1'), stored('b')]);
    expect(progress).toEqual(['Mengunggah foto 1 dari 1…']);
  });
});

// Blank space is ignored only when deciding whether a post can be sent; the bodies keep " Judul"
// and "Isi " untouched.
test('the bodies send title and text as typed, and an edit of a post without photos sends previous_images []', () => {
  const form = { title: ' Judul', category: '501003', text: 'Isi ' };
  expect(newPostBody(form, [])).toEqual({
    title: ' Judul',
    category: '501003',
    post_content: 'Isi ',
    images: [],
  });
  expect(
    editPostBody(form, [], editTarget({ editMode: true, data: readPost({ post_id: 1 }) })?.images ?? ['x']),
  ).toEqual({
    title: ' Judul',
    category: '501003',
    post_content: 'Isi ',
    images: [],
    previous_images: [],
  });
});
