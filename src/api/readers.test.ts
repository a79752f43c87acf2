/*
 * Property tests that throw generated JSON at the reply readers. Arbitraries shaped like the
 * replies feed a table that pairs each reader with a check on its result, and one parameterised
 * test runs that table. A second table pairs readers with the exact value they should give when
 * the reply is no record or has no fields. A new reader joins by a row in the first table, and in
 * the second when it has a fixed empty value.
 */
import fc from 'fast-check';

import { nationalPart } from '@/screens/account/phoneNumbers';
import { readContacts, readProfile, readProfileHeader } from './account';
import type { ChoiceList } from '@/navigation/params';
import { isMandatory } from '@/shell/updates';
import { readCodeList } from './codes';
import { readComplaint, readComplaintSummary } from './complaints';
import { BACK_CORE } from './config';
import { imageUrl, imageUrls, readUploadedPath } from './images';
import { cityList, companyList, hometownList, jobTypeList, provinceList, readPlaces } from './lists';
import { readNotice } from './notices';
import { readOlderComments, readPostSummary } from './forum';
import { readComments, readPost } from './forumPost';
import { asRecord, codeText, readList, readRecords, readText, readTextOrNumber } from './read';

// Replies are outside input: whatever JSON arrives, a reader gives a value of its type and never throws.

/** Keys that objects already have: a reader that trusts a value's methods trips on these. */
const trickyKeys = ['toString', 'valueOf', '__proto__', 'constructor', 'length'];

/** Any JSON value, its objects also holding the tricky keys. */
const json: fc.Arbitrary<unknown> = fc
  .letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue(),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.oneof(fc.constantFrom(...trickyKeys), fc.string()), tie('value'), { maxKeys: 4 }),
    ),
  }))
  .value.map((value) => JSON.parse(JSON.stringify(value) ?? 'null') as unknown);

/** A field as a reader may find it: any value, or a list of any values. */
const field = fc.oneof(json, fc.array(json, { maxLength: 4 }));

/** Replies of roughly the expected shape, every field of any type, or any JSON at all. */
function reply(shape: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  // With no key required, fields go missing at random, so a reader meets partly filled records as
  // well as replies that are wrong as a whole.
  return fc.oneof(json, fc.record(shape, { requiredKeys: [] }));
}

const codeGroup = reply({ code: field, name: field, description: field });
/**
 * The shaped form holds at most these two groups. The readCodeList row also asks for "601", which
 * covers a group that is not there.
 */
const codeReply = reply({ '011': codeGroup, '501': codeGroup });
const profileReply = reply({ name: field, site_company_name: field, profile_image_url: field });
/**
 * The flag can sit at three depths, and any level on the way to it can be missing or of another
 * type.
 */
const manifest = reply({
  metadata: reply({ mandatory: json }),
  extra: reply({ mandatory: json, expoClient: reply({ mandatory: json }) }),
});

/**
 * One row carries the fields of the place readers and of companyList together, so a single
 * arbitrary serves them all. An element can also be any JSON instead of a record, which exercises
 * the empty record that rowsOf puts in its place.
 */
const placeRows = fc.oneof(
  json,
  fc.array(
    reply({
      province_id: field,
      province_name: field,
      province_kabupaten_kota_id: field,
      provinsi: field,
      kabupaten_kota: field,
      city_id: field,
      city: field,
      site_id: field,
      site_company_name: field,
    }),
    { maxLength: 5 },
  ),
);

/**
 * push_message_log_id takes any value because readNotice only compares it with null: false or []
 * there still gives read as true, while null or a missing field gives false.
 */
const noticeReply = reply({
  notice_id: field,
  title: field,
  contents: field,
  registered_time: field,
  views: field,
  push_message_log_id: field,
});
/**
 * Shared by the summary reader and the full reader of a complaint, so it holds the fields of both.
 */
