/*
 * Checks over HTTP what the app's screens rely on: status codes, field names and types, list order
 * and the values that come back after a save. Two sessions, worker and other, are opened once and
 * shared, and they stand for two people wherever one person's action must not show for the other.
 * Tests that change a profile or a password sign up an account of their own, so the seeded
 * accounts keep the values other tests expect. The last suites push texts to their bounds, partly
 * on a second server, and send input that must be refused.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { databaseFileName } from '../src/db.js';
import {
  asArray,
  asRecord,
  assertFields,
  DEMO_ID,
  OTHER_ID,
  PASSWORD,
  samplePng,
  signupBody,
  startServer,
  uploadedPath,
  type Client,
  type TestServer,
} from './helpers.js';

/**
 * The fixed width matters beyond the format: with every part padded and the largest unit first,
 * comparing two such strings as text also compares them in time, which the order and range checks
 * on notices use.
 */
const TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

let server: TestServer;
let worker: Client;
let other: Client;

before(async () => {
  // Refused sign-ins are part of these tests; the limit on them is tested on its own.
  server = await startServer({ loginRateLimit: 1000 });
  worker = await server.signedIn(DEMO_ID);
  other = await server.signedIn(OTHER_ID);
});
after(() => server.close());

describe('sign-in, user record and sign-out', () => {
  it('accepts the demo worker: no message, a session cookie, and the user record', async () => {
    const client = server.client();
    const reply = await client.login(DEMO_ID, PASSWORD);
    assert.equal(reply.status, 200);
    // The absence of a message is what marks success here. Refused sign-ins also answer 200, so
    // the status alone would not tell the two apart.
    assert.equal(asRecord(reply.body).message, undefined);
    assert.ok(client.cookie?.startsWith('talma_session='));
    const user = await client.get(`/users/${DEMO_ID}`);
    assert.equal(user.status, 200);
    assertFields(user.body, { name: 'string', language_preference: 'string' });
    assert.equal(asRecord(user.body).name, 'Budi Santoso');
  });

  // Each row holds a label, the ID, the password and the user type. The last row has the right ID
  // and password, so the user type alone must be enough to refuse it, while the other rows keep
  // the type that the demo worker may sign in with.
  const refusals: [string, string, string, string][] = [
    ['a wrong password', DEMO_ID, 'salah', '011003'],
    ['an unknown ID', 'tidak-ada', PASSWORD, '011003'],
    ['empty ID and password', '', '', '011003'],
    ['another user type', DEMO_ID, PASSWORD, '011001'],
  ];
  for (const [label, identifier, password, userType] of refusals) {
    it(`refuses ${label} with HTTP 200, a non-empty message and no session`, async () => {
      const client = server.client();
      const reply = await client.post('/authentication/login', {
        identifier,
        password,
        remember_me: true,
        user_type: userType,
      });
      assert.equal(reply.status, 200);
      const refusal = asRecord(reply.body).message;
      assert.ok(typeof refusal === 'string' && refusal.length > 0);
      // Headers.get gives null for a header that is absent, so this proves that the refusal set no
      // cookie at all, not merely an empty one.
      assert.equal(reply.headers.get('set-cookie'), null);
    });
  }

  it('ends the session at sign-out and answers JSON', async () => {
    const client = await server.signedIn(OTHER_ID);
    // The cookie is kept and put back after sign-out so that the 401 proves the server ended the
    // session. Without this step, a client that merely stopped sending its cookie would get the
    // same answer. A session of its own is used because ending the shared one would break later
    // tests.
    const cookie = client.cookie;
    const reply = await client.get('/authentication/logout');
    assert.equal(reply.status, 200);
    assert.equal(typeof asRecord(reply.body).status, 'string');
    client.cookie = cookie;
    assert.equal((await client.get('/account/profile')).status, 401);
  });
});

describe('codes and lists', () => {
  for (const upper of ['011', '501', '601']) {
    it(`answers upper code ${upper} as three parallel lists`, async () => {
      const reply = await server.client().get(`/common-codes?upper-code=${upper}`);
      assert.equal(reply.status, 200);
      const lists = asRecord(asRecord(reply.body)[upper]);
      // The three arrays belong together by index: the name and description of code[i] are name[i]
      // and description[i]. Equal lengths are therefore part of the contract, as a missing entry
      // would shift the ones after it.
      assertFields(lists, { code: 'array', name: 'array', description: 'array' });
      const codes = lists.code as string[];
      assert.ok(codes.length > 0);
      assert.equal((lists.name as string[]).length, codes.length);
      assert.equal((lists.description as string[]).length, codes.length);
      // The pattern is built from the upper code: for 501 it is ^501\d{3}$, so 501003 passes,
      // while 601003 or a code with two digits after the prefix fails.
      for (const code of codes) assert.match(code, new RegExp(`^${upper}\\d{3}$`));
    });
  }

  it('names the six post categories and describes every report reason', async () => {
    const categories = asRecord((await server.client().get('/common-codes?upper-code=501')).body)['501'];
    // The comparison fixes the order as well as the names. Other tests depend on the pairing with
    // the codes, such as 501001 for Jual and 501005 for Tips.
    assert.deepEqual(asRecord(categories).name, ['Jual', 'Beli', 'Obrolan', 'Tanya', 'Tips', 'Lainnya']);
    const reasons = asRecord(
      asRecord((await server.client().get('/common-codes?upper-code=601')).body)['601'],
    );
    for (const description of reasons.description as string[]) assert.ok(description.length > 0);
  });

  it('lists companies and places with the fields both forms read', async () => {
    const companies = asArray((await server.client().get('/company-profile/all-company')).body);
    assert.ok(companies.length > 0);
    for (const row of companies) assertFields(row, { site_id: 'number', site_company_name: 'string' });
    const places = asArray((await server.client().get('/province-city')).body);
    assert.ok(places.length > 0);
    for (const row of places) {
      assertFields(row, {
        city_id: 'number',
        city: 'string',
        province_id: 'number',
        province_name: 'string',
        province_kabupaten_kota_id: 'number',
        provinsi: 'string',
        kabupaten_kota: 'string',
      });
      // The same place is answered under two sets of names, and the two must agree, so a change to
      // one of them has to be made to the other as well.
      assert.equal(row.provinsi, row.province_name);
      assert.equal(row.kabupaten_kota, row.city);
    }
  });
});

