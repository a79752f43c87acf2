/*
 * Exercises the profile page inside the whole app, with scripted replies and fakes for the
 * location and the photo picker. The back end is scripted first, then the app is opened on the
 * profile content, because rendering already sends requests. The scripted profile holds a photo
 * path that a test can change between loads, so the picture shown tells whether the page has
 * loaded again. The tests press buttons, let the work settle, and compare the requests sent, the
 * picture, the route history and the storage. They cover viewing the page, changing the photo and
 * signing out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BACK_CORE } from '@/api/config';
import { navigate, navigationRef } from '@/navigation/navigation';
import type { ScriptedReply } from '../../../test/transport';
import { fakeLocation, fakePhotos } from '../../../test/platformFakes';
import {
  deferred,
  history,
  renderApp,
  scriptedBackEnd,
  settle,
  setUpScreenTests,
  shownPicture,
} from '../../../test/screen';

/**
 * Two paths of the same form that differ in their letters, so the picture on screen shows which
 * one is in use.
 */
const OLD = `/profile/${'a'.repeat(32)}.jpg`;
const NEW = `/profile/${'b'.repeat(32)}.jpg`;
const url = (path: string) => `${BACK_CORE}/images${path}`;

/**
 * A promise lets a test hold a reply back and look at the page while the request is still open.
 */
type Reply = ScriptedReply | Promise<ScriptedReply>;

/**
 * Each call starts again from the old photo, and any reply left out is a success. A test names
 * just the reply it wants to differ.
 */
function backEnd(replies: { upload?: Reply; update?: Reply; logout?: Reply } = {}) {
  let photo = OLD;
  // The profile reply is a function, so it takes the photo path at the time of the request and
  // picks up a later storePhoto.
  const handle = scriptedBackEnd({
    'GET /account/profile': () => ({ json: { name: 'Budi Santoso', profile_image_url: photo } }),
    'POST /location/save-last-location': { json: {} },
    'POST /images/profile': replies.upload ?? { json: NEW },
    'PUT /account/update-profile-image': replies.update ?? { json: { status: 'ok' } },
    'GET /authentication/logout': replies.logout ?? { json: { status: 'ok' } },
  });
  // The key is the method and the path after BACK_CORE, compared in full, as in 'PUT
  // /account/update-profile-image'.
  const sent = (key: string) =>
    handle.requests.filter((r) => `${r.method} ${r.url.slice(BACK_CORE.length)}` === key);
  // storePhoto is the one way to change the stored path. The scripted PUT does not touch it, so a
  // new picture after a save comes from the page itself and not from another load.
  return { ...handle, sent, storePhoto: (path: string) => (photo = path) };
}

async function openProfileContent() {
  fakeLocation.answer({ longitude: 126.978, latitude: 37.5665, altitude: null, timestamp: 1714957323045 });
  renderApp('Main', undefined, { signedInAs: 'pekerja1' });
  await settle();
  // The content is chosen by a parameter of the route "Main", so no route is added and the history
  // stays at "Main".
  act(() => navigate('Main', { screenName: 'Profile' }));
  await settle();
}

