/*
 * Opens one notice in the whole app and checks what the detail shows, which view requests it sends
 * and where links in its body lead. Each test scripts the back end first, then starts on the main
 * screen and navigates to the detail with a record, as the lists do. The fake HTML view and
 * browser record what the screen hands them, and they are what the link tests read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readNotice } from '@/api/notices';
import { BACK_CORE } from '@/api/config';
import { navigate } from '@/navigation/navigation';
import { fakeBrowser, fakeHtmlView } from '../../../test/platformFakes';
import { history, renderApp, scriptedBackEnd, settle, setUpScreenTests } from '../../../test/screen';

setUpScreenTests();

const NOTICE = {
  notice_id: 42,
  category: '801002',
  title: 'Nilai Tukar Rupiah Menguat',
  contents: '<p>Rupiah menguat.</p><p>Lihat <a href="https://www.example.id/kurs">kurs hari ini</a>.</p>',
  // Shown exactly as the list received it, not formatted.
  registered_time: '2024-03-05 14:30:00',
  views: 187,
  push_message_log_id: null,
};

/**
 * The reply to the count request says 188 where the record says 187, so a test that finds 187
 * knows the screen shows the record it was handed, not the reply.
 */
function backEnd() {
  return scriptedBackEnd({
    '/account/profile': { json: { name: 'Budi Santoso' } },
    '/notifications/view/42': { json: NOTICE },
    '/notifications/42/view': { json: { ...NOTICE, views: 188 } },
    '/location/save-last-location': { json: {} },
  });
}

/** Opens the notice as the lists do, with its record read. */
async function open(record: unknown = NOTICE) {
  // readNotice turns the back end's field names into those the screen reads, such as notice_id
  // into noticeId.
  act(() => navigate('AnnouncementDetail', readNotice(record)));
  await settle();
}

async function openDetail(record: unknown = NOTICE) {
  renderApp('Main');
  await settle();
  await open(record);
}

test('shows the notice as received and reports the view with both requests, once per opening', async () => {
  const back = backEnd();
  await openDetail();

  expect(screen.getByText('Pengumuman')).toBeOnTheScreen();
  expect(screen.getByText('2024-03-05 14:30:00')).toBeOnTheScreen();
  // The count the list had: this opening is not in it.
  expect(screen.getByText('187')).toBeOnTheScreen();
  expect(screen.getByText('Nilai Tukar Rupiah Menguat')).toBeOnTheScreen();
  expect(fakeHtmlView.html).toBe(NOTICE.contents);

  // The slash at the end of the prefix leaves out the home page's list requests, which go to
  // "/notifications?category=…" and would upset the exact comparison.
  const viewRequests = () =>
    back.requests
      .filter((r) => r.url.startsWith(`${BACK_CORE}/notifications/`))
      .map((r) => `${r.method} ${r.url}`);
  expect(viewRequests()).toEqual([
    `GET ${BACK_CORE}/notifications/view/42`,
    `GET ${BACK_CORE}/notifications/42/view`,
  ]);

  // Re-rendering (a focus, a reply) does not count again; a new opening does.
  await settle();
  expect(viewRequests()).toHaveLength(2);
  act(() => navigate('Main'));
  await settle();
  // A mounted detail marks its view as counted and does not report again, so this opening needs a
  // new instance: 2 + 2 = 4 requests.
  await open();
  expect(viewRequests()).toHaveLength(4);
});

test('both view requests go out together: the second does not wait for the first', async () => {
  // This reply never arrives, so a second request chained after it would stay unsent and the count
  // below would be 0.
  const back = scriptedBackEnd({
    '/notifications/view/42': () => new Promise(() => undefined),
    '/notifications/42/view': { json: NOTICE },
  });
  await openDetail();
  expect(back.count('/notifications/42/view')).toBe(1);
});

test('a failed view request still shows the notice', async () => {
  // One request fails with a status and the other in the transport. Neither can empty the screen,
  // because title and body come from the route's record.
  scriptedBackEnd({
    '/notifications/view/42': { status: 500, json: { message: 'boom' } },
    '/notifications/42/view': { transportError: new Error('offline') },
  });
  await openDetail();
  expect(screen.getByText('Nilai Tukar Rupiah Menguat')).toBeOnTheScreen();
  expect(fakeHtmlView.html).toBe(NOTICE.contents);
});

// After the name, each row gives the address, whether the viewer may load it itself, and who
// receives it instead, null meaning nobody.
test.each([
  ['a web page opens in the browser and the body stays', 'https://www.example.id/kurs', false, 'browser'],
  ['a plain http page as well', 'http://www.example.id/lama', false, 'browser'],
  ['a mail link goes to the phone', 'mailto:info@example.id', false, 'system'],
  ['a telephone link goes to the phone', 'tel:15770071', false, 'system'],
  ['a fragment stays in the body (browser frame)', 'about:srcdoc#bagian-2', true, null],
  ['a fragment stays in the body (web view)', 'about:blank#bagian-2', true, null],
  ['the body itself loads', 'about:blank', true, null],
  ['a relative link does nothing', 'lampiran/jadwal.html', false, null],
  ['a relative link the web view resolved does nothing', 'about:lampiran/jadwal.html', false, null],
  ['a script link does nothing', 'javascript:alert(1)', false, null],
])('%s', async (_name, url, viewerLoads, handedTo) => {
  backEnd();
  await openDetail();
  expect(fakeHtmlView.tapLink(url)).toBe(viewerLoads);
  await settle();
  // Both records are compared in each row, so a link sent to the wrong side fails too: a mailto
  // address must leave the browser's list empty.
  expect(fakeBrowser.opened).toEqual(handedTo === 'browser' ? [url] : []);
  expect(fakeBrowser.systemLinks).toEqual(handedTo === 'system' ? [url] : []);
  expect(fakeHtmlView.html).toBe(NOTICE.contents);
});

test('a page that cannot be opened is only left unopened', async () => {
  backEnd();
  // Opening the page now rejects; the handler has to catch that itself, as its answer to the
  // viewer is given without waiting for the browser.
  fakeBrowser.failWith = new Error('No browser');
  await openDetail();
  expect(fakeHtmlView.tapLink('https://www.example.id/kurs')).toBe(false);
  await settle();
  expect(screen.getByText('Nilai Tukar Rupiah Menguat')).toBeOnTheScreen();
});

test('the back arrow returns to the screen that opened it', async () => {
  backEnd();
  await openDetail();
  expect(history()).toEqual(['Main', 'AnnouncementDetail']);
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  await settle();
  expect(history()).toEqual(['Main']);
});