/**
 * The record a profile is checked against, both for a seeded worker and for one made by sign-up,
 * so a field missing on either way in is noticed. Text fields are strings even when nothing was
 * entered, while the working site is a number.
 */
const profileFields = {
  name: 'string',
  nik: 'string',
  passport_number: 'string',
  specialty: 'string',
  working_site_id: 'number',
  site_company_name: 'string',
  date_of_birth: 'string',
  sex: 'string',
  user_id: 'string',
  profile_image_url: 'string',
  province: 'string',
  city: 'string',
  phone_number_ind: 'string',
  phone_number_kor: 'string',
  ec_id_name: 'string',
  ec_id_relationship: 'string',
  ec_id_phone_number: 'string',
  ec_kr_name: 'string',
  ec_kr_relationship: 'string',
  ec_kr_phone_number: 'string',
} as const;

describe('account', () => {
  it('answers the full worker profile record of the seeded worker', async () => {
    const profile = asRecord((await worker.get('/account/profile')).body);
    assertFields(profile, profileFields);
    assert.equal(profile.user_id, DEMO_ID);
    // The date has dashes and no time, and both phone numbers are stored as bare digits that start
    // with the country code, without a plus sign or blanks.
    assert.match(profile.date_of_birth as string, /^\d{4}-\d{2}-\d{2}$/);
    assert.match(profile.phone_number_ind as string, /^62\d+$/);
    assert.match(profile.phone_number_kor as string, /^82\d+$/);
    assert.ok((profile.ec_id_name as string).length > 0 && (profile.ec_kr_name as string).length > 0);
    // The stored path begins with a slash, so it is joined to /images without another one.
    // Fetching it shows that the seeded profile points at an image the server really has.
    const image = await worker.get(`/images${profile.profile_image_url as string}`);
    assert.equal(image.status, 200);
  });

  it('saves the body the edit-profile screen sends and answers its marker', async () => {
    const client = await server.signedIn(await signUp('edit-profil'), 'lama-1234');
    const loaded = asRecord((await client.get('/account/profile')).body);
    // Types are mixed on purpose of the check: company_id goes in as the text '103' and comes back
    // as the number 103, while province goes in as the number 32 and comes back as the text '32'.
    // The record also uses other names than the body, such as gender for sex and passportNumber
    // for passport_number, so loaded values are copied across by hand.
    const body = {
      company_id: '103',
      date_of_birth: '1995-08-22',
      name: 'Dewi Lestari Putri',
      nik: loaded.nik,
      passportNumber: loaded.passport_number,
      profile_image_url: loaded.profile_image_url,
      gender: '012002',
      company: '103',
      specialty: loaded.specialty,
      userId: loaded.user_id,
      province: 32,
      city: '',
    };
    const reply = await client.put('/account/profile', body);
    assert.equal(reply.status, 200, reply.text);
    assert.equal(asRecord(reply.body).status, 'profile updated successfully');
    const saved = asRecord((await client.get('/account/profile')).body);
    assert.equal(saved.name, 'Dewi Lestari Putri');
    assert.equal(saved.sex, '012002');
    assert.equal(saved.working_site_id, 103);
    assert.equal(saved.site_company_name, 'Daewon Metal Industry');
    assert.equal(saved.date_of_birth, '1995-08-22');
    assert.equal(saved.province, '32');
    // An empty city is a value that can be saved: it comes back as an empty string, not as null
    // and not as the city held before.
    assert.equal(saved.city, '');
    assert.equal(
      saved.phone_number_ind,
      loaded.phone_number_ind,
      'the profile save leaves phone numbers alone',
    );
  });

  it('replaces the photo with an uploaded profile image', async () => {
    const client = await server.signedIn(await signUp('foto-baru'), 'lama-1234');
    // The photo is uploaded through a separate client, and only the returned path is sent with the
    // worker's session. The upload alone changes no profile; the PUT does.
    const stored = await uploadedPath(server.client(), 'profile');
    const reply = await client.put('/account/update-profile-image', { profile_image_url: stored });
    assert.equal(reply.status, 200);
    assert.equal(asRecord((await client.get('/account/profile')).body).profile_image_url, stored);
  });

  it('saves the emergency contacts, every number in the one stored form', async () => {
    const client = await server.signedIn(await signUp('kontak'), 'lama-1234');
    // The four phone entries cover different forms. '+62 0812-3456' has the digits 6208123456, and
    // the zero after the country code goes, which leaves 628123456. The lone '82' is a country
    // code without a number; it is taken as it is and does not count as an error.
    const body = {
      ec_id_name: 'Slamet',
      ec_id_phone_number: '6281311112222',
      ec_id_relationship: 'Ayah',
      ec_kr_name: '',
      ec_kr_phone_number: '82',
      ec_kr_relationship: '',
      phoneNumberIND: '+62 0812-3456',
      phoneNumberKOR: '821099998888',
    };
    const reply = await client.put('/account/emergency-contact', body);
    assert.equal(reply.status, 200, reply.text);
    const saved = asRecord((await client.get('/account/profile')).body);
    assert.equal(saved.ec_id_phone_number, '6281311112222');
    assert.equal(saved.ec_kr_phone_number, '82');
    assert.equal(saved.ec_kr_name, '');
    assert.equal(saved.phone_number_ind, '628123456');
    assert.equal(saved.phone_number_kor, '821099998888');
  });

  // The attempts run in a fixed order on one account: both refusals have to leave 'lama-1234' in
  // force, or the later change that gives it as the current password would fail.
  it('answers status "fail" for a wrong current password and changes it otherwise', async () => {
    const signup = await signUp('ganti-sandi');
    const client = await server.signedIn(signup, 'lama-1234');
    const wrong = await client.put('/account/password', {
      currentPassword: 'keliru',
      newPassword: 'baru-4567',
    });
    assert.equal(asRecord(wrong.body).status, 'fail');
    // The screen sends empty entries as they are: a wrong current password still reads as "fail",
    // while an empty new password is refused and the old one stays.
    const wrongAndEmpty = await client.put('/account/password', { currentPassword: '', newPassword: '' });
    // Both entries are wrong here, and the answer is "fail" rather than 400, so the current
    // password is judged before the new one.
    assert.equal(asRecord(wrongAndEmpty.body).status, 'fail');
    const empty = await client.put('/account/password', { currentPassword: 'lama-1234', newPassword: '' });
    assert.equal(empty.status, 400, empty.text);
    assert.doesNotMatch(empty.text, /must NOT have fewer/, 'refused by the rule, not by the schema');
    // Signing in with an empty password must still be refused, which shows that the 400 above
    // stored nothing. A message in the reply is the sign of refusal.
    assert.ok(asRecord((await server.client().login(signup, '')).body).message);
    const right = await client.put('/account/password', {
      currentPassword: 'lama-1234',
      newPassword: 'baru-4567',
    });
    assert.equal(right.status, 200);
    assert.notEqual(asRecord(right.body).status, 'fail');
    // Both directions are tried with new clients: the old password is refused and the new one is
    // accepted. Either check alone would miss a server that takes both or neither.
    assert.ok(asRecord((await server.client().login(signup, 'lama-1234')).body).message);
    assert.equal(asRecord((await server.client().login(signup, 'baru-4567')).body).message, undefined);
  });

  // Makes a new account and returns its ID, so the call can stand directly inside signedIn. The
  // password is 'lama-1234' unless overridden, and callers repeat it when signing in. Because
  // overrides are spread last, they win over the defaults. An ID can be used only once per server,
  // since a second sign-up with it answers 422 and fails the assertion here.
  async function signUp(userId: string, overrides: Record<string, unknown> = {}) {
    const photo = await uploadedPath(server.client(), 'profile');
    const reply = await server.client().post('/account/signup', {
      name: 'Ahmad Fauzi',
      nik: '3302010101900001',
      passportNumber: 'C9988776',
      specialty: '011002',
      site_id: 106,
      date_of_birth: '1990/01/01',
      hometown: 'Jawa Tengah, Kabupaten Banyumas',
      gender: '012001',
      phoneNumberIND: '81234000111',
      phoneNumberKOR: '01055556666',
      userId,
      password: 'lama-1234',
      confirmPassword: 'lama-1234',
      profile_image_url: photo,
      ...overrides,
    });
    assert.equal(reply.status, 201, reply.text);
    return userId;
  }

  it('registers a worker from the sign-up body, with the photo uploaded before any session', async () => {
    await signUp('ahmad.f');
    const client = await server.signedIn('ahmad.f', 'lama-1234');
    const profile = asRecord((await client.get('/account/profile')).body);
    assertFields(profile, profileFields);
    // What is stored differs from what was sent. The slashes of 1990/01/01 become dashes, and the
    // hometown text is resolved to province '33' and city '3302'. The number 81234000111 gains 62
    // in front, and 01055556666 loses its leading zero before 82 is added, which gives
    // 821055556666.
    assert.equal(profile.date_of_birth, '1990-01-01');
    assert.equal(profile.working_site_id, 106);
    assert.equal(profile.province, '33');
    assert.equal(profile.city, '3302');
    assert.equal(profile.phone_number_ind, '6281234000111');
    assert.equal(profile.phone_number_kor, '821055556666');
    const user = asRecord((await client.get('/users/ahmad.f')).body);
    assert.equal(user.name, 'Ahmad Fauzi');
  });

  it('lets an ID with characters special in addresses read its user record; refuses "." and ".."', async () => {
    // The first ID has characters that would split or cut the address if they were sent unencoded.
    // The second looks encoded already: it travels as %2541%2Bx%26y, and decoding that twice would
    // give 'A+x&y' and find no such user.
    for (const userId of ['a/b?c#d é', '%41+x&y']) {
      await signUp(userId);
      const client = await server.signedIn(userId, 'lama-1234');
      const user = await client.get(`/users/${encodeURIComponent(userId)}`);
      assert.equal(asRecord(user.body).user_id, userId);
    }
    // encodeURIComponent leaves dots as they are, and a URL parser removes '.' and '..' as path
    // steps, so the user record of such an ID could not be addressed. The sign-in afterwards
    // confirms that the refused sign-up left no account.
    for (const userId of ['.', '..']) {
      const photo = await uploadedPath(server.client(), 'profile');
      const reply = await server.client().post('/account/signup', signupBody(userId, PASSWORD, photo));
      assert.equal(reply.status, 400, reply.text);
      assert.ok(asRecord((await server.client().login(userId, PASSWORD)).body).message);
    }
  });

  it('answers 422 when the ID is taken', async () => {
    const photo = await uploadedPath(server.client(), 'profile');
    // The site goes as the text '101' here, while signUp sends the number 106. The taken ID has to
    // be the reason for refusal, hence 422 and not the 400 given for input of the wrong form.
    const reply = await server
      .client()
      .post('/account/signup', signupBody(DEMO_ID, PASSWORD, photo, { site_id: '101' }));
    assert.equal(reply.status, 422);
  });
});

