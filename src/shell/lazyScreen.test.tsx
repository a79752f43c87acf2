import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { hidePageSplash } from '@/platform/pageSplash';
import { LazyPart, lazyScreen, ScreenLayout } from './lazyScreen';

jest.mock('@/platform/pageSplash', () => ({ hidePageSplash: jest.fn() }));

beforeEach(() => jest.mocked(hidePageSplash).mockClear());

const flush = () => act(async () => undefined);

test('a screen whose code could not be fetched offers a retry, which shows it', async () => {
  const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The phones start the load at once: it fails, and the showing meets that failure without asking
  // again on its own; only the retry fetches anew, and succeeds.
  const outcomes = [false, true];
  const Lazy = lazyScreen(async () => {
    if (!outcomes.shift()) throw new Error('offline');
    return () => <Text>Isi halaman</Text>;
  });
  await flush();

  await renderAsync(
    <ScreenLayout>
      <Lazy />
    </ScreenLayout>,
  );
  expect(await screen.findByText('Gagal memuat data. Coba lagi!')).toBeOnTheScreen();
  expect(errorLog).toHaveBeenCalledWith('Error:', new Error('offline'));
  // A browser's own drawing of the splash screen, still on top where this was the first screen after
  // it, goes: the retry is seen.
  expect(hidePageSplash).toHaveBeenCalled();

  expect(outcomes).toEqual([true]);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(await screen.findByText('Isi halaman')).toBeOnTheScreen();
  expect(outcomes).toEqual([]);
});

test('a screen shown before its code arrived is mounted once, and stays mounted after', async () => {
  let mounts = 0;
  function Content() {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>Isi halaman</Text>;
  }
  let arrive: () => void = () => undefined;
  const Lazy = lazyScreen(
    () =>
      new Promise<typeof Content>((resolve) => {
        arrive = () => resolve(Content);
      }),
  );
  const tree = (
    <ScreenLayout>
      <Lazy />
    </ScreenLayout>
  );
  await renderAsync(tree);
  expect(screen.queryByText('Isi halaman')).toBeNull();

  await act(async () => arrive());
  expect(screen.getByText('Isi halaman')).toBeOnTheScreen();
  await screen.rerenderAsync(tree);
  await flush();
  expect(mounts).toBe(1);
});

test('a lazy part on its way holds nothing else back, and stays mounted once shown', async () => {
  let mounts = 0;
  function Menu({ open }: { open: boolean }) {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>{open ? 'Menu terbuka' : 'Menu tertutup'}</Text>;
  }
  let arrive: () => void = () => undefined;
  const LazyMenu = lazyScreen(
    () =>
      new Promise<typeof Menu>((resolve) => {
        arrive = () => resolve(Menu);
      }),
  );
  const tree = (open: boolean) => (
    <ScreenLayout>
      <Text>Selamat datang!</Text>
      <LazyPart part={LazyMenu} shown={open} props={{ open }} />
    </ScreenLayout>
  );
  await renderAsync(tree(false));
  expect(screen.getByText('Selamat datang!')).toBeOnTheScreen();

  // Shown while its code is still on its way: the screen stays as it is meanwhile.
  await screen.rerenderAsync(tree(true));
  // Drawn, not only mounted: a part that suspended the screen's own boundary would hide it.
  expect(JSON.stringify(screen.toJSON())).toContain('Selamat datang!');
  expect(screen.queryByText('Menu terbuka')).toBeNull();
  await act(async () => arrive());
  expect(screen.getByText('Menu terbuka')).toBeOnTheScreen();

  // Hidden again, it stays mounted (its own closing is its to draw).
  await screen.rerenderAsync(tree(false));
  expect(screen.getByText('Menu tertutup')).toBeOnTheScreen();
  expect(mounts).toBe(1);
});

test.each([
  ["takes the page's splash away as it is laid out", false, 1],
  ["keeps the page's splash for the screen to take away when shown", true, 0],
])('a screen whose code is in %s', async (_name, keepsPageSplash, hidden) => {
  await renderAsync(
    <ScreenLayout keepsPageSplash={keepsPageSplash}>
      <Text>Login</Text>
    </ScreenLayout>,
  );
  expect(screen.getByText('Login')).toBeOnTheScreen();
  expect(hidePageSplash).toHaveBeenCalledTimes(hidden);
});