const complaintReply = reply({
  complaint_id: field,
  description: field,
  registered_time: field,
  sender_name: field,
  company: field,
  date: field,
  comment: field,
  profile_image_path: field,
  complaint_images_path: field,
  manager_comment: field,
  updated_time: field,
});
const fullProfileReply = reply({
  name: field,
  nik: field,
  passport_number: field,
  specialty: field,
  working_site_id: field,
  province: field,
  city: field,
  date_of_birth: field,
  sex: field,
  user_id: field,
  profile_image_url: field,
});

const postReply = reply({
  post_id: field,
  category: field,
  user_id: field,
  title: field,
  category_value: field,
  registered_by: field,
  registered_time: field,
  post_content: field,
  images: field,
  like_count: field,
  comment_count: field,
  views: field,
  is_liked_by_user: field,
  profile_image_url: field,
});
/**
 * Two comment readers share these rows: name and site_company_name are read by readOlderComments,
 * registered_by and like_count by readComments.
 */
const commentRows = fc.oneof(
  json,
  fc.array(
    reply({
      comment_id: field,
      name: field,
      registered_by: field,
      registered_time: field,
      comment_contents: field,
      like_count: field,
      profile_image_url: field,
      site_company_name: field,
    }),
    { maxLength: 5 },
  ),
);

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || isText(value);
const isTextOrNumber = (value: unknown) => isText(value) || typeof value === 'number';
/**
 * Stricter than isTextOrNumber: a count sent as "12" must have become the number 12, and the text
 * passed through would fail.
 */
const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/**
 * Element i of the codes belongs to element i of the names, so a difference in length would shift
 * codes onto the wrong names. Empty texts are accepted, since a row without the fields still gives
 * an entry.
 */
const isChoiceList = (list: ChoiceList) =>
  list.code.length === list.name.length && list.code.every(isText) && list.name.every(isText);

/**
 * Each row is the reader's name for the test title, the replies to feed it, and a check that must
 * return true. Only the type of the result is checked here. A reader that throws fails its row
 * too, so no check has to test for that.
 */