/**
 * push_message_log_id doubles as the read mark: null means this worker has not read the notice,
 * and a number means it was read.
 */
const noticeFields = {
  notice_id: 'number',
  title: 'string',
  contents: 'string',
  registered_time: 'string',
  views: 'number',
  push_message_log_id: 'number|null',
} as const;

describe('notices', () => {
  for (const category of ['801001', '801002', '801003']) {
    it(`lists category ${category} newest first with the fields the cards read`, async () => {
      const notices = asArray((await worker.get(`/notifications?category=${category}`)).body);
      // One notice would be in order whatever the server did, so at least two are required. The
      // range test further down also takes the second entry of category 801001.
      assert.ok(notices.length >= 2);
      for (const notice of notices) {
        assertFields(notice, noticeFields, 'notice');
        assert.equal(notice.category, category);
        assert.match(notice.registered_time as string, TIMESTAMP);
        assert.match(notice.contents as string, /<p>/);
      }
      const times = notices.map((notice) => notice.registered_time as string);
      // The copy is needed because sort works in place; sorting times itself would compare the
      // array with itself. Text order is time order here, as the format was checked for each
      // notice just above.
      assert.deepEqual(times, [...times].sort().reverse());
    });
  }

  it('shows some seeded notices as read and others as unread', async () => {
    const notices = asArray((await worker.get('/notifications?category=801001')).body);
    assert.ok(notices.some((notice) => notice.push_message_log_id !== null));
    assert.ok(notices.some((notice) => notice.push_message_log_id === null));
  });

  // The unread notice is looked up instead of being named by ID, so the test does not depend on a
  // particular seeded row. Its view count is taken before anything is opened, which is what the
  // later plus one is measured from.
  it('counts a view and marks the notice read for this worker only', async () => {
    const unread = asArray((await worker.get('/notifications?category=801002')).body).find(
      (notice) => notice.push_message_log_id === null,
    );
    assert.ok(unread);
    const id = unread.notice_id as number;
    const detail = asRecord((await worker.get(`/notifications/view/${id}`)).body);
    assertFields(detail, noticeFields);
    assert.equal(detail.views, unread.views, 'reading the notice does not count a view');
    // The two addresses differ only in word order: /notifications/view/ID reads the notice, and
    // /notifications/ID/view counts the view and sets the read mark. The second is a GET that
    // changes data, so calling it twice is not the same as calling it once.
    assert.equal((await worker.get(`/notifications/${id}/view`)).status, 200);
    const after = asArray((await worker.get('/notifications?category=801002')).body).find(
      (n) => n.notice_id === id,
    );
    assert.equal(after?.views, (unread.views as number) + 1);
    assert.equal(typeof after?.push_message_log_id, 'number');
    const forOther = asArray((await other.get('/notifications?category=801002')).body).find(
      (n) => n.notice_id === id,
    );
    // The read mark belongs to a worker, not to the notice, so the same notice must still be
    // unread in the other worker's list.
    assert.equal(forOther?.push_message_log_id, null);
  });

  it('keeps both ends of a range of days', async () => {
    const all = asArray((await worker.get('/notifications?category=801001')).body);
    // Start and end are the same day, which is the narrowest range. If the end were taken as
    // midnight at the start of that day, notices from later in the day would drop out and the
    // lists of IDs would differ.
    const day = (all[1]?.registered_time as string).slice(0, 10);
    const sameDay = all.filter((notice) => (notice.registered_time as string).startsWith(day));
    const filtered = asArray(
      (await worker.get(`/notifications?category=801001&start_time=${day}&end_time=${day}`)).body,
    );
    assert.deepEqual(
      filtered.map((notice) => notice.notice_id),
      sameDay.map((notice) => notice.notice_id),
    );
    const onlyEnd = asArray((await worker.get(`/notifications?category=801001&end_time=${day}`)).body);
    assert.ok(onlyEnd.every((notice) => (notice.registered_time as string).slice(0, 10) <= day));
    // An empty list would pass the check with every, so this one demands that a notice of the end
    // day itself is present.
    assert.ok(onlyEnd.some((notice) => notice.notice_id === all[1]?.notice_id));
  });
});