const avatar = () => shownPicture(screen.getByTestId('profile-avatar'));
/**
 * Throws when two buttons share the name. Once the sign-out dialog is open, its buttons are
 * therefore looked up inside the dialog.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

setUpScreenTests();

describe('the page', () => {
  test('shows the ID, the stored photo, the menu and the version; each row opens its route', async () => {
    backEnd();
    await openProfileContent();
    expect(screen.getByText('pekerja1')).toBeOnTheScreen();
    expect(screen.getByText('V.1.0.3')).toBeOnTheScreen();
    // This greeting belongs to the home content, so its absence shows that the profile content has
    // taken its place.
    expect(screen.queryByText('Selamat datang!')).toBeNull();
    expect(avatar()).toBe(url(OLD));
    for (const [label, route] of [
      ['Edit profil', 'ProfileScreen'],
      ['Kontak / Kontak Darurat', 'EmergencyContact'],
      ['Akun / Settings', 'SettingAccount'],
    ] as const) {
      press(label);
      expect(history()).toEqual(['Main', route]);
      // Going back restores the starting point for the next row. Otherwise the second one would
      // find three routes in the history instead of two.
      act(() => navigationRef.goBack());
    }
    await settle();
  });

  test('the photo loads each time the content is chosen, not on a return from an account screen', async () => {
    const { storePhoto } = backEnd();
    await openProfileContent();
    // From here on any new load would bring the new photo, so the old one still showing after the
    // return proves that none took place.
    storePhoto(NEW);
    press('Edit profil');
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(avatar()).toBe(url(OLD));

    // Leaving for the home content and choosing the profile again does load, and the path stored
    // above appears.
    act(() => navigate('Main', { screenName: 'HomeScreen' }));
    act(() => navigate('Main', { screenName: 'Profile' }));
    await settle();
    expect(avatar()).toBe(url(NEW));
  });

  test('a profile without a photo shows the placeholder', async () => {
    scriptedBackEnd({ 'GET /account/profile': { json: { name: 'Budi', profile_image_url: '' } } });
    await openProfileContent();
    expect(screen.getByTestId('profile-avatar')).toHaveAccessibleName('Foto profil');
    // With an empty path there is no picture source at all, and the accessible name is what
    // identifies the placeholder.
    expect(avatar()).toBeUndefined();
  });

  test('its back icon shows the home content; as the route "Profile" it returns to the main screen home', async () => {
    backEnd();
    await openProfileContent();
    press('Kembali');
    expect(screen.getByText('Selamat datang!')).toBeOnTheScreen();

    // The same page can also be a route of its own, placed on top of "Main". There the back icon
    // removes that route and also sets the main screen to its home content.
    act(() => navigate('Profile'));
    await settle();
    expect(history()).toEqual(['Main', 'Profile']);
    press('Kembali');
    expect(history()).toEqual(['Main']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screenName: 'HomeScreen' });
  });
});

describe('the photo change', () => {
  test('picks at 800 × 800 and 0.8, uploads, saves the path, and shows it once both have succeeded', async () => {
    // Holds back the reply to the second request, so the page can be examined after the upload has
    // succeeded but before the path is saved.
    const update = deferred<ScriptedReply>();
    const { sent } = backEnd({ update: update.promise });
    await openProfileContent();
    const photo = fakePhotos.photo();
    fakePhotos.pick(photo);
    press('Ganti Foto Profil');
    await settle();

    expect(fakePhotos.requests).toEqual([{ maxWidth: 800, maxHeight: 800, quality: 0.8 }]);
    expect(sent('POST /images/profile')).toHaveLength(1);
    // The path sent is the one the upload answered with, which ties the two requests together.
    expect(sent('PUT /account/update-profile-image').map((r) => r.body)).toEqual([
      { profile_image_url: NEW },
    ]);
    // The upload is done and the PUT is still open, so the old picture has to stay.
    expect(avatar()).toBe(url(OLD));

    update.resolve({ json: { status: 'ok' } });
    await settle();
    expect(avatar()).toBe(url(NEW));
  });

  // A function, so the photo is made while the test runs and not when the table below is built.
  const picked = () => fakePhotos.pick(fakePhotos.photo());
  // After the name, each row gives how the pick ends, the replies that differ, the expected number
  // of uploads and of updates, and the warning or null. A failed upload gives 1 and 0, because the
  // path is not saved without a stored picture.
  test.each<[string, () => void, { upload?: Reply; update?: Reply }, number, number, string | null]>([
    ['a cancelled pick', () => fakePhotos.answer({ kind: 'cancelled' }), {}, 0, 0, null],
    [
      'a file that is no photo',
      () => fakePhotos.answer({ kind: 'unreadable' }),
      {},
      0,
      0,
      'Foto tidak dapat dibaca.',
    ],
    ['a failed upload', picked, { upload: { status: 500, json: {} } }, 1, 0, 'Gagal menyimpan. Coba lagi!'],
    [
      'an upload without network',
      picked,
      { upload: { transportError: new TypeError('offline') } },
      1,
      0,
      'Gagal menyimpan. Coba lagi!',
    ],
    ['a failed update', picked, { update: { status: 500, json: {} } }, 1, 1, 'Gagal menyimpan. Coba lagi!'],
  ])(
    '%s leaves the old photo and says why, if anything went wrong',
    async (_, pick, replies, uploads, updates, said) => {
      const { sent } = backEnd(replies);
      await openProfileContent();
      pick();
      press('Ganti Foto Profil');
      await settle();
      expect(sent('POST /images/profile')).toHaveLength(uploads);
      expect(sent('PUT /account/update-profile-image')).toHaveLength(updates);
      expect(avatar()).toBe(url(OLD));
      // Both texts are looked for in every row, so the wrong warning fails as surely as a missing
      // one. When null is expected, neither may appear.
      for (const text of ['Foto tidak dapat dibaca.', 'Gagal menyimpan. Coba lagi!']) {
        if (text === said) expect(screen.getByText(text)).toBeOnTheScreen();
        else expect(screen.queryByText(text)).toBeNull();
      }
      // jest.mocked changes the type alone, so console.error must already be a mock when this
      // runs.
      const logged = jest
        .mocked(console.error)
        .mock.calls.filter(([line]) => line === 'Error uploading or updating profile image:');
      // The upload count serves as the expected number of log lines: rows that end at the picker
      // log nothing, and rows that get as far as the upload fail once, there or at the update.
      expect(logged).toHaveLength(uploads);
    },
  );

  test('a second tap while the photo goes up sends nothing more; the next pick clears the warning', async () => {
    const upload = deferred<ScriptedReply>();
    const { sent } = backEnd({ upload: upload.promise });
    await openProfileContent();
    picked();
    press('Ganti Foto Profil');
    await settle();
    // The first upload is still unanswered, so this tap has to be ignored.
    press('Ganti Foto Profil');
    await settle();
    expect(sent('POST /images/profile')).toHaveLength(1);
    upload.resolve({ status: 500, json: {} });
    await settle();
    expect(screen.getByText('Gagal menyimpan. Coba lagi!')).toBeOnTheScreen();
    // Even a cancelled pick clears the earlier warning, although it sends nothing.
    fakePhotos.answer({ kind: 'cancelled' });
    press('Ganti Foto Profil');
    await settle();
    expect(screen.queryByText('Gagal menyimpan. Coba lagi!')).toBeNull();
  });
});

describe('signing out', () => {
  test('"Batal" closes the dialog and sends nothing', async () => {
    const { sent } = backEnd();
    await openProfileContent();
    press('Logout');
    fireEvent.press(within(screen.getByTestId('logout-dialog')).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    await settle();
    expect(sent('GET /authentication/logout')).toHaveLength(0);
  });

  test('"Logout" signs out, empties the storage and leaves "Login" as the only route', async () => {
    const { sent } = backEnd();
    // The second key has nothing to do with the sign-in. It shows that signing out empties the
    // whole storage and not just the user's ID.
    await AsyncStorage.multiSet([
      ['userId', 'pekerja1'],
      ['other', 'x'],
    ]);
    await openProfileContent();
    press('Logout');
    fireEvent.press(within(screen.getByTestId('logout-dialog')).getByRole('button', { name: 'Logout' }));
    await settle();
    expect(sent('GET /authentication/logout')).toHaveLength(1);
    // "Main" is gone from the history, so there is no signed-in page to go back to.
    expect(history()).toEqual(['Login']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test.each<[string, ScriptedReply]>([
    ['a 500', { status: 500, json: {} }],
    ['no answer', { transportError: new TypeError('Network request failed') }],
  ])(
    'a sign-out that gets %s says so in the dialog and leaves the worker signed in; the same press works later',
    async (_, reply) => {
      backEnd({ logout: reply });
      await AsyncStorage.setItem('userId', 'pekerja1');
      await openProfileContent();
      press('Logout');
      // Looks the dialog up at each use, so the checks after the failed call see its latest
      // render.
      const dialog = () => within(screen.getByTestId('logout-dialog'));
      fireEvent.press(dialog().getByRole('button', { name: 'Logout' }));
      await settle();
      expect(history()).toEqual(['Main']);
      expect(screen.getByTestId('logout-dialog')).toHaveProp('visible', true);
      expect(dialog().getByText('Gagal mengirim. Coba lagi!')).toBeOnTheScreen();
      // The stored ID survives, so a failed sign-out clears nothing on the device.
      expect(await AsyncStorage.getItem('userId')).toBe('pekerja1');

      // Scripts the default replies, in which the sign-out succeeds, while the dialog is still
      // open. The same button then completes what failed before.
      backEnd();
      fireEvent.press(dialog().getByRole('button', { name: 'Logout' }));
      await settle();
      expect(history()).toEqual(['Login']);
    },
  );
});