const readers: [string, fc.Arbitrary<unknown>, (value: unknown) => boolean][] = [
  ['asRecord', json, (value) => typeof asRecord(value) === 'object' && !Array.isArray(asRecord(value))],
  [
    'readText',
    profileReply,
    (value) => {
      // Both forms are tried on one value: a name of 42 gives null with the null fallback and ""
      // without one.
      const text = readText(value, 'name', null);
      return isText(readText(value, 'name')) && (text === null || isText(text));
    },
  ],
  ['readList', codeGroup, (value) => Array.isArray(readList(value, 'code'))],
  [
    'readCodeList',
    codeReply,
    (value) =>
      ['011', '501', '601'].every((upper) =>
        readCodeList(value, upper).every(
          (entry) => isText(entry.code) && isText(entry.name) && isText(entry.description),
        ),
      ),
  ],
  [
    'readProfileHeader',
    profileReply,
    (value) => {
      // The photo is either empty or an address under the back end's images path; a raw value
      // copied from the reply would fail.
      const header = readProfileHeader(value);
      return (
        isText(header.name) &&
        isText(header.company) &&
        (header.photo === '' || header.photo.startsWith(`${BACK_CORE}/images/`))
      );
    },
  ],
  ['codeText', field, (value) => isText(codeText(value))],
  [
    'readTextOrNumber',
    postReply,
    (value) => {
      // The null fallback keeps a field of another type apart from an empty text: [1] gives null,
      // while "" comes back as "".
      const id = readTextOrNumber(value, 'post_id', null);
      return id === null || isTextOrNumber(id);
    },
  ],
  [
    'readRecords',
    fc.oneof(json, fc.array(json, { maxLength: 5 })),
    (value) =>
      readRecords(value).every(
        (record) => typeof record === 'object' && record !== null && !Array.isArray(record),
      ),
  ],
  [
    'readPostSummary',
    postReply,
    (value) => {
      // readPostSummary takes a record, so asRecord stands in for the filtering that readRecords
      // does before it in postsQuery. The counts may stay texts here, and post_content is
      // undefined unless the reply holds a text.
      const post = readPostSummary(asRecord(value));
      return (
        isTextOrNumber(post.post_id) &&
        [post.title, post.category_value, post.registered_by, post.registered_time].every(isText) &&
        [post.like_count, post.comment_count, post.views].every(isTextOrNumber) &&
        (post.post_content === undefined || isText(post.post_content))
      );
    },
  ],
  [
    'readPost',
    postReply,
    (value) => {
      const post = readPost(value);
      return (
        (post.postId === null || isTextOrNumber(post.postId)) &&
        isTextOrNull(post.category) &&
        (post.userId === null || isTextOrNumber(post.userId)) &&
        [post.title, post.content, post.author, post.registeredTime, post.profileImagePath].every(isText) &&
        post.images.every(isText) &&
        [post.likeCount, post.commentCount, post.views].every(isCount) &&
        typeof post.likedByUser === 'boolean'
      );
    },
  ],
  [
    'readComments',
    commentRows,
    (value) =>
      readComments(value).every(
        (comment) =>
          isTextOrNumber(comment.commentId) &&
          [comment.author, comment.registeredTime, comment.text, comment.photoPath].every(isText) &&
          isCount(comment.likeCount),
      ),
  ],
  [
    'readOlderComments',
    commentRows,
    (value) => {
      // The key must not be empty even when the ID is: a first row without comment_id gets
      // "row-0".
      const rows = readOlderComments(value);
      return rows.every(
        (row) =>
          row.key !== '' &&
          [row.name, row.date, row.description, row.company].every(isText) &&
          (row.photoUrl === null || isText(row.photoUrl)),
      );
    },
  ],
  [
    'readContacts',
    reply({ phone_number_ind: field, ec_id_name: field, ec_kr_relationship: field }),
    (value) => Object.values(readContacts(value)).every(isText),
  ],
  [
    'readNotice',
    noticeReply,
    (value) => {
      // Title and contents may be null, which stands for a missing field and differs from an empty
      // text; registeredTime has no such state and must be a text.
      const notice = readNotice(value);
      return (
        (notice.noticeId === null || isTextOrNumber(notice.noticeId)) &&
        [notice.title, notice.contents].every(isTextOrNull) &&
        isText(notice.registeredTime) &&
        (notice.views === null || isTextOrNumber(notice.views)) &&
        typeof notice.read === 'boolean'
      );
    },
  ],
  [
    'readComplaintSummary',
    complaintReply,
    (value) => {
      // An empty text is refused as an ID, unlike in the readNotice check: a complaint has either
      // a usable ID or null.
      const complaint = readComplaintSummary(value);
      return (
        (complaint.complaintId === null ||
          (isTextOrNumber(complaint.complaintId) && complaint.complaintId !== '')) &&
        isTextOrNull(complaint.description) &&
        isText(complaint.registeredTime)
      );
    },
  ],
  [
    'readComplaint',
    complaintReply,
    (value) => {
      // The rest pattern gathers every field except the image list, so a field added to the reader
      // is checked as a text without a change here. One of another type has to be taken out by
      // name, as imagePaths is.
      const { imagePaths, ...texts } = readComplaint(value);
      return imagePaths.every(isText) && Object.values(texts).every(isText);
    },
  ],
  [
    'readProfile',
    fullProfileReply,
    (value) => {
      // profileImagePath is taken out because it alone may be null.
      const { profileImagePath, ...texts } = readProfile(value);
      return isTextOrNull(profileImagePath) && Object.values(texts).every(isText);
    },
  ],
  ['readPlaces', placeRows, (value) => Object.values(readPlaces(value)).every(isChoiceList)],
  ['isMandatory', manifest, (value) => typeof isMandatory(value) === 'boolean'],
  ['imageUrl', field, (value) => imageUrl(value) === null || isText(imageUrl(value))],
  ['imageUrls', field, (value) => imageUrls(value).every((url) => url.startsWith(`${BACK_CORE}/images/`))],
  ['readUploadedPath', field, (value) => readUploadedPath(value) === null || isText(readUploadedPath(value))],
  ['jobTypeList', codeReply, (value) => isChoiceList(jobTypeList(value))],
  ['companyList', placeRows, (value) => isChoiceList(companyList(value))],
  ['cityList', placeRows, (value) => isChoiceList(cityList(value))],
  ['provinceList', placeRows, (value) => isChoiceList(provinceList(value))],
  ['hometownList', placeRows, (value) => isChoiceList(hometownList(value))],
  ['nationalPart', field, (value) => isText(nationalPart(value, '62')) && isText(nationalPart(value, '82'))],
];

