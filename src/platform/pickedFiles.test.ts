/*
 * Checks that a draft photo survives a round trip through storage. The table feeds records to
 * `readPickedPhoto` and expects either an equal photo or null. The last test follows a browser
 * file the whole way: remembered under its URI, left out of the stored JSON, then attached again
 * on reading.
 */
import { readPickedPhoto, rememberPickedFile, storablePhoto } from './pickedFiles';

const photo = { uri: 'file:///picked/a.jpg', fileName: 'a.jpg', type: 'image/jpeg', width: 640, height: 480 };

test.each([
  ['a photo of the phone', photo, photo],
  ['one with its size', { ...photo, fileSize: 2048 }, { ...photo, fileSize: 2048 }],
  ['a browser file gone with the page that picked it', { ...photo, uri: 'blob:http://x/1' }, null],
  ['one without a name', { ...photo, fileName: '' }, null],
  ['one without a size in pixels', { ...photo, width: 0 }, null],
  ['no record', 'file:///picked/a.jpg', null],
])('a stored draft photo: %s', (_, stored, expected) => {
  expect(readPickedPhoto(stored)).toEqual(expected);
});

test('a browser file picked on this page is found again by its blob: URI, and is never stored', () => {
  // Compared by identity below, so the very object remembered must come back, not a copy with
  // equal bytes.
  const file = new Blob(['png'], { type: 'image/png' });
  const picked = { ...photo, uri: 'blob:http://x/2', file };
  rememberPickedFile(picked.uri, file);
  const stored: unknown = JSON.parse(JSON.stringify(storablePhoto(picked)));
  expect(stored).not.toHaveProperty('file');
  expect(readPickedPhoto(stored)?.file).toBe(file);
});