/**
 * The fields of a post in the list. The full record of one post is checked against the same table
 * with a few more fields, so a summary field must exist in both answers.
 */
const summaryFields = {
  post_id: 'number',
  category_value: 'string',
  title: 'string',
  registered_by: 'string',
  registered_time: 'string',
  like_count: 'number',
  comment_count: 'number',
  views: 'number',
  post_content: 'string',
} as const;

const commentFields = {
  comment_id: 'number',
  registered_by: 'string',
  registered_time: 'string',
  comment_contents: 'string',
  like_count: 'number',
  is_liked_by_user: 'boolean',
  profile_image_url: 'string',
} as const;

/**
 * Stores a post and returns its ID, for tests that need one nobody else has touched: it starts
 * without views, likes or comments. The status is asserted here, so a failed set-up is reported as
 * such and not as a strange result later on.
 */
async function newPost(client: Client, images: string[] = [], category = '501003') {
  const reply = await client.post('/forum', { title: 'Judul', category, post_content: 'Isi post', images });
  assert.equal(reply.status, 201, reply.text);
  return asRecord(reply.body).post_id as number;
}

describe('forum', () => {
  it('lists post summaries of every category, with photos, comments and likes in the demo data', async () => {
    const posts = asArray((await worker.get('/forum')).body);
    for (const post of posts) assertFields(post, summaryFields, 'post summary');
    // Comparing sets ignores order and repeats but works both ways: each of the six categories
    // must occur in the demo posts, and no other value may.
    assert.deepEqual(
      new Set(posts.map((post) => post.category_value)),
      new Set(['Jual', 'Beli', 'Obrolan', 'Tanya', 'Tips', 'Lainnya']),
    );
    assert.ok(posts.some((post) => (post.comment_count as number) > 0));
    assert.ok(posts.some((post) => (post.like_count as number) > 0));
  });

  it('stores a new post and answers the full record with its photos in order', async () => {
    // The uploads are awaited one after the other, and each gives its own path. Comparing the
    // array as a whole below therefore also checks that the photos keep the order in which they
    // were sent.
    const photos = [await uploadedPath(worker, 'community'), await uploadedPath(worker, 'community')];
    const id = await newPost(worker, photos, '501005');
    const post = asRecord((await worker.get(`/forum/${id}`)).body);
    assertFields(post, {
      ...summaryFields,
      user_id: 'string',
      category: 'string',
      images: 'array',
      is_liked_by_user: 'boolean',
      profile_image_url: 'string',
    });
    assert.equal(post.user_id, DEMO_ID);
    assert.equal(post.category, '501005');
    assert.equal(post.category_value, 'Tips');
    assert.equal(post.registered_by, 'Budi Santoso');
    assert.deepEqual(post.images, photos);
    assert.equal(post.is_liked_by_user, false);
    const list = asArray((await worker.get('/forum')).body);
    assert.equal(list[0]?.post_id, id, 'the newest post comes first');
  });

  it('keeps a title of 1,000 characters, though the composer does not limit it', async () => {
    // The phrase has 21 characters, so 50 repeats give 1,050, and the cut leaves exactly 1,000.
    // The cut falls after 'panjang', so the title does not end in a blank and the comparison does
    // not depend on trimming.
    const title = 'Judul panjang sekali '.repeat(50).slice(0, 1000);
    const reply = await worker.post('/forum', { title, category: '501006', post_content: 'x', images: [] });
    assert.equal(reply.status, 201, reply.text);
    const id = asRecord(reply.body).post_id as number;
    assert.equal(asRecord((await worker.get(`/forum/${id}`)).body).title, title);
  });

  it("saves its author's edit with the remaining and the new photos", async () => {
    const first = await uploadedPath(worker, 'community');
    const second = await uploadedPath(worker, 'community');
    const id = await newPost(worker, [first, second]);
    const added = await uploadedPath(worker, 'community');
    // images is the complete list wanted after the edit, and previous_images is the list from
    // before it. The second photo is in the old list but not in the new one, so it goes, and the
    // result is the first photo followed by the added one.
    const reply = await worker.put(`/forum/${id}`, {
      title: 'Judul baru',
      category: '501001',
      post_content: 'Isi baru',
      images: [first, added],
      previous_images: [first, second],
    });
    assert.equal(reply.status, 200, reply.text);
    const post = asRecord((await worker.get(`/forum/${id}`)).body);
    assert.equal(post.title, 'Judul baru');
    assert.equal(post.category_value, 'Jual');
    assert.deepEqual(post.images, [first, added]);
  });

  it('counts views, through the forum and the older community endpoint', async () => {
    const id = await newPost(worker);
    // Both addresses raise the same counter, though one takes PUT and the other POST, so one call
    // to each gives 2. The GET that reads the total adds nothing to it.
    assert.equal((await worker.put(`/forum/view/${id}`)).status, 200);
    assert.equal((await other.post(`/community/view/${id}`)).status, 200);
    assert.equal(asRecord((await worker.get(`/forum/${id}`)).body).views, 2);
  });

  it('sets and clears a like and answers is_liked', async () => {
    const id = await newPost(other);
    const liked = await worker.post(`/forum/like/${id}`, { target_type: 'post', is_liked: true });
    assert.equal(asRecord(liked.body).is_liked, true);
    let post = asRecord((await worker.get(`/forum/${id}`)).body);
    assert.equal(post.is_liked_by_user, true);
    assert.equal(post.like_count, 1);
    // is_liked_by_user is worked out for whoever asks, while like_count is the same for everyone,
    // so the author sees false on a post that one person likes.
    assert.equal(asRecord((await other.get(`/forum/${id}`)).body).is_liked_by_user, false);
    // The request states the wanted result and does not switch between two states. Sending true
    // again therefore leaves the count at 1; a toggle would bring it to 0.
    const again = await worker.post(`/forum/like/${id}`, { target_type: 'post', is_liked: true });
    assert.equal(asRecord(again.body).like_count, 1, 'liking twice counts once');
    const unliked = await worker.post(`/forum/like/${id}`, { target_type: 'post', is_liked: false });
    assert.equal(asRecord(unliked.body).is_liked, false);
    post = asRecord((await worker.get(`/forum/${id}`)).body);
    assert.equal(post.like_count, 0);
  });

  it('stores comments and lists them oldest first in both shapes', async () => {
    const id = await newPost(other);
    // One comment goes in through each endpoint, and both must appear in each list: the two
    // addresses share their comments and differ only in the shape of the answer. The older shape
    // calls the author name where the forum uses registered_by, and it adds the company.
    assert.equal((await worker.post(`/forum/comment/${id}`, { content: 'Komentar pertama' })).status, 201);
    assert.equal(
      (await other.post(`/community/new-comment/${id}`, { content: 'Komentar kedua' })).status,
      201,
    );
    const comments = asArray((await worker.get(`/forum/comment/${id}`)).body);
    for (const comment of comments) assertFields(comment, commentFields, 'comment');
    assert.deepEqual(
      comments.map((comment) => [comment.registered_by, comment.comment_contents]),
      [
        ['Budi Santoso', 'Komentar pertama'],
        ['Dewi Lestari', 'Komentar kedua'],
      ],
    );
    const older = asArray((await worker.get(`/community/comment/${id}`)).body);
    for (const comment of older) {
      assertFields(comment, {
        comment_id: 'number',
        name: 'string',
        registered_time: 'string',
        comment_contents: 'string',
        profile_image_url: 'string',
        site_company_name: 'string',
      });
    }
    assert.equal(older[0]?.site_company_name, 'Samjin Precision Co., Ltd.');
    assert.equal(asRecord((await worker.get(`/forum/${id}`)).body).comment_count, 2);
  });

  it('takes every comment the post screens send: an empty one is not stored, a long one is', async () => {
    const id = await newPost(other);
    // Blank text is neither an error nor a comment. The answer is 200 with a status, where a
    // stored comment gets 201, so the screen has no failure to show. The second row has blanks and
    // a line break, so text that is not strictly empty is covered too.
    for (const [path, content] of [
      [`/forum/comment/${id}`, ''],
      [`/community/new-comment/${id}`, '  \n '],
    ] as const) {
      const reply = await worker.post(path, { content });
      assert.equal(reply.status, 200, reply.text);
      assert.equal(typeof asRecord(reply.body).status, 'string');
    }
    // Eight characters times 250 is 2,000, the most a comment may have. The text ends in a blank,
    // and the comparison below expects it back whole, so a stored comment is not trimmed.
    const long = 'panjang '.repeat(250);
    assert.equal((await worker.post(`/forum/comment/${id}`, { content: long })).status, 201);
    const comments = asArray((await worker.get(`/forum/comment/${id}`)).body);
    assert.deepEqual(
      comments.map((comment) => comment.comment_contents),
      [long],
    );
  });

  it("hides a reported post and a reported comment from the reporter's lists only", async () => {
    const id = await newPost(other);
    await other.post(`/forum/comment/${id}`, { content: 'Beli di sini murah' });
    const comment = asArray((await worker.get(`/forum/comment/${id}`)).body)[0];
    // The number in the address is a comment ID or a post ID depending on target_type; nothing
    // else in the request tells them apart. Sending the wrong type would report whatever has that
    // number in the other table.
    const reportComment = await worker.post(`/forum/report/${comment?.comment_id as number}`, {
      target_type: 'comment',
      reason: '601001',
    });
    assert.equal(reportComment.status, 201);
    // The reporter's list is now empty while the author still sees one comment. The report hides
    // the comment from one reader and does not delete it.
    assert.equal(asArray((await worker.get(`/forum/comment/${id}`)).body).length, 0);
    assert.equal(asArray((await other.get(`/forum/comment/${id}`)).body).length, 1);

    const reportPost = await worker.post(`/forum/report/${id}`, { target_type: 'post', reason: '601003' });
    assert.equal(reportPost.status, 201);
    const ids = (client: Client) =>
      client.get('/forum').then((reply) => asArray(reply.body).map((post) => post.post_id));
    assert.ok(!(await ids(worker)).includes(id));
    assert.ok((await ids(other)).includes(id));
  });

  it('filters by one category or by several with the key repeated', async () => {
    const jual = asArray((await worker.get('/forum?category=501001')).body);
    // The length is checked first because every is true for an empty list, and a filter that
    // matched nothing would otherwise pass.
    assert.ok(jual.length > 0 && jual.every((post) => post.category_value === 'Jual'));
    // Several categories widen the result: posts of either one are returned. Comparing sets
    // demands that both occur, so a server that kept only the first or the last key would fail.
    const two = asArray((await worker.get('/forum?category=501001&category=501004')).body);
    assert.deepEqual(new Set(two.map((post) => post.category_value)), new Set(['Jual', 'Tanya']));
  });
});

