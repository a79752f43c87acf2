// The real adapter over a scripted picker and image manipulator.
jest.unmock('./photos');

/**
 * The mock prefix lets the hoisted jest.mock factories refer to this name; each test that picks
 * sets its own answer.
 */
const mockLaunch = jest.fn();
const mockResized: { width?: number | null }[] = [];
jest.mock('expo-image-picker', () => ({
  // The arrow reads mockLaunch only when called, because the hoisted factory can run before the
  // constant is assigned.
  launchImageLibraryAsync: (...args: unknown[]) => mockLaunch(...args),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // The resized width is held in this closure and written with the compression into the saved
    // name, so a test can read both from the result. The height assumes a 4:3 photo: 800 gives
    // 600.
    manipulate: () => {
      let width = 0;
      return {
        resize(size: { width?: number | null }) {
          mockResized.push(size);
          width = size.width ?? 0;
        },
        renderAsync: async () => ({
          saveAsync: async (options: { compress?: number }) => ({
            uri: `file:///scaled-${width}-${options.compress}.jpg`,
            width,
            height: Math.round((width * 3) / 4),
          }),
        }),
      };
    },
  },
}));

import { fitScale, pickPhotos } from './photos';

const asset = { uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png', width: 4000, height: 3000 };

// mockReset also drops the previous test's answer; the array is emptied in place because the
// factory pushes to this same one.
beforeEach(() => {
  mockLaunch.mockReset();
  mockResized.length = 0;
});

// The tighter limit wins: 4000 × 3000 gives 800/4000 = 0.2 against 800/3000 ≈ 0.27. The scale
// stops at 1, so 600 × 400 is not enlarged, and an absent limit counts as 1.
test.each([
  [4000, 3000, { maxWidth: 800, maxHeight: 800 }, 0.2],
  [3000, 4000, { maxWidth: 800, maxHeight: 800 }, 0.2],
  [600, 400, { maxWidth: 800, maxHeight: 800 }, 1],
  [4000, 3000, {}, 1],
])('%i × %i within %j scales by %f', (width, height, options, scale) => {
  expect(fitScale(width, height, options)).toBeCloseTo(scale);
});

test('a big photo is scaled to fit and compressed; the picker is asked for photos only', async () => {
  mockLaunch.mockResolvedValue({ canceled: false, assets: [asset] });
  const result = await pickPhotos({ maxWidth: 800, maxHeight: 800, quality: 0.8 });
  expect(mockLaunch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  // Only the width is set, 4000 × 0.2 = 800; the height is left to follow in proportion.
  expect(mockResized).toEqual([{ width: 800 }]);
  expect(result).toEqual({
    kind: 'picked',
    photos: [
      expect.objectContaining({
        uri: 'file:///scaled-800-0.8.jpg',
        fileName: 'a.jpg',
        type: 'image/jpeg',
        width: 800,
        height: 600,
      }),
    ],
  });
});

test('without options the photo comes back as picked, with its name and type', async () => {
  mockLaunch.mockResolvedValue({ canceled: false, assets: [asset] });
  expect(await pickPhotos()).toEqual({
    kind: 'picked',
    photos: [{ uri: 'file:///a.png', fileName: 'a.png', type: 'image/png', width: 4000, height: 3000 }],
  });
  expect(mockLaunch).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  expect(mockResized).toEqual([]);
});

test.each([
  ['a cancel', async () => ({ canceled: true, assets: null }), { kind: 'cancelled' }],
  ['no photo', async () => ({ canceled: false, assets: [] }), { kind: 'cancelled' }],
  [
    'a picker error',
    async () => Promise.reject(new Error('no access')),
    { kind: 'error', error: new Error('no access') },
  ],
])('%s', async (_name, answer, expected) => {
  // Passed as a function so that the rejected promise is created inside the call, where pickPhotos
  // catches it, and not while the table is built.
  mockLaunch.mockImplementation(answer);
  expect(await pickPhotos()).toEqual(expected);
});

test("the browser's file object stays with the photo, and a scaled copy drops it", async () => {
  const file = new Blob(['png bytes'], { type: 'image/png' });
  mockLaunch.mockResolvedValue({ canceled: false, assets: [{ ...asset, width: 600, height: 400, file }] });
  const kept = await pickPhotos();
  expect(kept.kind === 'picked' && kept.photos[0]?.file).toBe(file);

  mockLaunch.mockResolvedValue({ canceled: false, assets: [{ ...asset, file }] });
  const scaled = await pickPhotos({ maxWidth: 800 });
  // Any other kind would make this expression false, which is not undefined, so the check fails
  // unless a photo was really picked.
  expect(scaled.kind === 'picked' && scaled.photos[0]?.file).toBeUndefined();
});

// The web picker hands over any file the worker chooses, and reports 0 × 0 for one it cannot decode.
test.each([
  ['an empty file', { fileSize: 0, width: 0, height: 0 }],
  ['a text file named .png', { fileSize: 12, width: 0, height: 0 }],
  ['a GIF, which the back end refuses', { mimeType: 'image/gif', width: 40, height: 40 }],
  ['a file of no image type', { mimeType: 'text/plain', width: undefined, height: undefined }],
])('%s is refused as unreadable', async (_name, fields) => {
  // The row's fields override the good asset, so each case fails isReadablePhoto in its own way:
  // no size, a type outside the stored ones, or both. That check comes before scaling, hence no
  // resize even with maxWidth set.
  mockLaunch.mockResolvedValue({ canceled: false, assets: [{ ...asset, ...fields }] });
  expect(await pickPhotos({ maxWidth: 800 })).toEqual({ kind: 'unreadable' });
  expect(mockResized).toEqual([]);
});

test.each(['image/jpeg', 'image/png', 'image/webp', 'image/heic'])(
  'a %s photo is readable',
  async (mimeType) => {
    mockLaunch.mockResolvedValue({
      canceled: false,
      assets: [{ ...asset, mimeType, width: 40, height: 30 }],
    });
    expect((await pickPhotos()).kind).toBe('picked');
  },
);