test.each(readers)('%s reads any JSON without throwing, into its own type', (_name, replies, holds) => {
  // 500 runs instead of fast-check's default of 100, since a value must be of the right shape and
  // odd inside to reach the deeper branches. A failing value is shrunk to a small one before it is
  // reported.
  fc.assert(fc.property(replies, holds), { numRuns: 500 });
});

test('readCodeList reads entries that are no text as empty texts, numbers as their digits', () => {
  // String() on an object whose toString is false throws a TypeError, so this entry fails any
  // reader that converts without checking the type first.
  const reply = JSON.parse('{"011":{"code":[{"toString":false}],"name":[null]}}') as unknown;
  expect(readCodeList(reply, '011')).toEqual([{ code: '', name: '', description: '' }]);
  // The code 11 and the name 2 come back as "11" and "2"; with no description list, each
  // description is "".
  expect(readCodeList({ '011': { code: [11, 'a'], name: ['x', 2] } }, '011')).toEqual([
    { code: '11', name: 'x', description: '' },
    { code: 'a', name: '2', description: '' },
  ]);
});

/**
 * Reader, the same reader's name for the title, and the expected empty value. The spread groups
 * merge into one flat object.
 */
const emptyReaders: [string, (value: unknown) => unknown, unknown][] = [
  [
    'readPost',
    readPost,
    {
      ...{ postId: null, category: null, userId: null, categoryName: '', author: '', registeredTime: '' },
      ...{ title: '', content: '', images: [], likeCount: 0, commentCount: 0, views: 0 },
      ...{ likedByUser: false, profileImagePath: '' },
    },
  ],
  [
    'readNotice',
    readNotice,
    { noticeId: null, title: null, contents: null, registeredTime: '', views: null, read: false },
  ],
  [
    'readComplaintSummary',
    readComplaintSummary,
    { complaintId: null, description: null, registeredTime: '' },
  ],
  [
    'readComplaint',
    readComplaint,
    {
      ...{ senderName: '', company: '', date: '', comment: '', profileImagePath: '', imagePaths: [] },
      ...{ managerComment: '', updatedTime: '' },
    },
  ],
  [
    'readProfile',
    readProfile,
    {
      ...{ name: '', nik: '', passportNumber: '', specialty: '', workingSiteId: '', province: '' },
      ...{ city: '', dateOfBirth: '', sex: '', userId: '', profileImagePath: null },
    },
  ],
];

test.each(emptyReaders)('%s reads any reply that is no record as its empty value', (_name, read, empty) => {
  // Plain objects are left out, as a generated one could hold a field the reader knows. Arrays
  // stay in, even with records inside: a list is no record and must read as empty. fc.double also
  // brings NaN and the infinities, which JSON cannot carry.
  const noRecord = fc.oneof(fc.constant(null), fc.string(), fc.double(), fc.boolean(), fc.array(json));
  // {} is a record, so it passes asRecord and tests each field's own fallback; the property below
  // tests the replies that asRecord turns away.
  expect(read({})).toEqual(empty);
  fc.assert(
    fc.property(noRecord, (value) => {
      // The callback returns nothing, which fast-check takes as a pass; a failed expect throws and
      // so fails the property.
      expect(read(value)).toEqual(empty);
    }),
    { numRuns: 200 },
  );
});