describe('complaints', () => {
  it("lists only the worker's own complaints, seeded with and without an answer", async () => {
    const own = asArray((await worker.get('/complaints/list')).body);
    for (const complaint of own) {
      assertFields(complaint, { complaint_id: 'number', description: 'string', registered_time: 'string' });
    }
    // The list entries are not checked for an answer, so the detail of each complaint is fetched.
    // A complaint without an answer carries an empty string in manager_comment, and the seeded
    // data must have both kinds.
    const details = await Promise.all(own.map((c) => worker.get(`/complaints/${c.complaint_id as number}`)));
    const answers = details.map((reply) => asRecord(reply.body).manager_comment as string);
    assert.ok(answers.some((answer) => answer.length > 0));
    assert.ok(answers.some((answer) => answer === ''));
    const others = asArray((await other.get('/complaints/list')).body).map((c) => c.complaint_id);
    assert.ok(own.every((complaint) => !others.includes(complaint.complaint_id)));
  });

  it('stores a complaint and answers the detail the complaint screen reads', async () => {
    const photo = await uploadedPath(worker, 'complaint');
    // The text has blanks at both ends and the same photo is given twice. Both must come back
    // untouched: the text is not trimmed and the repeated photo is not merged into one.
    const reply = await worker.post('/complaints', {
      description: '  Upah belum dibayar  ',
      images: [photo, photo],
    });
    assert.equal(reply.status, 201, reply.text);
    const id = asRecord(reply.body).complaint_id as number;
    const detail = asRecord((await worker.get(`/complaints/${id}`)).body);
    assertFields(detail, {
      sender_name: 'string',
      company: 'string',
      date: 'string',
      comment: 'string',
      profile_image_path: 'string',
      complaint_images_path: 'array',
      manager_comment: 'string',
      updated_time: 'string',
    });
    assert.equal(detail.sender_name, 'Budi Santoso');
    assert.equal(detail.company, 'Samjin Precision Co., Ltd.');
    assert.equal(detail.comment, '  Upah belum dibayar  ', 'the text is kept as typed');
    assert.match(detail.date as string, TIMESTAMP);
    assert.deepEqual(detail.complaint_images_path, [photo, photo]);
    assert.equal(detail.manager_comment, '');
    // Until a manager answers, both the comment and its time are empty strings. The fields are
    // present with the type string, so a screen can read them without checking for null.
    assert.equal(detail.updated_time, '');
    assert.equal(asArray((await worker.get('/complaints/list')).body)[0]?.complaint_id, id);
  });

  it('accepts a complaint without photos', async () => {
    const reply = await worker.post('/complaints', { description: 'Tanpa foto', images: [] });
    assert.equal(reply.status, 201);
  });

  // The composer's send is enabled by any text, blanks included, and sends it untrimmed.
  it('stores a complaint of blanks only as it was sent', async () => {
    // Blanks are treated differently from text to text, so a shared rule would break something:
    // here they are stored, a comment made of blanks is accepted but dropped, and a post with a
    // blank title is refused with 400.
    const reply = await worker.post('/complaints', { description: '   ', images: [] });
    assert.equal(reply.status, 201, reply.text);
    const id = asRecord(reply.body).complaint_id as number;
    assert.equal(asRecord((await worker.get(`/complaints/${id}`)).body).comment, '   ');
  });
});

