/*
 * Checks that a photo whose code fails to load can still be shown after a retry: the mocked module
 * throws on its first load and hands over the real component on the next.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { ScreenLayout } from '@/shell/lazyScreen';
import { AccountBox } from './AccountBox';

// The photo's image code fails to come once (offline), then comes.
let mockPhotoCodeFails = true;
jest.mock('@/ui/RemoteImage', () => {
  if (mockPhotoCodeFails) {
    // Cleared before the throw, so only the first load fails; left set, the retry would fail as
    // well.
    mockPhotoCodeFails = false;
    throw new Error('offline');
  }
  return jest.requireActual<typeof import('@/ui/RemoteImage')>('@/ui/RemoteImage');
});

test("a failed fetch of the photo's code is fetched again by the screen's retry, which then shows the photo", async () => {
  // The load failure is expected here, so its console errors are kept out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderAsync(
    <ScreenLayout>
      <AccountBox
        mode="headerWithoutBurger"
        name="Budi Santoso"
        profile_image_url="https://example.test/b.jpg"
        status
      />
    </ScreenLayout>,
  );
  expect(await screen.findByText('Gagal memuat data. Coba lagi!')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(await screen.findByTestId('account-photo')).toBeOnTheScreen();
  expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
});