describe('images', () => {
  it('answers a profile upload with the stored path as a JSON string', async () => {
    // This upload goes through a plain client, as sign-up needs a photo before an account exists.
    // The answer is a bare JSON string, unlike the array given for the other two kinds, so callers
    // have to know the kind to read it.
    const reply = await server.client().upload('profile', samplePng());
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
    // The stored name is 32 hexadecimal digits with an extension, below a folder named after the
    // kind.
    assert.match(reply.body as string, /^\/profile\/[0-9a-f]{32}\.png$/);
  });

  for (const kind of ['community', 'complaint']) {
    it(`answers a ${kind} upload with a one-element array and serves the image back`, async () => {
      const bytes = samplePng();
      const reply = await worker.upload(kind, bytes);
      assert.equal(reply.status, 200);
      const paths = asArray(reply.body) as unknown as string[];
      assert.equal(paths.length, 1);
      assert.match(paths[0] ?? '', new RegExp(`^/${kind}/[0-9a-f]{32}\\.png$`));
      // The image is fetched directly, not through the worker's client, so no session cookie goes
      // along and the image still has to be served. The bytes are then compared with those sent,
      // which shows that the upload is stored without being encoded again.
      const image = await fetch(`${server.api}/images${paths[0] ?? ''}`);
      assert.equal(image.status, 200);
      assert.equal(image.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await image.arrayBuffer()), bytes);
    });
  }
});

describe('position', () => {
  it("keeps the worker's last position from the body the main screen sends", async () => {
    const body = {
      longitude: 126.978,
      latitude: 37.5665,
      altitude: null,
      timestamp: '2024-03-05T05:30:00.000Z',
    };
    const reply = await worker.post('/location/save-last-location', body);
    assert.equal(reply.status, 200, reply.text);
    const again = await worker.post('/location/save-last-location', { ...body, altitude: 38.5 });
    assert.equal(again.status, 200);
    // Taking altitude out of the body leaves the key absent, which is a different case from
    // sending null. Both must be accepted.
    const { altitude: _unknown, ...withoutAltitude } = body;
    assert.equal(
      (await worker.post('/location/save-last-location', { ...withoutAltitude, latitude: 35.1796 })).status,
      200,
    );
    // The row is read straight from the database file, opened read-only because the server is
    // still running on it.
    const db = new Database(path.join(server.settings.dataDir, databaseFileName), { readonly: true });
    try {
      const rows = db
        .prepare('SELECT longitude, latitude, altitude, timestamp FROM last_locations WHERE user_id = ?')
        .all(DEMO_ID);
      // Three saves leave one row, so each replaces the one before. The latitude 35.1796 comes
      // from the third. The altitude is null although the second save had 38.5, so a missing
      // altitude clears the old value instead of keeping it.
      assert.deepEqual(rows, [
        { longitude: 126.978, latitude: 35.1796, altitude: null, timestamp: '2024-03-05T05:30:00.000Z' },
      ]);
    } finally {
      db.close();
    }
  });
});

describe('text bounds', () => {
  // Builds a post that is acceptable as it stands; the given fields replace the defaults. A test
  // then varies one text while the rest stays short, so only that text can reach its bound.
  const post = (fields: Record<string, string>) => ({
    title: 't',
    category: '501006',
    post_content: 'x',
    images: [],
    ...fields,
  });
  // Each text is taken at its bound and refused one character past it, with a message.
  const bounds: [string, number, (id: number, text: string) => [string, string, unknown]][] = [
    ['a post title', 1000, (_, text) => ['POST', '/forum', post({ title: text })]],
    ['a post text', 2000, (_, text) => ['POST', '/forum', post({ post_content: text })]],
    [
      'an edited title',
      1000,
      (id, text) => ['PUT', `/forum/${id}`, { ...post({ title: text }), previous_images: [] }],
    ],
    ['a comment', 2000, (id, text) => ['POST', `/forum/comment/${id}`, { content: text }]],
    [
      'an older-endpoint comment',
      2000,
      (id, text) => ['POST', `/community/new-comment/${id}`, { content: text }],
    ],
    ['a complaint', 500, (_, text) => ['POST', '/complaints', { description: text, images: [] }]],
  ];
  for (const [label, max, request] of bounds) {
    it(`takes ${label} of ${max} characters and refuses ${max + 1} with 400`, async () => {
      // A new post is made for each row, so edits and comments have a target that belongs to this
      // worker. Rows that do not need an ID ignore it.
      const id = await newPost(worker);
      // Characters outside the basic plane count once, as the bound is in characters.
      const atBound = '😀'.repeat(10) + 'a'.repeat(max - 10);
      // For the complaint's bound of 500, the text is 10 emoji and 490 letters. That is 500
      // characters but 510 units in a JavaScript string, so a bound measured with length would
      // refuse it.
      const [method, url, body] = request(id, atBound);
      const taken = await worker.send(method, url, {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.ok(taken.status >= 200 && taken.status < 300, `${taken.status} ${taken.text}`);
      // Only the body is taken from this second call, as method and address are the same. The text
      // is one letter longer than the accepted one, which pins the bound exactly.
      const [, , over] = request(id, `${atBound}a`);
      const refused = await worker.send(method, url, {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(over),
      });
      assert.equal(refused.status, 400);
      // The wording is that of the schema check, so the refusal must come from the length rule and
      // not from some other fault in the request.
      assert.match(String(asRecord(refused.body).message), /must NOT have more than/);
    });
  }

  it('keeps the post list of 50 posts at their bounds under a megabyte', async (t) => {
    // One author writes the whole list, past the hourly bound of posts.
    const own = await startServer({ seed: 'empty', postRateLimit: 1000 });
    try {
      const author = await own.signedIn();
      // Control characters are the longest in JSON: six bytes each.
      const title = '\u0001'.repeat(1000);
      // At six bytes a character, the title takes 6,000 bytes and the text 12,000. Fifty such
      // posts come to 900,000 bytes, which leaves 148,576 of the 1,048,576 allowed for all other
      // fields, or about 2,970 a post. A longer bound or more fields in the summary would use this
      // up.
      const content = '\u0001'.repeat(2000);
      for (let n = 0; n < 50; n += 1) {
        const reply = await author.post('/forum', post({ title, post_content: content }));
        assert.equal(reply.status, 201, reply.text);
      }
      const list = await author.get('/forum');
      assert.equal(asArray(list.body).length, 50);
      const bytes = Buffer.byteLength(list.text);
      t.diagnostic(`GET /forum with 50 posts at their bounds: ${bytes} bytes`);
      assert.ok(bytes < 1024 * 1024, `${bytes} bytes`);
    } finally {
      // Closing happens in finally so that a failed assertion does not leave the second server
      // running, which could keep the test process from ending.
      await own.close();
    }
  });
});

describe('input that does not fit', () => {
  // Each row gives a label, the method, the path and the body. Several values have the right form
  // and are still wrong: 30 February fits the date pattern but is no day, the image name has its
  // 32 hexadecimal digits but was never uploaded, and 601999 looks like a reason code. A check of
  // the form alone would let these through.
  const cases: [string, string, string, unknown][] = [
    ['a post without a title', 'POST', '/forum', { category: '501001', post_content: 'x', images: [] }],
    [
      'a post of blanks',
      'POST',
      '/forum',
      { title: '  ', category: '501001', post_content: 'x', images: [] },
    ],
    [
      'a post in an unknown category',
      'POST',
      '/forum',
      { title: 't', category: '999', post_content: 'x', images: [] },
    ],
    [
      'a post with 2,001 characters',
      'POST',
      '/forum',
      { title: 't', category: '501001', post_content: 'x'.repeat(2001), images: [] },
    ],
    [
      'a post with a path outside the images',
      'POST',
      '/forum',
      { title: 't', category: '501001', post_content: 'x', images: ['/../../etc/passwd'] },
    ],
    [
      'a post with an image that was never uploaded',
      'POST',
      '/forum',
      { title: 't', category: '501001', post_content: 'x', images: [`/community/${'a'.repeat(32)}.png`] },
    ],
    [
      'a post with an unknown field',
      'POST',
      '/forum',
      { title: 't', category: '501001', post_content: 'x', images: [], extra: 1 },
    ],
    ['a like as text', 'POST', '/forum/like/1', { target_type: 'post', is_liked: 'true' }],
    ['a report with an unknown reason', 'POST', '/forum/report/1', { target_type: 'post', reason: '601999' }],
    ['a complaint without text', 'POST', '/complaints', { description: '', images: [] }],
    [
      'a complaint with five photos',
      'POST',
      '/complaints',
      { description: 'x', images: Array(5).fill('/complaint/x.png') },
    ],
    [
      'a profile on 30 February',
      'PUT',
      '/account/profile',
      {
        company_id: '101',
        date_of_birth: '1990-02-30',
        name: 'a',
        nik: '',
        passportNumber: '',
        gender: '012001',
        province: '',
        city: '',
      },
    ],
    [
      'a profile at an unknown company',
      'PUT',
      '/account/profile',
      {
        company_id: '999',
        date_of_birth: '1990-02-01',
        name: 'a',
        nik: '',
        passportNumber: '',
        gender: '012001',
        province: '',
        city: '',
      },
    ],
    [
      'a position without a timestamp',
      'POST',
      '/location/save-last-location',
      { longitude: 1, latitude: 1, altitude: null },
    ],
    [
      'a position off the globe',
      'POST',
      '/location/save-last-location',
      { longitude: 1, latitude: 91, altitude: null, timestamp: '2024-03-05T05:30:00.000Z' },
    ],
    [
      'a sign-in without a user type',
      'POST',
      '/authentication/login',
      { identifier: DEMO_ID, password: PASSWORD, remember_me: true },
    ],
    ['notices of an unknown category', 'GET', '/notifications?category=801009', undefined],
    ['posts from 30 February', 'GET', '/forum?start_time=2024-02-30', undefined],
    ['complaints with a day in another form', 'GET', '/complaints/list?end_time=05/03/2024', undefined],
    ['a post ID that is no number', 'GET', '/forum/abc', undefined],
    ['an image of an unknown kind', 'POST', '/images/avatar', undefined],
  ];
  for (const [label, method, path, body] of cases) {
    it(`answers 400 with a message for ${label}, and changes nothing`, async () => {
      // The number of posts is taken before and after each case, which catches a post that was
      // stored even though the answer was 400. Since it is read anew each time, posts from earlier
      // tests do not matter.
      const before = asArray((await worker.get('/forum')).body).length;
      // The request is sent in one of three ways. GET rows have no body, since all their input is
      // in the address. An image row is cut to its kind, so '/images/avatar' uploads a valid PNG
      // as 'avatar' and only the kind is wrong. The rest go out as JSON through send.
      const reply =
        method === 'GET'
          ? await worker.get(path)
          : path.startsWith('/images/')
            ? await worker.upload(path.slice('/images/'.length), samplePng())
            : await worker.send(method, path, {
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify(body),
              });
      assert.equal(reply.status, 400, reply.text);
      assert.equal(typeof asRecord(reply.body).message, 'string');
      assert.equal(asArray((await worker.get('/forum')).body).length, before);
    });
  }

  // The number 999999 is a well-formed ID, so the answer is 404, while 'abc' in the cases above
  // gets 400. The calls that count a view or add a comment must notice the missing target too, not
  // report success for a change that reached nothing.
  it('answers 404 for a post or a notice that does not exist', async () => {
    assert.equal((await worker.get('/forum/999999')).status, 404);
    assert.equal((await worker.put('/forum/view/999999')).status, 404);
    assert.equal((await worker.get('/notifications/999999/view')).status, 404);
    assert.equal((await worker.post('/forum/comment/999999', { content: 'x' })).status, 404);
  });
});
